import { IonIcon } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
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
      <div className="common-placeholder not-available-screen__body">
        <span
          className="icon-placeholder"
          style={{
            color: 'var(--ion-color-primary)',
            background: 'color-mix(in srgb, var(--ion-color-primary) 8%, transparent)',
          }}
        >
          <IonIcon icon={constructOutline} aria-hidden="true" />
        </span>
        <h2 className="common-placeholder__title" style={{ fontSize: '20px' }}>
          {t('page_not_available_title')}
        </h2>
        <p className="common-placeholder__subtitle">{t('page_not_available_subtitle')}</p>
      </div>
    </PageFrame>
  );
}
