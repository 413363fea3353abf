import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export type Validator = (value: string) => string | null;

interface FormField {
  validate(): boolean;
}

/** Fields of one form; they validate only when the form's main button asks. */
export class KmFormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator and shows the messages; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<KmFormState | null>(null);

export function useKmForm(): KmFormState {
  return useState(() => new KmFormState())[0];
}

export function KmForm({ form, children }: { form: KmFormState; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A field's error message, set when its form validates. */
export function useFieldValidation(value: string, validator: Validator | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!form || !validator) return;
    return form.register({
      validate() {
        const message = validator(value);
        setError(message);
        return message === null;
      },
    });
  }, [form, validator, value]);
  return error;
}
