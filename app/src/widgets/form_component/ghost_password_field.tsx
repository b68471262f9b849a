/*
 * Renders a password input whose text and error live in `useFormField`, so a surrounding `AppForm`
 * can validate, save and reset it. Typing passes through `field.change`, which stores the text and
 * then calls `onChanged`. Whether the text is readable is separate local state that the form never
 * touches.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type FieldValidator, useFormField } from './app_form';
import './form_component.css';

export interface GhostPasswordFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly validator?: FieldValidator;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  /**
   * Stops typing only: the eye button still works, and the field still takes part in the form's
   * validation and saving.
   */
  readonly readOnly?: boolean;
  /** "current-password" for sign-in, "new-password" where one is chosen. */
  readonly autocomplete?: 'current-password' | 'new-password';
}

/** A labelled password field, hidden at first; the eye button shows or hides the text. */
export function GhostPasswordField({
  label,
  hint,
  validator,
  onSaved,
  onChanged,
  readOnly = false,
  autocomplete = 'current-password',
}: GhostPasswordFieldProps) {
  const { t } = useTranslation();
  // No `autovalidateMode` is passed, so the form's mode applies, or 'disabled' outside a form. In
  // that mode an error changes only on validate or reset, not while typing.
  const field = useFormField({ initialValue: '', validator, onSaved, onChanged });
  // Only the eye button changes this, so a form reset empties the text but leaves it shown or
  // hidden as it was.
  const [hidden, setHidden] = useState(true);
  const id = useId();
  // Links the input to its error text; `aria-describedby` is set only while the error element is
  // rendered, so it never points at a missing id.
  const errorId = `${id}-error`;
  return (
    <div className={['ghost-field', field.error ? 'ghost-field--invalid' : ''].filter(Boolean).join(' ')}>
      <label className="ghost-field__label" htmlFor={id}>
        {label}
      </label>
      <IonInput
        id={id}
        className="ghost-field__input"
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        value={field.value}
        readonly={readOnly}
        autocomplete={autocomplete}
        aria-label={label}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onIonInput={(e) => field.change(String(e.detail.value ?? ''))}
      >
        <IonButton
          slot="end"
          fill="clear"
          className="ghost-field__toggle"
          aria-label={t(hidden ? 'password_show' : 'password_hide')}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {field.error ? (
        <div id={errorId} className="ghost-field__error" role="alert">
          {field.error}
        </div>
      ) : null}
    </div>
  );
}
