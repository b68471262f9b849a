import { useTranslation } from 'react-i18next';
import { signConditionName } from '../../core/language/display_names';
import './custom_component.css';

/** Text and colour of each sign condition (anything unlisted reads as unknown). */
export function conditionLabelLook(
  condition: string | null | undefined,
  t?: (key: string) => string,
): { text: string; color: string } {
  const text = signConditionName(condition, t);
  switch (condition) {
    case 'good':
      return { text, color: 'var(--app-success-color)' };
    case 'bad':
      return { text, color: 'var(--app-warning-color)' };
    default:
      return { text, color: 'var(--app-unselected-color)' };
  }
}

export interface ConditionLabelProps {
  /** A `TrafficSignCondition`: "good", "bad" or "unknown". */
  readonly condition: string | null | undefined;
  readonly textSize?: number;
}

/** A small coloured tag with the sign's condition. */
export function ConditionLabel({ condition, textSize = 10 }: ConditionLabelProps) {
  const { t } = useTranslation();
  const { text, color } = conditionLabelLook(condition, t);
  return (
    <span className="sign-label" style={{ background: color, fontSize: `${textSize}px` }}>
      {text}
    </span>
  );
}
