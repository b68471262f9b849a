/*
 * Shows a sign condition as a chip whose text and colour both come from conditionLabelLook; the
 * caller decides the selection, which appears as a class and as aria-pressed.
 */
import { IonChip, IonLabel } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { conditionLabelLook } from '../../../../widgets/custom_component/condition_label';
import type { TrafficSignCondition } from '../../../traffic_sign/models/traffic_sign_enums';
import '../search.css';

export interface ConditionFilterChipProps {
  readonly condition: TrafficSignCondition;
  readonly selected: boolean;
}

/** A filter chip in the colour of a sign condition ("BAD" in amber); it takes no taps. */
export function ConditionFilterChip({ condition, selected }: ConditionFilterChipProps) {
  const { t } = useTranslation();
  // The colour is passed to the stylesheet as a custom property, a name that React's CSSProperties
  // type does not know, hence the cast.
  const { text, color } = conditionLabelLook(condition, t);
  return (
    <IonChip
      className={`filter-chip condition-filter-chip${selected ? ' filter-chip--selected' : ''}`}
      style={{ '--condition-color': color } as React.CSSProperties}
      disabled
      aria-pressed={selected}
    >
      <IonLabel>{text}</IonLabel>
    </IonChip>
  );
}
