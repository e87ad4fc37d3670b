import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

type FieldValidator = () => boolean;

/** The enclosing form's handle: validating shows every field's message and tells whether all passed. */
export class FormController {
  private readonly fields = new Set<FieldValidator>();

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field()) valid = false;
    return valid;
  }

  register(field: FieldValidator): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope(props: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={props.form}>{props.children}</FormContext.Provider>;
}

/** A controller that lives as long as the calling component. */
export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  if (ref.current === null) ref.current = new FormController();
  return ref.current;
}

/** Lets a field take part in the enclosing form's validation; outside a form it never validates. */
export function useFormField(validate: FieldValidator): void {
  const form = useContext(FormContext);
  const validateRef = useRef(validate);
  validateRef.current = validate;
  useEffect(() => form?.register(() => validateRef.current()), [form]);
}
