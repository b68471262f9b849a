/*
 * Draws a six-digit code as separate cells while one real input holds the text and takes the
 * typing. Each edit goes through `onInput`, which reduces it to digits, decides whether a cell
 * flashes, stores the code with `field.change` and reports a completed code. The cells are derived
 * from the field value, the flash index and the focus state on every render.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type FieldValidator, useFormField } from './app_form';
import './form_component.css';

export const PIN_LENGTH = 6;
/** How long a typed digit shows before it is masked. */
export const PIN_FLASH_MS = 500;

export interface GhostPinFieldProps {
  /** Without a label there is no label row and no space above the cells. */
  readonly label?: string;
  readonly enabled?: boolean;
  /** Offers the system's one-time-code autofill. */
  readonly enableAutofill?: boolean;
  /**
   * Runs when an edit lengthens the code to six digits, after `onChanged`. Deleting a digit and
   * typing it again runs it again.
   */
  readonly onCompleted?: (code: string) => void;
  readonly onChanged?: (code: string) => void;
  readonly validator?: FieldValidator;
  readonly onSaved?: (code: string) => void;
  readonly readOnly?: boolean;
}

/** Six underlined digit cells; each digit flashes for 500 ms and is then shown as "●". */
export function GhostPinField({
  label,
  enabled = true,
  enableAutofill = false,
  onCompleted,
  onChanged,
  validator,
  onSaved,
  readOnly = false,
}: GhostPinFieldProps) {
  const { t } = useTranslation();
  // The explicit mode overrides the form's, so every accepted edit is validated at once.
  const field = useFormField({
    initialValue: '',
    validator,
    onSaved,
    onChanged,
    autovalidateMode: 'onUserInteraction',
  });
  // Index of the cell whose digit is readable now, or null when all are masked.
  const [flash, setFlash] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  const editable = enabled && !readOnly;

  // Cancels a pending mask when the field unmounts, so the timer does not fire for a removed
  // component.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onInput = (raw: string) => {
    // Non-digits go before the cut, so they never use up a place: '4a2345' becomes '42345'.
    const code = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    // An edit that leaves the same digits, such as typing a letter, stops here without disturbing
    // a running flash or calling any callback.
    if (code === field.value) return;
    const grew = code.length > field.value.length;
    // Without this, the previous digit's timer would mask the new one early: with digits typed at
    // 0 and 300 ms, the second would show for only 200 ms.
    clearTimeout(timer.current);
    // A pasted or autofilled code is masked at once; only a typed digit flashes.
    if (grew && code.length === field.value.length + 1) {
      setFlash(code.length - 1);
      timer.current = setTimeout(() => setFlash(null), PIN_FLASH_MS);
    } else {
      setFlash(null);
    }
    // Stores the code before `onCompleted` runs, so a form saved from that callback already gets
    // all six digits.
    field.change(code);
    if (code.length === PIN_LENGTH && grew) onCompleted?.(code);
  };

  const cells = Array.from({ length: PIN_LENGTH }, (_, i) => {
    const digit = field.value[i];
    // The active cell is the next empty one: with two digits it is index 2. With six digits the
    // minimum keeps it on index 5 instead of past the end.
    const active = focused && editable && i === Math.min(field.value.length, PIN_LENGTH - 1);
    const classes = [
      'ghost-pin__cell',
      digit ? 'ghost-pin__cell--filled' : '',
      active ? 'ghost-pin__cell--active' : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: six fixed cells; the position is the cell
      <span key={i} className={classes} data-testid="pin-cell" aria-hidden="true">
        {digit ? flash === i ? digit : '●' : active ? <span className="ghost-pin__cursor" /> : null}
      </span>
    );
  });

  // The cells are hidden from assistive technology, so the input carries the accessible name and
  // state. The error row stays in place when empty and takes the alert role only while it has a
  // message.
  return (
    <div className={['ghost-field', field.error ? 'ghost-field--invalid' : ''].filter(Boolean).join(' ')}>
      {label ? (
        <label className="ghost-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={['ghost-pin', editable ? '' : 'ghost-pin--disabled'].filter(Boolean).join(' ')}>
        <input
          id={id}
          className="ghost-pin__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          maxLength={PIN_LENGTH}
          autoComplete={enableAutofill ? 'one-time-code' : 'off'}
          aria-label={label ?? t('pin_field_label')}
          aria-invalid={field.error ? true : undefined}
          disabled={!enabled}
          readOnly={readOnly}
          value={field.value}
          onChange={(e) => onInput(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {cells}
      </div>
      <div className="ghost-pin__error" role={field.error ? 'alert' : undefined}>
        {field.error ?? ''}
      </div>
    </div>
  );
}
