/*
 * Lays out one place as a card and opens directions to it. Everything shown comes from the
 * `object` prop, and the card keeps no state of its own. Missing data is handled part by part: a
 * null description becomes a dash, while an absent or empty distance and an empty list of facts
 * leave out their whole block. Facts are keyed by index and label together, since two of them may
 * share a label.
 */
import { navigate as directionsIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useRegistry } from '../../../../lib/registry_react';
import { MapsLauncherToken } from '../../../../platform/maps_launcher/maps_launcher';
import { GhostButton } from '../../../../widgets/button_component/ghost_button';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import { PhotoStrip } from '../../../nearby/screens/components/photo_strip';
import { openSignMapsSheet } from '../../../nearby/screens/components/sign_maps_sheet';
import type { ExploreModel } from '../../models/explore_model';
import './explore.css';

/** A place's picture, description, address and distance, its photos and facts, and directions to it. */
export function PreviewObjectCard({ object }: { readonly object: ExploreModel }) {
  const { t } = useTranslation();
  // The hook has to run during rendering, but the maps launcher is looked up in the registry only
  // when the button is pressed, so the card can be drawn without asking for it.
  const registry = useRegistry();
  // The first pair is taken as the destination, and any further pairs are ignored here. With an
  // empty `latlon` this is undefined, and the directions button then gets null instead of a
  // handler, so the sheet is never opened without coordinates.
  const first = object.latlon[0];
  return (
    <div className="preview-object-card">
      <div className="preview-object-card__handle" aria-hidden="true" />
      <div className="preview-object-card__body">
        <div className="preview-object-card__head">
          <ImagePlaceholder
            uploadedFileUrl={object.icon}
            width={50}
            height={50}
            shape="circle"
            borderRadius={25}
          />
          <div className="preview-object-card__titles">
            <h2 className="preview-object-card__name">{object.name}</h2>
            <p className="preview-object-card__description">{object.description ?? '-'}</p>
          </div>
        </div>
        <p className="preview-object-card__address">{object.address}</p>
        {object.distance ? <p className="preview-object-card__distance">{object.distance}</p> : null}
      </div>
      <PhotoStrip urls={object.images.map((i) => i.image)} />
      {object.metadata.length > 0 ? (
        <section className="preview-object-card__facts" aria-label={t('explore_info')}>
          <h3 className="preview-object-card__facts-title">{t('explore_info')}</h3>
          <ul>
            {object.metadata.map((fact, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: facts may repeat a label; the list never reorders
              <li key={`${i}:${fact.label}`} className="preview-object-card__fact">
                <span className="preview-object-card__fact-label">{fact.label}</span>
                <span className="preview-object-card__fact-value">{fact.value}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <div className="preview-object-card__actions">
        <GhostButton.medium
          text={t('explore_directions')}
          suffixIcon={directionsIcon}
          onPressed={
            first ? () => void openSignMapsSheet(registry.get(MapsLauncherToken), first, object.name) : null
          }
        />
      </div>
    </div>
  );
}
