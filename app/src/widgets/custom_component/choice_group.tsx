import './choice_group.css';

export interface ChoiceGroupProps {
  readonly label: string;
  readonly options: readonly (readonly [string, string])[];
  readonly selected: string;
  readonly onSelect: (value: string) => void;
}

/** A labelled row of buttons of which one is selected; tapping another selects it. */
export function ChoiceGroup({ label, options, selected, onSelect }: ChoiceGroupProps) {
  return (
    <fieldset className="account-choice">
      <legend className="account-choice__label">{label}</legend>
      <div className="account-choice__options">
        {options.map(([value, text]) => (
          <button
            type="button"
            key={value}
            aria-pressed={value === selected}
            className={
              value === selected
                ? 'account-choice__option account-choice__option--selected'
                : 'account-choice__option'
            }
            onClick={() => {
              if (value !== selected) onSelect(value);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
