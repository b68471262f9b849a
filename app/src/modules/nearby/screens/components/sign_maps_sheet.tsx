/*
 * Reads the installed map applications from the launcher, lists them as buttons in a bottom sheet,
 * and passes the point and title to the one tapped. A failure to read the list and a failure to
 * open an application are both caught here and shown with the same message.
 */
import { IonIcon } from '@ionic/react';
import i18next from 'i18next';
import { chevronForward } from 'ionicons/icons';
import type { AvailableMap, MapsLauncher } from '../../../../platform/maps_launcher/maps_launcher';
import { ModalHelper } from '../../../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../../../utils/helpers/notifbar_helper';
import './nearby.css';

/** Lets the user pick a maps application and asks it for driving directions to the point. */
export async function openSignMapsSheet(
  launcher: MapsLauncher,
  [latitude, longitude]: readonly [number, number],
  title: string,
): Promise<void> {
  let maps: AvailableMap[];
  try {
    // The list is read before the sheet opens, so a failure here shows the message and no sheet at
    // all.
    maps = await launcher.installedMaps();
  } catch {
    await NotifbarHelper.createBarFailure({ message: i18next.t('maps_open_failed') });
    return;
  }
  await ModalHelper.showRoundedModalBottomSheet({
    enableCloseButton: false,
    builder: (sheet) => (
      <ul className="sign-maps-sheet" aria-label={i18next.t('maps_open_with')}>
        {maps.map((map) => (
          <li key={map.name}>
            <button
              type="button"
              className="sign-maps-sheet__row"
              onClick={() => {
                // The sheet closes at once, without waiting for the map application. Nothing
                // awaits the launch, so its rejection has to be caught on the spot.
                sheet.close();
                void map
                  .showDirections({ latitude, longitude, title })
                  .catch(() => NotifbarHelper.createBarFailure({ message: i18next.t('maps_open_failed') }));
              }}
            >
              <span>{map.name}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}
