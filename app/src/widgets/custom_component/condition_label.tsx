import './custom_component.css';

/** Text and colour of each sign condition (anything unlisted reads as unknown). */
export function conditionLabelLook(condition: string | null | undefined): { text: string; color: string } {
  switch (condition) {
    case 'good':
      return { text: 'GOOD', color: 'var(--app-success-color)' };
    case 'bad':
      return { text: 'BAD', color: 'var(--app-warning-color)' };
    default:
      return { text: 'UNKNOWN', color: 'var(--app-unselected-color)' };
  }
}

export interface ConditionLabelProps {
  /** A `TrafficSignCondition`: "good", "bad" or "unknown". */
  readonly condition: string | null | undefined;
  readonly textSize?: number;
}

/** A small coloured tag with the sign's condition. */
export function ConditionLabel({ condition, textSize = 10 }: ConditionLabelProps) {
  const { text, color } = conditionLabelLook(condition);
  return (
    <span className="sign-label" style={{ background: color, fontSize: `${textSize}px` }}>
      {text}
    </span>
  );
}
