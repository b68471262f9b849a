import { IonInput } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useFormField } from './app_form';
import { type FormValueController, GhostPickerFieldValue, useFormValue } from './form_value_controller';
import './form_component.css';
import './ghost_picker_field.css';

export { GhostPickerFieldValue };

export interface GhostPickerFieldProps<T> {
  readonly label: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** The starting value when no `controller` is given. */
  readonly initialValue?: GhostPickerFieldValue<T> | null;
  /** When given, the field shows and follows the holder's value, and stores picks in it. */
  readonly controller?: FormValueController<T>;
  /** Opens the picker page with the current value; resolves with the new value, or nothing to keep it. */
  readonly onPick: (
    current: GhostPickerFieldValue<T> | null,
  ) => Promise<GhostPickerFieldValue<T> | null | undefined>;
  /** Nothing when valid, else a value whose `label` is the error text. */
  readonly validator?: (
    current: GhostPickerFieldValue<T> | null,
  ) => GhostPickerFieldValue<unknown> | null | undefined;
  readonly onChanged?: (value: GhostPickerFieldValue<T>) => void;
  readonly onSaved?: (current: GhostPickerFieldValue<T> | null) => void;
}

/**
 * A read-only form field whose value comes from a picker page. Validated and saved with the
 * surrounding `AppForm`.
 */
export function GhostPickerField<T>({
  label,
  hint,
  initialValue = null,
  controller,
  onPick,
  validator,
  onChanged,
  onSaved,
}: GhostPickerFieldProps<T>) {
  const [own, setOwn] = useState<GhostPickerFieldValue<T> | null>(initialValue);
  const held = useFormValue(controller);
  const current = controller ? held : own;
  // The form's checks run outside render, so they read the value through a ref; with a holder
  // they read the holder itself, which may have changed since the last render.
  const currentRef = useRef(current);
  currentRef.current = current;
  const read = () => (controller ? controller.value : currentRef.current);
  const picking = useRef(false);

  const field = useFormField<null>({
    initialValue: null,
    validator: () => validator?.(read())?.label || null,
    onSaved: () => onSaved?.(read()),
  });
  const id = useId();
  const errorId = `${id}-error`;

  const pick = async () => {
    // One picker page at a time: a second tap while it is open does nothing.
    if (picking.current) return;
    picking.current = true;
    try {
      const next = await onPick(read());
      if (!next) return;
      currentRef.current = next;
      if (controller) controller.value = next;
      else setOwn(next);
      field.change(null);
      onChanged?.(next);
    } finally {
      picking.current = false;
    }
  };

  return (
    <div
      className={['ghost-field', 'ghost-picker-field', field.error ? 'ghost-field--invalid' : ''].join(' ')}
    >
      <label className="ghost-field__label" htmlFor={id}>
        {label}
      </label>
      <IonInput
        id={id}
        className="ghost-field__input ghost-picker-field__input"
        readonly
        value={current?.label ?? ''}
        placeholder={hint}
        aria-label={label}
        aria-haspopup="dialog"
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onClick={() => void pick()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void pick();
          }
        }}
      />
      {field.error ? (
        <div id={errorId} className="ghost-field__error" role="alert">
          {field.error}
        </div>
      ) : null}
    </div>
  );
}
