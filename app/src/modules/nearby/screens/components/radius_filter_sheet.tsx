import i18next from 'i18next';
import { ModalHelper } from '../../../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../../../utils/helpers/notifbar_helper';
import { NearbyFilterCard } from './nearby_filter_card';

export interface RadiusFilterOptions {
  /** Whether the page has an answer to filter (else it asks the user to wait). */
  readonly ready: boolean;
  /** The radius in force, in metres. */
  readonly radius: number;
  /** Called with the chosen radius in metres, as the sheet closes. */
  readonly onApply: (radius: number) => void;
}

/** The "FILTERS" tap of a map page: the radius sheet once the page has an answer, else "Mohon Tunggu...". */
export function openRadiusFilter({ ready, radius, onApply }: RadiusFilterOptions): void {
  if (!ready) {
    void NotifbarHelper.createBarFailure({ message: i18next.t('nearby_please_wait') });
    return;
  }
  void ModalHelper.showRoundedModalBottomSheet({
    enableCloseButton: false,
    builder: (sheet) => (
      <NearbyFilterCard
        radius={radius}
        onApply={(chosen) => {
          onApply(chosen);
          sheet.close();
        }}
      />
    ),
  });
}
