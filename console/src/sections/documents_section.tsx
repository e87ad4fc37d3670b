/*
 * Lists the company's documents in a table and uploads a new one through the form above it. A
 * submitted form passes the field rules, is packed as form data and goes to `documents`; on
 * success the form is emptied and the list loaded again, so the new row comes from the server and
 * not from the typed values. The loaded list also feeds the form's group suggestions.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { DataTable, type Columns } from '../widgets/data_table';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';

interface Document {
  id: number;
  group: string;
  name: string;
  url: string;
}

interface UploadForm {
  group: string;
  name: string;
  /**
   * A file input hands over a list even when it takes a single file.
   */
  file: FileList;
}

/**
 * Kept outside the component, so every render hands the table the same array.
 */
const columns: Columns<Document> = [
  { header: 'Group', accessorKey: 'group', enableSorting: true },
  {
    header: 'Document',
    accessorKey: 'name',
    enableSorting: true,
    // Sorting works on the plain name from `accessorKey`; the link is drawn only here, with the
    // address taken from the whole row.
    cell: ({ row: { original } }) => (
      <a href={original.url} target="_blank" rel="noreferrer">
        {original.name}
      </a>
    ),
  },
];

/** The company's documents, which the phones list, and a new one uploaded into a group. */
export function DocumentsSection() {
  const { client } = useConsole();
  const list = useLoad(() => client.get<{ documents: Document[] }>('documents'), '');
  const [done, setDone] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors, isSubmitting },
  } = useForm<UploadForm>();
  // A group comes once, in the order it is first met: Policy, Forms, Policy gives Policy, Forms.
  // The options use the group as their key, so duplicates would clash. Until the list is loaded
  // there are no suggestions.
  const groups = [...new Set(list.data?.documents.map((document) => document.group) ?? [])];

  // Runs only once every field rule has passed. `isSubmitting` stays true until this promise
  // settles, which keeps the button disabled during the upload.
  const upload = handleSubmit(async (values) => {
    const form = new FormData();
    form.append('group', values.group);
    form.append('name', values.name);
    // `item(0)` is null for an empty list. The field's own rule already asks for a file, so the
    // check mainly satisfies the type.
    const file = values.file.item(0);
    if (file !== null) form.append('file', file, file.name);
    try {
      await client.upload('documents', form);
      setFailure(undefined);
      setDone(`Uploaded “${values.name}” into ${values.group}.`);
      // Reached only after a successful upload: a failed one leaves the fields as typed, ready for
      // another try.
      reset();
      void list.reload();
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <>
      <form
        className="card"
        onSubmit={(event) => void upload(event)}
        noValidate
        aria-labelledby="upload-heading"
      >
        <h2 id="upload-heading">Upload a document</h2>
        <div className="form-grid">
          <Field
            label="Group"
            error={errors.group?.message}
            hint="A group the phones show under the title."
          >
            <input
              list="document-groups"
              maxLength={100}
              {...register('group', {
                // The rule gives true or the message to show. Trimming serves the test alone: the
                // value is sent as typed.
                validate: (value) => value.trim() !== '' || 'Name the group.',
              })}
            />
          </Field>
          <Field label="Name" error={errors.name?.message}>
            <input
              maxLength={200}
              {...register('name', {
                validate: (value) => value.trim() !== '' || 'Name the document.',
              })}
            />
          </Field>
          <Field label="File (PDF, JPG or PNG, at most 8 MB)" error={errors.file?.message}>
            <input
              type="file"
              accept=".pdf,.jpg,.jpeg,.png"
              {...register('file', { validate: (files) => files.length > 0 || 'Choose the file.' })}
            />
          </Field>
        </div>
        <datalist id="document-groups">
          {groups.map((group) => (
            <option key={group} value={group} />
          ))}
        </datalist>
        {failure !== undefined && <Notice kind="error">{failure}</Notice>}
        <button type="submit" className="button button-primary" disabled={isSubmitting}>
          Upload
        </button>
      </form>
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      <LoadState loaded={list}>
        {({ documents }) => (
          <DataTable
            caption="The company's documents"
            columns={columns}
            rows={documents}
            rowKey={(row) => String(row.id)}
            empty="No document."
          />
        )}
      </LoadState>
    </>
  );
}
