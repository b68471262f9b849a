/*
 * Draws one catalogue row as a real button, so the whole row is the tap target and the caller
 * alone decides what a tap does. The picture and the arrow carry no text for assistive technology,
 * which leaves title and subtitle as the button's name.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import './sign_type.css';

export interface SignTypeTileProps {
  /**
   * May be left out, as the vendor list does; ImagePlaceholder then gets no URL and shows its
   * fallback.
   */
  readonly iconUrl?: string | null;
  readonly title: string;
  /**
   * Null, undefined and an empty string alike leave the subtitle element out.
   */
  readonly subtitle?: string | null;
  readonly showArrow: boolean;
  readonly onTap: () => void;
}

/** A catalogue row: picture, title, optional subtitle and an optional chevron. */
export function SignTypeTile({ iconUrl, title, subtitle, showArrow, onTap }: SignTypeTileProps) {
  return (
    <button type="button" className="sign-type-tile" onClick={onTap}>
      <span className="sign-type-tile__picture">
        <ImagePlaceholder uploadedFileUrl={iconUrl} width={50} height={50} fit="contain" alt="" />
      </span>
      <span className="sign-type-tile__text">
        <span className="sign-type-tile__title">{title}</span>
        {subtitle ? <span className="sign-type-tile__subtitle">{subtitle}</span> : null}
      </span>
      {showArrow ? (
        <IonIcon
          className="sign-type-tile__arrow"
          icon={chevronForward}
          data-testid="tile-arrow"
          aria-hidden="true"
        />
      ) : null}
    </button>
  );
}
