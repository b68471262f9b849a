/*
 * Draws a list item holding two separate buttons, one to select the camera and one to open its
 * location. The row keeps no state: the parent decides through the props whether it is selected,
 * tappable or has a location button.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CircleButton } from '../../../../widgets/button_component/circle_button';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import type { CctvModel } from '../../models/cctv_model';

/**
 * selected affects only the styling and aria-current, not whether the row can be tapped. To lock
 * the selected row, the parent must also leave out onTap.
 */
export interface CctvRowProps {
  readonly camera: CctvModel;
  readonly selected: boolean;
  /** Without it the row cannot be tapped. */
  readonly onTap?: (() => void) | null;
  /** Without it there is no location button. */
  readonly onLocation?: (() => void) | null;
}

/** One camera: its picture, name and street, and a button to its place on a map. */
export function CctvRow({ camera, selected, onTap, onLocation }: CctvRowProps) {
  const { t } = useTranslation();
  // When the row is not selected, aria-current gets undefined so that React omits the attribute;
  // false would be written out as the text "false". The location button is a sibling of the main
  // button, so tapping it does not also select the camera.
  return (
    <li
      className={['cctv-row', selected ? 'cctv-row--selected' : ''].filter(Boolean).join(' ')}
      aria-current={selected || undefined}
    >
      <button type="button" className="cctv-row__main" disabled={!onTap} onClick={() => onTap?.()}>
        <ImagePlaceholder
          uploadedFileUrl={camera.icon}
          width={50}
          height={50}
          shape="circle"
          borderRadius={25}
        />
        <span className="cctv-row__text">
          <span className="cctv-row__title">{camera.name}</span>
          <span className="cctv-row__subtitle">{camera.address}</span>
        </span>
      </button>
      {onLocation ? (
        <CircleButton
          ariaLabel={t('cctv_location_of', { name: camera.name })}
          onTap={onLocation}
          child={<IonIcon icon={locationOutline} className="cctv-row__location-icon" aria-hidden="true" />}
        />
      ) : null}
    </li>
  );
}
