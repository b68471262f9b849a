import { useTranslation } from 'react-i18next';
import { FillButton } from '../button_component/fill_button';
import { CommonPlaceholder } from './common_placeholder';

export interface ListFailurePlaceholderProps {
  /** Starts the list again from its first page; without it there is no button. */
  readonly onRetry?: () => void;
}

/** A list whose first page failed: the error placeholder with "Coba Lagi". */
export function ListFailurePlaceholder({ onRetry }: ListFailurePlaceholderProps) {
  const { t } = useTranslation();
  return (
    <CommonPlaceholder.error
      title={t('common_error_title')}
      subtitle={t('common_error_subtitle')}
      action={
        onRetry ? (
          <FillButton.large text={t('common_retry')} infiniteWidth={false} onPressed={onRetry} />
        ) : undefined
      }
    />
  );
}
