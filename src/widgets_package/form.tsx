import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** Returns the error to show under the field, or null/undefined/'' when the text is valid. */
export type Validator = (value: string) => string | null | undefined;

export type FormHandle = {
  /** Runs every field's validator, shows each error under its field; true when all pass. */
  validate(): boolean;
};

type FieldValidation = () => boolean;

type FormRegistry = {
  register(field: FieldValidation): () => void;
};

const FormContext = createContext<FormRegistry | null>(null);

type FormProps = {
  ref?: Ref<FormHandle>;
  children: ReactNode;
};

/** Groups fields so that one `validate()` through the ref checks them all. */
export function Form({ ref, children }: FormProps) {
  const fields = useRef(new Set<FieldValidation>());

  useImperativeHandle(ref, () => ({
    validate() {
      let valid = true;
      // Every field runs, so each one shows its own error, not only the first.
      for (const field of fields.current) valid = field() && valid;
      return valid;
    },
  }));

  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );

  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form with the field's current text and validator. The error is what the
 * validator said at the form's last validation; it stays until the form validates again.
 */
export function useFormField(value: string, validator?: Validator): string | null {
  const registry = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);

  const validate = useCallback(() => {
    const message = validator?.(value) || null;
    setError(message);
    return message === null;
  }, [value, validator]);

  useEffect(() => registry?.register(validate), [registry, validate]);

  return error;
}
