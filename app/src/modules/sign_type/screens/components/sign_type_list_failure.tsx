import { useTranslation } from 'react-i18next';
import './sign_type.css';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

/** The failed type or vendor list; leaving and reopening the page is the retry, and offline a button too. */
export function SignTypeListFailure({
  onRetry,
  error,
}: {
  readonly onRetry: () => void;
  readonly error: unknown;
}) {
  const { t } = useTranslation();
  return (
    <div className="sign-type-centred">
      <FetchFailurePlaceholder
        error={error}
        title={t('sign_type_failed_title')}
        subtitle={t('sign_type_failed_subtitle')}
        onRetry={onRetry}
      />
    </div>
  );
}
