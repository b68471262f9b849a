/*
 * Keeps a form's list of uploaded photos and reports the whole list to its owner on each change.
 * The outer component provides an upload bloc from the registry, and the inner view sends it
 * camera events and listens to its states. A success appends the new photo and a removal filters
 * one out, both through `update`, which keeps the ref, the React state and the owner in step. The
 * list lives here after the first render, so the owner follows it through `onChanged`.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, close, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UploadFileBlocToken } from '../../core/upload_media/blocs/upload_file_bloc';
import type { ApiResUploadModel } from '../../core/upload_media/models/api_res_upload_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc_react';
import { useRegistry } from '../../lib/registry_react';
import { ModalHelper } from '../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../utils/helpers/notifbar_helper';
import { openImageGalleryViewer } from '../custom_component/image_gallery_viewer';
import { ImagePlaceholder } from '../custom_component/image_placeholder';
import './multi_upload_images_field.css';

/** Where the photo field takes its photos from. */
export type MultiUploadImagesFieldType = 'camera';

export interface MultiUploadImagesFieldProps {
  readonly label: string;
  /** Shown in the information sheet. */
  readonly hint: string;
  readonly type: MultiUploadImagesFieldType;
  readonly initialImages?: readonly ApiResUploadModel[];
  /** Gets the whole list: once at start, after every upload and after every removal. */
  readonly onChanged: (images: readonly ApiResUploadModel[]) => void;
}

/** The shared transition tag of a thumbnail and its page in the gallery viewer. */
export function photoHeroTag(index: number, url: string): string {
  // Index 0 and URL `a.jpg` give `0 a.jpg`. The index is part of the tag, so removing an earlier
  // photo changes the tags of those after it.
  return `${index} ${url}`;
}

/**
 * A form's photos: takes a photo, uploads it at once and keeps the uploaded references; shows
 * them as thumbnails that open the gallery viewer and can be removed. Owns its own upload holder.
 */
export function MultiUploadImagesField(props: MultiUploadImagesFieldProps) {
  const registry = useRegistry();
  // One holder per field for its lifetime, so two photo fields upload independently.
  return (
    <BlocProvider token={UploadFileBlocToken} create={() => registry.get(UploadFileBlocToken)}>
      <MultiUploadImagesFieldView {...props} />
    </BlocProvider>
  );
}

/**
 * Separate from the exported component because `useBloc` has to run below the `BlocProvider` that
 * supplies the bloc.
 */
function MultiUploadImagesFieldView({ label, hint, initialImages, onChanged }: MultiUploadImagesFieldProps) {
  const { t } = useTranslation();
  const bloc = useBloc(UploadFileBlocToken);
  // `initialImages` is read on the first render only; a different list passed later does not
  // replace the photos held here.
  const [images, setImages] = useState<readonly ApiResUploadModel[]>(() => initialImages ?? []);
  // Holds the newest list for code that runs outside a render. The `images` value a callback
  // closed over may be older than the last change.
  const imagesRef = useRef(images);
  const onChangedRef = useRef(onChanged);
  // Refreshed on every render, so an upload that ends later calls the owner's current callback and
  // not the one from when it began.
  onChangedRef.current = onChanged;
  const state = useBlocState(bloc);
  const uploading = state.type === 'UploadFileLoading';

  // The only way to change the list after the start. The ref is set first, so a second change
  // before the next render builds on this one: with [a], adding b and then c gives [a, b, c],
  // where the rendered `images` would still be [a] and b would be lost.
  const update = (next: readonly ApiResUploadModel[]) => {
    imagesRef.current = next;
    setImages(next);
    onChangedRef.current(next);
  };

  // The owner learns the starting list (possibly empty) once.
  useEffect(() => {
    // Reading both values through refs lets the effect keep its empty dependency list, so a new
    // `onChanged` function from the owner does not trigger another report.
    onChangedRef.current(imagesRef.current);
  }, []);

  // States other than success and failure are ignored here, so the list stays as it is and no
  // message appears. A failure also leaves the list alone and only shows the bar; the user can tap
  // the tile again.
  useBlocListener(bloc, (s) => {
    if (s.type === 'UploadFileSuccess') update([...imagesRef.current, s.model]);
    else if (s.type === 'UploadFileFailed')
      void NotifbarHelper.createBarFailure({ message: t('upload_failed') });
  });

  const showInfo = () => {
    void ModalHelper.showRoundedModalBottomSheet({
      enableCloseButton: false,
      // The sheet shows the hint as it was when the button was tapped.
      builder: () => <p className="multi-upload__hint">{hint}</p>,
    });
  };

  // Removes by position, not by URL, so of two equal photos only the tapped one goes: index 1 of
  // [a, b, b] leaves [a, b]. This drops the reference from the list and sends nothing to the bloc.
  const remove = (index: number) => update(imagesRef.current.filter((_, i) => i !== index));
  // In the same order as `images`, so a thumbnail's index is also its page in the viewer.
  const urls = images.map((m) => m.uploadedFileUrl);

  return (
    <div className="multi-upload">
      <div className="multi-upload__header">
        <span className="multi-upload__label">{`${label} (${images.length})`}</span>
        <button
          type="button"
          className="multi-upload__info"
          aria-label={t('upload_info', { label })}
          onClick={showInfo}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="multi-upload__row">
        <button
          type="button"
          className="multi-upload__add"
          aria-label={t('upload_add', { label })}
          aria-busy={uploading || undefined}
          disabled={uploading}
          onClick={() => {
            // Checks again besides `disabled`, so a click handled while an upload is shown as
            // running starts no second one.
            if (!uploading) bloc.add({ type: 'UploadImageCameraStarted' });
          }}
        >
          {uploading ? (
            <IonSpinner name="crescent" aria-label={t('upload_busy')} />
          ) : (
            <IonIcon icon={camera} aria-hidden="true" />
          )}
        </button>
        {images.length > 0 ? (
          <ul className="multi-upload__thumbs">
            {images.map((image, index) => (
              <li
                // Index and URL together: the same photo may be uploaded twice.
                key={photoHeroTag(index, image.uploadedFileUrl)}
                className="multi-upload__thumb"
                data-hero={photoHeroTag(index, image.uploadedFileUrl)}
              >
                <button
                  type="button"
                  className="multi-upload__open"
                  aria-label={t('sign_photo_n', { n: index + 1 })}
                  onClick={() => void openImageGalleryViewer(urls, index)}
                >
                  <ImagePlaceholder
                    uploadedFileUrl={image.uploadedFileUrl}
                    width={90}
                    height={90}
                    borderRadius={12}
                    fit="cover"
                  />
                </button>
                <span className="multi-upload__remove-badge">
                  <button
                    type="button"
                    className="multi-upload__remove"
                    aria-label={t('upload_remove_n', { n: index + 1 })}
                    onClick={() => remove(index)}
                  >
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </span>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
