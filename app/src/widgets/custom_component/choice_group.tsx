import './choice_group.css';

export interface ChoiceGroupProps {
  readonly label: string;
  readonly options: readonly (readonly [string, string])[];
  readonly selected: string;
  readonly onSelect: (value: string) => void;
  /** Keeps the label for screen readers only and the buttons low, where space is short. */
  readonly compact?: boolean;
}

/** A labelled row of buttons of which one is selected; tapping another selects it. */
export function ChoiceGroup({ label, options, selected, onSelect, compact = false }: ChoiceGroupProps) {
  return (
    <fieldset className={compact ? 'choice-group choice-group--compact' : 'choice-group'}>
      <legend className="choice-group__label">{label}</legend>
      <div className="choice-group__options">
        {options.map(([value, text]) => (
          <button
            type="button"
            key={value}
            aria-pressed={value === selected}
            className={
              value === selected
                ? 'choice-group__option choice-group__option--selected'
                : 'choice-group__option'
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
