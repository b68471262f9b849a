import { useTranslation } from 'react-i18next';
import { openImageGalleryViewer } from '../../../../widgets/custom_component/image_gallery_viewer';
import { ImagePlaceholder } from '../../../../widgets/custom_component/image_placeholder';
import './nearby.css';

/** A row of photos, 150 high, that scrolls sideways; a tap opens the gallery at that photo. */
export function PhotoStrip({ urls }: { readonly urls: readonly string[] }) {
  const { t } = useTranslation();
  if (urls.length === 0) return null;
  return (
    <div className="photo-strip">
      {urls.map((url, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice; the row never reorders
          key={`${i}:${url}`}
          className="photo-strip__photo"
          aria-label={t('sign_photo_n', { n: i + 1 })}
          onClick={() => void openImageGalleryViewer(urls, i)}
        >
          <ImagePlaceholder uploadedFileUrl={url} width={160} height={150} borderRadius={16} fit="cover" />
        </button>
      ))}
    </div>
  );
}
