/*
 * Draws the camera screen when there are no cameras to play: a loading skeleton, an empty notice,
 * or a failure message with a retry button. The three components fetch nothing and don't choose
 * between themselves; whoever renders them makes that choice. Their texts are looked up by
 * translation key.
 */
import { IonSkeletonText } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

/**
 * These numbers set how many rows are drawn and also serve as React keys, which works because the
 * array never changes or reorders.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/** The player's block and six camera rows, shimmering while the list loads. */
export function CctvLoadingSection() {
  const { t } = useTranslation();
  return (
    <div className="cctv-loading" role="progressbar" aria-label={t('cctv_loading')}>
      <div className="cctv-loading__player">
        <IonSkeletonText animated className="cctv-loading__block" />
      </div>
      {ROWS.map((i) => (
        <div key={i} className="cctv-loading__row">
          <div className="cctv-loading__lines">
            <IonSkeletonText animated className="cctv-loading__title" />
            <IonSkeletonText animated className="cctv-loading__subtitle" />
          </div>
          <IonSkeletonText animated className="cctv-loading__circle" />
        </div>
      ))}
    </div>
  );
}

export function CctvEmptySection() {
  const { t } = useTranslation();
  return (
    <div className="cctv-screen__center">
      <CommonPlaceholder.error title={t('cctv_empty_title')} subtitle={t('cctv_empty_subtitle')} />
    </div>
  );
}

export function CctvFailureSection({
  onRetry,
  error,
}: {
  /**
   * Runs when the button is pressed. No load starts here, so the caller has to begin the new one
   * and swap this section out.
   */
  readonly onRetry: () => void;
  /**
   * Handed to the placeholder as it came; when left out, the placeholder gets `undefined`.
   */
  readonly error?: unknown;
}) {
  const { t } = useTranslation();
  return (
    <div className="cctv-screen__center">
      <FetchFailurePlaceholder
        error={error}
        title={t('cctv_failed_title')}
        subtitle={t('cctv_failed_subtitle')}
        action={<FillButton.medium text={t('cctv_retry')} onPressed={onRetry} />}
      />
    </div>
  );
}
