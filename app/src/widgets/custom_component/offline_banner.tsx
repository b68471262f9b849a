/*
 * Subscribes to a notice store and renders a status line only while that store says it is shown.
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { type StoredAnswerNotice, storedAnswerNotice } from '../../utils/helpers/stored_answer_notice';
import './offline_banner.css';

/** A small banner over every page while stored answers stand in for requests that failed. */
export function OfflineBanner({ notice = storedAnswerNotice }: { readonly notice?: StoredAnswerNotice }) {
  const { t } = useTranslation();
  // React subscribes again whenever this function's identity changes, so it is memoised on the
  // notice; an inline function would drop and renew the subscription on each render.
  const subscribe = useCallback((onChange: () => void) => notice.subscribe(onChange), [notice]);
  const shown = useSyncExternalStore(subscribe, () => notice.isShown);
  if (!shown) return null;
  return (
    <div className="offline-banner" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>{t('offline_notice')}</span>
    </div>
  );
}
