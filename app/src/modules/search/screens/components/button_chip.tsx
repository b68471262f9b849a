import '../search.css';

export interface ButtonChipProps {
  readonly onTap: () => void;
  readonly label: string;
}

/** A pill with a thin border holding a short text; tapping runs `onTap`. */
export function ButtonChip({ onTap, label }: ButtonChipProps) {
  return (
    <button type="button" className="button-chip" onClick={onTap}>
      {label}
    </button>
  );
}
