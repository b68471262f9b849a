import { useTranslation } from 'react-i18next';
import { FillButton } from '../button_component/fill_button';
import { CommonPlaceholder } from './common_placeholder';
import { FetchFailurePlaceholder } from './fetch_failure_placeholder';

export interface ListFailurePlaceholderProps {
  /** Starts the list again from its first page; without it there is no button. */
  readonly onRetry?: () => void;
  /** What failed; offline-ness is read from it. */
  readonly error?: unknown;
}

/** A list whose first page failed: the error placeholder with "Coba Lagi" (offline: the offline notice). */
export function ListFailurePlaceholder({ onRetry, error }: ListFailurePlaceholderProps) {
  const { t } = useTranslation();
  const title = t('common_error_title');
  const subtitle = t('common_error_subtitle');
  // Without a retry nothing was fetched (the list lacks what it needs): the connection is not at fault.
  if (!onRetry) return <CommonPlaceholder.error title={title} subtitle={subtitle} />;
  return (
    <FetchFailurePlaceholder
      error={error}
      title={title}
      subtitle={subtitle}
      action={<FillButton.large text={t('common_retry')} infiniteWidth={false} onPressed={onRetry} />}
    />
  );
}
