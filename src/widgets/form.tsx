import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { makeObservable, observable, action } from 'mobx';

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate: () => string | null | undefined;
}

/** Checks the fields of one form together, as a screen's submit does. */
export class FormKey {
  errors = new Map<FieldEntry, string>();
  private fields = new Set<FieldEntry>();

  constructor() {
    makeObservable(this, { errors: observable, validate: action, clearError: action });
  }

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.errors.delete(field);
    };
  }

  /** Runs every field's check, shows the messages, and says whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      const msg = f.validate();
      if (msg) {
        ok = false;
        this.errors.set(f, msg);
      } else this.errors.delete(f);
    }
    return ok;
  }

  clearError(field: FieldEntry): void {
    this.errors.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field's check with the enclosing form; gives the message to show, if any. */
export function useFormField(field: FieldEntry | null): string | undefined {
  const form = useContext(FormContext);
  useEffect(() => (form && field ? form.register(field) : undefined), [form, field]);
  return form && field ? form.errors.get(field) : undefined;
}
