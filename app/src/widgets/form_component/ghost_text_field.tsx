/*
 * Renders a form field as an Ionic text input or textarea, with its own label and error line. The
 * value, the error and the change handler come from `useFormField`, so the component keeps no text
 * state itself. Typing goes from the Ionic input event to `field.change`, and the field's value
 * and error then come back as props on the next render.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { useId } from 'react';
import { type FieldValidator, useFormField } from './app_form';
import './form_component.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline';

export interface GhostTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly validator?: FieldValidator;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  readonly readOnly?: boolean;
  readonly keyboardType?: KeyboardType;
  /**
   * More than 1 switches to a textarea with this many rows; `multiline` gives a textarea even at
   * the default of 1.
   */
  readonly maxLines?: number;
  readonly name?: string;
  readonly autocomplete?: 'email' | 'name' | 'off' | 'username';
}

/**
 * Being a `Record` over `KeyboardType`, this map fails to compile when a new keyboard type has no
 * entry. `number` changes only the on-screen keyboard: its input `type` below stays `text`.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  multiline: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

/** A labelled text field of a form (`AppForm`): validated, saved and reset with it. */
export function GhostTextField({
  label,
  hint,
  initialValue = '',
  validator,
  onSaved,
  onChanged,
  readOnly = false,
  keyboardType = 'text',
  maxLines = 1,
  name,
  autocomplete,
}: GhostTextFieldProps) {
  const field = useFormField({ initialValue, validator, onSaved, onChanged });
  const id = useId();
  // Derived from the generated id, so two fields on one page never point `aria-describedby` at
  // each other's error.
  const errorId = `${id}-error`;
  // Props shared by both controls. The two aria error props are undefined without an error, so
  // `aria-describedby` never names an element that is not rendered.
  const common = {
    id,
    className: 'ghost-field__input',
    placeholder: hint,
    value: field.value,
    readonly: readOnly,
    name,
    inputmode: INPUT_MODE[keyboardType],
    'aria-invalid': field.error ? true : undefined,
    'aria-describedby': field.error ? errorId : undefined,
    'aria-label': label,
  };
  return (
    <div className={['ghost-field', field.error ? 'ghost-field--invalid' : ''].filter(Boolean).join(' ')}>
      <label className="ghost-field__label" htmlFor={id}>
        {label}
      </label>
      {maxLines > 1 || keyboardType === 'multiline' ? (
        <IonTextarea
          {...common}
          rows={maxLines}
          autoGrow={false}
          onIonInput={(e) => field.change(e.detail.value ?? '')}
        />
      ) : (
        <IonInput
          {...common}
          type={
            keyboardType === 'email'
              ? 'email'
              : keyboardType === 'url'
                ? 'url'
                : keyboardType === 'phone'
                  ? 'tel'
                  : 'text'
          }
          autocomplete={autocomplete}
          onIonInput={(e) => field.change(String(e.detail.value ?? ''))}
        />
      )}
      {field.error ? (
        <div id={errorId} className="ghost-field__error" role="alert">
          {field.error}
        </div>
      ) : null}
    </div>
  );
}
