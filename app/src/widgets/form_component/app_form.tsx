import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Returns the error text for a value, or nothing when it is valid. */
export type FieldValidator<T = string> = (value: T) => string | null | undefined;

/** When a field checks itself: only when the form is validated, after the user edits it, or always. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** Validates, saves and resets the fields of one `AppForm`. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own error) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  /** Hands every field's value to its `onSaved`. */
  save(): void {
    for (const f of this.fields) f.save();
  }

  /** Puts every field back to its initial value and clears the errors. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

/** A form controller that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

interface FormScope {
  readonly controller: FormController;
  readonly autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormScope | null>(null);

export interface AppFormProps {
  readonly controller: FormController;
  readonly autovalidateMode?: AutovalidateMode;
  /** Runs on the keyboard's submit ("Go"/"Done"). */
  readonly onSubmit?: () => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Groups fields so a screen can validate and save them together. */
export function AppForm({
  controller,
  autovalidateMode = 'disabled',
  onSubmit,
  className,
  children,
}: AppFormProps) {
  return (
    <FormContext.Provider value={{ controller, autovalidateMode }}>
      <form
        className={className}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions<T> {
  readonly initialValue: T;
  readonly validator?: FieldValidator<T>;
  readonly onSaved?: (value: T) => void;
  readonly onChanged?: (value: T) => void;
  /** Overrides the form's mode for this field. */
  readonly autovalidateMode?: AutovalidateMode;
}

export interface FormFieldState<T> {
  readonly value: T;
  readonly error: string | null;
  /** A change made by the user. */
  change(value: T): void;
  validate(): boolean;
}

/** The value and error of one field, registered with the surrounding `AppForm` (if any). */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const scope = useContext(FormContext);
  const mode = options.autovalidateMode ?? scope?.autovalidateMode ?? 'disabled';
  const [value, setValue] = useState<T>(options.initialValue);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, options });
  latest.current = { value, options };

  const handle = useRef<FormFieldHandle>({
    validate() {
      const message = latest.current.options.validator?.(latest.current.value) ?? null;
      setError(message || null);
      return !message;
    },
    save() {
      latest.current.options.onSaved?.(latest.current.value);
    },
    reset() {
      latest.current.value = latest.current.options.initialValue;
      setValue(latest.current.options.initialValue);
      setError(null);
    },
  }).current;

  const controller = scope?.controller;
  useEffect(() => controller?.register(handle), [controller, handle]);

  const shownError = mode === 'always' ? (options.validator?.(value) ?? null) || null : error;

  return {
    value,
    error: shownError,
    change(next: T) {
      latest.current.value = next;
      setValue(next);
      if (mode === 'onUserInteraction') handle.validate();
      latest.current.options.onChanged?.(next);
    },
    validate: () => handle.validate(),
  };
}
