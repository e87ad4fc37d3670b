import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';

interface Versions {
  required: number;
  suggested: number;
  note: string;
  link1: string;
  link2: string;
  defaultNote: string;
}

interface VersionForm {
  required: string;
  suggested: string;
  note: string;
  link1: string;
  link2: string;
}

const buildRule = (what: string) => ({
  required: `Enter the ${what} build.`,
  pattern: { value: /^\d{1,10}$/, message: `The ${what} build is a whole number.` },
});

function VersionsForm({
  versions,
  onSaved,
}: {
  versions: Versions;
  onSaved(saved: Versions): void;
}) {
  const { client, realm } = useConsole();
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<VersionForm>({
    defaultValues: {
      required: String(versions.required),
      suggested: String(versions.suggested),
      note: versions.note,
      link1: versions.link1,
      link2: versions.link2,
    },
  });
  const save = handleSubmit(async (values) => {
    try {
      onSaved(
        await client.post<Versions>('versions', {
          ...values,
          required: Number(values.required),
          suggested: Number(values.suggested),
        }),
      );
      setFailure(undefined);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });
  return (
    <form className="card" onSubmit={(event) => void save(event)} noValidate>
      <p className="muted">
        {realm === 'demo'
          ? 'These answer the trial server’s version check only.'
          : 'These answer the version check of every phone of the company. An app older than the required build shows only its update screen at its next start; one older than the suggested build shows "New Update" on its home screen.'}
      </p>
      <div className="form-grid">
        <Field label="Required build" error={errors.required?.message}>
          <input inputMode="numeric" {...register('required', buildRule('required'))} />
        </Field>
        <Field label="Suggested build" error={errors.suggested?.message}>
          <input inputMode="numeric" {...register('suggested', buildRule('suggested'))} />
        </Field>
      </div>
      <Field label="Release note" hint={`Leave empty for: ${versions.defaultNote}`}>
        <textarea maxLength={2000} {...register('note')} />
      </Field>
      <div className="form-grid">
        <Field
          label="Installer for 64-bit ARM (arm64-v8a)"
          hint="An https address; empty for the server's own."
        >
          <input type="url" {...register('link2')} />
        </Field>
        <Field
          label="Installer for other devices (armeabi-v7a)"
          hint="An https address; empty for the server's own."
        >
          <input type="url" {...register('link1')} />
        </Field>
      </div>
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
      <button type="submit" className="button button-primary" disabled={isSubmitting}>
        Save versions
      </button>
    </form>
  );
}

/** The required and the suggested build, with the release note and the installers' addresses. */
export function VersionsSection() {
  const { client } = useConsole();
  const [saved, setSaved] = useState<Versions>();
  const versions = useLoad(() => client.get<Versions>('versions'), '');
  return (
    <>
      {saved !== undefined && (
        <Notice kind="success">
          Saved: required build {saved.required}, suggested build {saved.suggested}.
        </Notice>
      )}
      <LoadState loaded={versions}>
        {(shown) => <VersionsForm versions={shown} onSaved={setSaved} />}
      </LoadState>
    </>
  );
}
