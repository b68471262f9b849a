import { IonSelect, IonSelectOption } from '@ionic/react';
import { useId } from 'react';
import { type FieldValidator, useFormField } from './app_form';
import './form_component.css';

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface GhostDropdownFieldProps<T> {
  readonly label: string;
  readonly hint?: string;
  readonly value?: T | null;
  readonly items: readonly DropdownItem<T>[];
  readonly onChanged?: (value: T | null) => void;
  readonly validator?: FieldValidator<T | null>;
  readonly onSaved?: (value: T | null) => void;
  /** Whether two values are the same choice (identity by default), for values made apart from the items. */
  readonly isSame?: (a: T, b: T) => boolean;
}

/** A labelled drop-down of a form that fills the width. */
export function GhostDropdownField<T>({
  label,
  hint,
  value,
  items,
  onChanged,
  validator,
  onSaved,
  isSame = Object.is,
}: GhostDropdownFieldProps<T>) {
  const field = useFormField<T | null>({ initialValue: value ?? null, validator, onSaved, onChanged });
  const id = useId();
  const current = field.value;
  const index = current === null ? -1 : items.findIndex((i) => isSame(i.value, current));
  return (
    <div className={['ghost-field', field.error ? 'ghost-field--invalid' : ''].filter(Boolean).join(' ')}>
      <label className="ghost-field__label" htmlFor={id}>
        {label}
      </label>
      <IonSelect
        id={id}
        className="ghost-field__input"
        aria-label={label}
        placeholder={hint}
        interface="action-sheet"
        value={index >= 0 ? String(index) : undefined}
        onIonChange={(e) => {
          const picked = items[Number(e.detail.value)];
          field.change(picked ? picked.value : null);
        }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the option's value is its index, so the index is its identity
          <IonSelectOption key={`${i}:${item.label}`} value={String(i)}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {field.error ? (
        <div className="ghost-field__error" role="alert">
          {field.error}
        </div>
      ) : null}
    </div>
  );
}
