import { useTranslation } from 'react-i18next';
import { CommonPlaceholder } from '../../../../widgets/custom_component/common_placeholder';
import './sign_type.css';

/** The failed type or vendor list; leaving and reopening the page is the retry. */
export function SignTypeListFailure() {
  const { t } = useTranslation();
  return (
    <div className="sign-type-centred">
      <CommonPlaceholder.error
        title={t('sign_type_failed_title')}
        subtitle={t('sign_type_failed_subtitle')}
      />
    </div>
  );
}
