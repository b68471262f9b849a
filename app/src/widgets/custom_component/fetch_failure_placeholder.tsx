import { cloudOfflineOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { type StoredAnswerNotice, storedAnswerNotice } from '../../utils/helpers/stored_answer_notice';
import { isUnanswered } from '../../utils/services/rest_api_service';
import { FillButton } from '../button_component/fill_button';
import { CommonPlaceholderLayout, type CommonPlaceholderProps } from './common_placeholder';
import { ErrorIconPlaceholder } from './error_icon_placeholder';
import { IconPlaceholder } from './icon_placeholder';

export interface FetchFailurePlaceholderProps extends CommonPlaceholderProps {
  /** Asks again: offline, shown as "Coba Lagi" where `action` is not given, and run once the device is back online. */
  readonly onRetry?: () => void;
  /** The failure itself: whether it got an answer decides. Without it, the last request's outcome does. */
  readonly error?: unknown;
  readonly notice?: StoredAnswerNotice;
}

/**
 * The message of a page whose data could not be fetched. While the server cannot be reached and
 * nothing was stored for the page, it is the offline notice with a retry instead of the page's own
 * error, so the user knows that the connection, not the app, is at fault.
 */
export function FetchFailurePlaceholder({
  onRetry,
  error,
  notice = storedAnswerNotice,
  action,
  ...props
}: FetchFailurePlaceholderProps) {
  const { t } = useTranslation();
  const subscribe = useCallback((onChange: () => void) => notice.subscribe(onChange), [notice]);
  const unreachable = useSyncExternalStore(subscribe, () => notice.isUnreachable);
  const offline = error === undefined ? unreachable : isUnanswered(error);

  useEffect(() => {
    if (!offline || !onRetry) return undefined;
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [offline, onRetry]);

  if (!offline) return <CommonPlaceholderLayout {...props} action={action} icon={<ErrorIconPlaceholder />} />;
  const retry: ReactNode =
    action ??
    (onRetry ? (
      <FillButton.large text={t('offline_page_retry')} infiniteWidth={false} onPressed={onRetry} />
    ) : undefined);
  return (
    <div role="status" className="fetch-failure-placeholder--offline">
      <CommonPlaceholderLayout
        titleSize={props.titleSize}
        title={t('offline_page_title')}
        subtitle={t('offline_page_subtitle')}
        action={retry}
        icon={<IconPlaceholder icon={cloudOfflineOutline} color="var(--ion-color-medium)" />}
      />
    </div>
  );
}
