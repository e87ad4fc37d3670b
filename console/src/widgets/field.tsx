import { useId, type ReactElement, cloneElement } from 'react';

interface FieldProps {
  label: string;
  /** The field's validation message, shown under it and read with it. */
  error?: string | undefined;
  hint?: string;
  /** One input, select or text area; it gets the label's id and the messages' description. */
  children: ReactElement<Record<string, unknown>>;
}

/** A labelled form control with its hint and its error. */
export function Field({ label, error, hint, children }: FieldProps) {
  const id = useId();
  const described = [hint ? `${id}-hint` : '', error ? `${id}-error` : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {cloneElement(children, {
        id,
        'aria-invalid': error ? true : undefined,
        'aria-describedby': described || undefined,
      })}
      {hint && (
        <span className="field-hint" id={`${id}-hint`}>
          {hint}
        </span>
      )}
      {error && (
        <span className="field-error" id={`${id}-error`}>
          {error}
        </span>
      )}
    </div>
  );
}
