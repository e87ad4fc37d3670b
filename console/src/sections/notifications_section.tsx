/*
 * Composes a notification with a live preview, sends it to everyone or to one department, and
 * lists those already sent. The form's values feed both the preview, on every change, and the
 * request, on submit. The department choices are derived from the employee list. After a success
 * the form returns to its defaults and the sent list is loaded again.
 */
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useEmployees, type Employee } from '../api/employees';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { DataTable, type Columns } from '../widgets/data_table';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';
import { SafeHtml } from '../widgets/safe_html';

interface Sent {
  id: number;
  /**
   * Null means it went to everyone.
   */
  department: number | null;
  subject: string;
  body: string;
  sentAt: string;
}

interface NotificationForm {
  /**
   * Either `all` or a department number as text, since a select yields strings.
   */
  audience: string;
  subject: string;
  body: string;
}

/** Departments by number, named by who is in them: the company keeps no other name for them. */
function departments(employees: readonly Employee[]): Array<[number, string]> {
  // Groups the names under their department number, in the order of the list. With A in 2, B in 1
  // and C in 2 the result is 1 with “Department 1 (B)”, then 2 with “Department 2 (A, C)”. A
  // department without employees does not appear.
  const members = new Map<number, string[]>();
  for (const employee of employees)
    members.set(employee.department, [...(members.get(employee.department) ?? []), employee.name]);
  // The comparison is numeric: the default sort compares as text and would put 10 before 2.
  return [...members]
    .sort(([a], [b]) => a - b)
    .map(([number, names]) => [number, `Department ${number} (${names.join(', ')})`]);
}

/**
 * Tests for null itself, not for a falsy value, so a department numbered 0 would still be named.
 */
const audienceOf = (department: number | null) =>
  department === null ? 'Everyone' : `Department ${department}`;

/**
 * The body is left out of the table, though each row carries it.
 */
const columns: Columns<Sent> = [
  { header: 'Sent', accessorKey: 'sentAt', enableSorting: true },
  { header: 'To', id: 'to', accessorFn: (sent) => audienceOf(sent.department) },
  { header: 'Subject', accessorKey: 'subject', enableSorting: true },
];

/** A notification to everyone or one department: composed as HTML, previewed as the phones show it. */
export function NotificationsSection() {
  const { client } = useConsole();
  const employees = useEmployees();
  const sent = useLoad(() => client.get<{ notifications: Sent[] }>('notifications'), '');
  const [done, setDone] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    reset,
    control,
    formState: { errors, isSubmitting },
  } = useForm<NotificationForm>({ defaultValues: { audience: 'all', subject: '', body: '' } });
  // Subscribes to these two fields, so each keystroke redraws the preview. Without it, typing
  // alone would not make the component render with the new text.
  const [subject, body] = useWatch({ control, name: ['subject', 'body'] });

  // Runs once subject and message have passed their rules; the button stays disabled until the
  // request has settled.
  const send = handleSubmit(async (values) => {
    try {
      // Turns the select's text into what the server is sent: `all` becomes null, `3` becomes the
      // number 3.
      await client.post('notifications', {
        subject: values.subject,
        body: values.body,
        department: values.audience === 'all' ? null : Number(values.audience),
      });
      setFailure(undefined);
      // Built from the submitted `values`, so emptying the form afterwards does not touch the
      // message.
      setDone(`Sent “${values.subject}”.`);
      // Puts the audience back to `all` and empties both texts, which empties the preview too. A
      // failed send skips this and keeps what was written.
      reset();
      void sent.reload();
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <>
      <div className="compose">
        <form
          className="card"
          onSubmit={(event) => void send(event)}
          noValidate
          aria-labelledby="compose-heading"
        >
          <h2 id="compose-heading">New notification</h2>
          <Field label="To">
            <select {...register('audience')}>
              <option value="all">Everyone</option>
              {departments(employees.data?.employees ?? []).map(([number, label]) => (
                <option key={number} value={number}>
                  {label}
                </option>
              ))}
            </select>
          </Field>
          <Field label="Subject" error={errors.subject?.message}>
            <input
              maxLength={200}
              {...register('subject', {
                // A subject of spaces alone is refused as well as an empty one.
                validate: (value) => value.trim() !== '' || 'Write the subject.',
              })}
            />
          </Field>
          <Field
            label="Message (HTML)"
            error={errors.body?.message}
            hint="Paragraphs, bold, lists, links and images; anything that runs is removed."
          >
            <textarea
              maxLength={20000}
              {...register('body', {
                // Tests the raw HTML text, tags included, and not what would be visible once it is
                // drawn.
                validate: (value) => value.trim() !== '' || 'Write the message.',
              })}
            />
          </Field>
          {failure !== undefined && <Notice kind="error">{failure}</Notice>}
          <button type="submit" className="button button-primary" disabled={isSubmitting}>
            Send now
          </button>
        </form>
        <section className="card preview" aria-labelledby="preview-heading">
          <h2 id="preview-heading">As the phones will show it</h2>
          <p className="preview-subject">{subject}</p>
          <SafeHtml html={body} label="Preview of the message" />
        </section>
      </div>
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      <h2>Sent notifications</h2>
      <LoadState loaded={sent}>
        {({ notifications }) => (
          <DataTable
            caption="Sent notifications, newest first"
            columns={columns}
            rows={notifications}
            rowKey={(row) => String(row.id)}
            empty="No notification sent yet."
          />
        )}
      </LoadState>
    </>
  );
}
