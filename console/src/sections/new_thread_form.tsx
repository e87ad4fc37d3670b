/*
 * Collects a subject, a description and a set of members, and posts them together as a new thread.
 * The two texts live in the form library, while the members are separate state switched by toggle
 * buttons, so they are checked and emptied by hand. After a success the parent is given the new
 * thread's id.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useEmployees } from '../api/employees';
import { useConsole } from '../console_context';
import { Button } from '../widgets/button';
import { Field } from '../widgets/field';
import { Notice } from '../widgets/notice';

interface ThreadForm {
  subject: string;
  description: string;
}

/** A new coordination thread: its subject, its description and its members (HR is always one). */
export function NewThreadForm({ onOpened }: { onOpened(id: number): void }) {
  const { client, officer } = useConsole();
  const employees = useEmployees();
  // Typed as read-only because React notices a change only when it is given another Set.
  const [members, setMembers] = useState<ReadonlySet<number>>(new Set());
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors, isSubmitting },
  } = useForm<ThreadForm>({ defaultValues: { subject: '', description: '' } });
  // Inactive accounts and the officer are not offered. The list is empty until the employees are
  // loaded.
  const people =
    employees.data?.employees.filter(
      (employee) => employee.isActive && employee.id !== officer.id,
    ) ?? [];

  // Adds the id or takes it out again: with 4 and 7 chosen, toggling 7 leaves 4. It works on a
  // copy, since changing the set in place would not redraw the buttons.
  const toggle = (id: number) => {
    const next = new Set(members);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setMembers(next);
  };

  // Runs once the text fields have passed their rules.
  const open = handleSubmit(async (values) => {
    // The form library knows nothing of the members, so an empty choice is stopped here, before
    // any request.
    if (members.size === 0) {
      setFailure('Choose at least one member.');
      return;
    }
    try {
      // The set is spread into an array because JSON would write a Set as an empty object.
      const answer = await client.post<{ id: number }>('threads', {
        ...values,
        memberIds: [...members],
      });
      setFailure(undefined);
      reset();
      // `reset` covers only the registered fields; the members need their own clearing.
      setMembers(new Set());
      onOpened(answer.id);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <form
      className="card"
      onSubmit={(event) => void open(event)}
      noValidate
      aria-labelledby="new-thread-heading"
    >
      <h2 id="new-thread-heading">New thread</h2>
      <Field label="Subject" error={errors.subject?.message}>
        <input
          maxLength={200}
          {...register('subject', {
            required: 'Write the subject.',
            // `required` accepts a subject of spaces alone, so this rule catches it.
            validate: (value) => value.trim() !== '' || 'Write the subject.',
          })}
        />
      </Field>
      <Field label="Description" error={errors.description?.message}>
        <textarea
          maxLength={4000}
          {...register('description', { required: 'Write what the thread is about.' })}
        />
      </Field>
      <fieldset className="members">
        <legend>Members</legend>
        <div className="buttons">
          {people.map((employee) => (
            <Button
              key={employee.id}
              kind="secondary"
              pressed={members.has(employee.id)}
              onClick={() => toggle(employee.id)}
            >
              {employee.name}
            </Button>
          ))}
        </div>
      </fieldset>
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
      <button type="submit" className="button button-primary" disabled={isSubmitting}>
        Open the thread
      </button>
    </form>
  );
}
