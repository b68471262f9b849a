import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../../config/routes';
import { useAppRouter } from '../../../../lib/app_router';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { GhostButton } from '../../../../widgets/button_component/ghost_button';
import './nearby.css';

export interface AddConfirmCardProps {
  readonly latitude: number;
  readonly longitude: number;
  /** Closes the sheet the card is shown in. */
  readonly onClose: () => void;
  /** Called when the add form opened by "Continue" has been left, whatever the outcome. */
  readonly onAddFormClosed?: () => void;
}

/** Asks whether to add a sign at the long-pressed point; "Continue" opens the add form there. */
export function AddConfirmCard({ latitude, longitude, onClose, onAddFormClosed }: AddConfirmCardProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <div className="add-confirm-card">
      <h2 className="add-confirm-card__title">{t('nearby_add_here_title')}</h2>
      {/* JavaScript writes the shortest decimal that reads back as the same number. */}
      <p className="add-confirm-card__position">{`${String(latitude)}, ${String(longitude)}`}</p>
      <div className="add-confirm-card__actions">
        <FillButton.medium
          text={t('nearby_add_continue')}
          infiniteWidth={false}
          onPressed={() => {
            onClose();
            void router
              .push(routeLocation('TrafficSignAddRoute', { query: { latitude, longitude } }))
              .then(() => onAddFormClosed?.());
          }}
        />
        <GhostButton.medium
          text={t('nearby_add_cancel')}
          color="var(--app-unselected-color)"
          onPressed={onClose}
        />
      </div>
    </div>
  );
}
