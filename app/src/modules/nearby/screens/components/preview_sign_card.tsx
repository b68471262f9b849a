/*
 * Shows one sign as a card with its photos, names, address, condition and distance, and offers the
 * actions for it. Detail and Edit share one helper that closes the surrounding sheet and then
 * pushes the page, while the directions button opens a maps sheet and does not call `onClose`. The
 * card keeps no state: what it shows follows from the sign and the user type it is given.
 */
import { navigate as directionsIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../../config/routes';
import type { UserType } from '../../../../core/auth/models/auth_user_model';
import { useAppRouter } from '../../../../lib/app_router';
import { useRegistry } from '../../../../lib/registry_react';
import { MapsLauncherToken } from '../../../../platform/maps_launcher/maps_launcher';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { GhostButton } from '../../../../widgets/button_component/ghost_button';
import { ConditionLabel } from '../../../../widgets/custom_component/condition_label';
import type { TrafficSignModel } from '../../../traffic_sign/models/traffic_sign_model';
import { PhotoStrip } from './photo_strip';
import { openSignMapsSheet } from './sign_maps_sheet';
import './nearby.css';

export interface PreviewSignCardProps {
  readonly sign: TrafficSignModel;
  readonly userType: UserType;
  /** Closes the sheet the card is shown in (before a page opens over it). */
  readonly onClose?: () => void;
}

/** A sign's photos and summary with Detail, Edit (for those who may edit) and directions. */
export function PreviewSignCard({ sign, userType, onClose }: PreviewSignCardProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const registry = useRegistry();
  // Keeps the order of the sign's images, since the photo strip opens the gallery by position.
  const urls = sign.images.map((i) => i.image);
  // Decides only whether the Edit button is drawn; other user types get Detail and directions.
  const mayEdit = userType === 'admin' || userType === 'operatorStaff';
  // Directions lead to the sign's first point. With an empty list this is undefined, and the
  // directions button gets null in place of a handler.
  const first = sign.latlon[0];
  // The sheet is closed first so that it does not stay over the pushed page. `onClose` may be
  // absent when the card is not in a sheet.
  const open = (path: string) => {
    onClose?.();
    void router.push(path);
  };

  return (
    <div className="preview-sign-card">
      <PhotoStrip urls={urls} />
      <div className="preview-sign-card__body">
        <h2 className="preview-sign-card__title">{sign.subtype.name}</h2>
        <p className="preview-sign-card__type">{sign.type.name}</p>
        <p className="preview-sign-card__address">{sign.address}</p>
        <div className="preview-sign-card__meta">
          <ConditionLabel condition={sign.condition} textSize={10} />
          <span>{sign.distance}</span>
        </div>
        <div className="preview-sign-card__actions">
          <div className="preview-sign-card__action">
            <GhostButton.medium
              text={t('nearby_preview_detail')}
              onPressed={() => open(routeLocation('TrafficSignDetailRoute', { params: { id: sign.id } }))}
            />
          </div>
          {mayEdit ? (
            <div className="preview-sign-card__action">
              <FillButton.medium
                text={t('nearby_preview_edit')}
                infiniteWidth={false}
                onPressed={() => open(routeLocation('TrafficSignEditRoute', { params: { id: sign.id } }))}
              />
            </div>
          ) : null}
          <div className="preview-sign-card__action">
            <GhostButton.medium
              text={t('nearby_preview_go')}
              suffixIcon={directionsIcon}
              onPressed={
                first
                  ? () => void openSignMapsSheet(registry.get(MapsLauncherToken), first, sign.subtype.name)
                  : null
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
