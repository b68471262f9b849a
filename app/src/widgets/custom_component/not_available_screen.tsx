import { constructOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IconPlaceholder } from './icon_placeholder';
import { PageFrame } from './page_frame';
import './custom_component.css';

/**
 * The screen of a route whose own screen is not in this version of the app: it says so, and the
 * app bar leads back (or home), so such a route never shows an empty page.
 */
export default function NotAvailableScreen() {
  const { t } = useTranslation();
  return (
    <PageFrame title="" className="not-available-screen">
      <div className="common-placeholder">
        <IconPlaceholder icon={constructOutline} color="var(--ion-color-primary)" />
        <h2 className="common-placeholder__title" style={{ fontSize: '20px' }}>
          {t('page_not_available_title')}
        </h2>
        <p className="common-placeholder__subtitle">{t('page_not_available_subtitle')}</p>
      </div>
    </PageFrame>
  );
}
