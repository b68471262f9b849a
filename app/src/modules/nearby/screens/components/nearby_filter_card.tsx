import { IonRange } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../../utils/helpers/format_helper';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import './nearby.css';

/** The largest radius the slider offers, in metres. */
export const MAX_RADIUS_METRES = 10_000;

/** A radius in metres as the card shows it: kilometres in the locale's number format, then " KM". */
export function radiusLabel(metres: number, locale?: string): string {
  return `${FormatHelper.formatNumberDecimal(locale).format(metres / 1000)} KM`;
}

export interface NearbyFilterCardProps {
  /** The radius in force, in metres. */
  readonly radius: number;
  /** Called with the chosen radius in metres. */
  readonly onApply: (radius: number) => void;
}

/** Chooses a search radius from 0 to 10 km on a continuous slider. */
export function NearbyFilterCard({ radius, onApply }: NearbyFilterCardProps) {
  const { t } = useTranslation();
  const [currentRadius, setCurrentRadius] = useState(() => Math.min(MAX_RADIUS_METRES, Math.max(0, radius)));
  const label = radiusLabel(currentRadius);
  return (
    <div className="nearby-filter-card">
      <div className="nearby-filter-card__row">
        <span className="nearby-filter-card__title">{t('nearby_radius')}</span>
        <IonRange
          className="nearby-filter-card__slider"
          aria-label={t('nearby_radius')}
          min={0}
          max={1}
          // Continuous: a step of one metre.
          step={1 / MAX_RADIUS_METRES}
          pin
          pinFormatter={() => label}
          value={currentRadius / MAX_RADIUS_METRES}
          onIonInput={(e) => {
            const v = typeof e.detail.value === 'number' ? e.detail.value : 0;
            setCurrentRadius(Math.round(v * MAX_RADIUS_METRES));
          }}
        />
        <span className="nearby-filter-card__value" data-testid="radius-label">
          {label}
        </span>
      </div>
      <FillButton.large text={t('nearby_apply')} onPressed={() => onApply(currentRadius)} />
    </div>
  );
}
