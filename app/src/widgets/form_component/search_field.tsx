import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './form_component.css';

/** The text of a search field, owned by the screen (like a text controller). */
export interface SearchFieldController {
  readonly text: string;
  setText(text: string): void;
}

export interface SearchFieldProps {
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Binds the field's text to the screen's state; without it the field keeps its own. */
  readonly controller?: SearchFieldController;
  readonly showSearchIcon?: boolean;
  readonly hint?: string;
  readonly autofocus?: boolean;
}

/** A frameless search input with an optional leading search icon and a clear button. */
export function SearchField({
  onChanged,
  onSubmitted,
  controller,
  showSearchIcon = false,
  hint,
  autofocus,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const shownHint = hint ?? t('search_field_hint');
  return (
    <IonInput
      className="search-field"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      aria-label={shownHint}
      placeholder={shownHint}
      clearInput
      autofocus={autofocus}
      value={controller?.text}
      onIonInput={(e) => {
        const text = String(e.detail.value ?? '');
        controller?.setText(text);
        onChanged?.(text);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          const target = e.target as HTMLInputElement;
          onSubmitted?.(controller?.text ?? target.value ?? '');
        }
      }}
    >
      {showSearchIcon ? <IonIcon slot="start" icon={searchOutline} aria-hidden="true" /> : null}
    </IonInput>
  );
}
