import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

/**
 * When the fields of a form check themselves: only when asked (`disabled`), on every change
 * (`always`), or on every change once the user has edited any field (`onUserInteraction`).
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface FormFieldHandle {
  /** Checks the current value, shows the result under the field and says whether it passed. */
  validate(): boolean;
  save(): void;
}

/** Validates and saves the fields of one `AppForm`, as a screen's form key would. */
export class FormController {
  readonly #fields = new Set<FormFieldHandle>();

  /** Returns the function that removes the field. */
  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Checks every field (each shows its own error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.#fields) field.save();
  }
}

/** A form controller owned by the calling component for its whole life. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface FormScope {
  readonly controller: FormController;
  /** Whether the fields show their validator's verdict on the current text while rendering. */
  readonly validatesLive: boolean;
  /** A number that changes after every edit, so that every field of the form renders again. */
  readonly generation: number;
  fieldDidChange(): void;
}

const FormContext = createContext<FormScope | null>(null);

export function useFormScope(): FormScope | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  controller: FormController;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}

/** Groups fields for validation; pressing Enter in a field never reloads the page. */
export function AppForm({ controller, autovalidateMode = 'disabled', children }: AppFormProps) {
  const [generation, setGeneration] = useState(0);
  const [interacted, setInteracted] = useState(false);
  const fieldDidChange = useCallback(() => {
    setInteracted(true);
    setGeneration((value) => value + 1);
  }, []);
  const validatesLive =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const scope = useMemo(
    () => ({ controller, validatesLive, generation, fieldDidChange }),
    [controller, validatesLive, generation, fieldDidChange],
  );

  return (
    <FormContext.Provider value={scope}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
