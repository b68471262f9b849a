/*
 * Shows one announcement, from route parameter to rendered article. The outer component reads the
 * id, provides a bloc and sends the first fetch; the view below it follows the bloc's state.
 * Loading and failure are drawn inside the common page frame, while a loaded announcement gets a
 * page of its own with a collapsing header. Retry sends the same event with the same id again.
 */
import { IonContent, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { intParam } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { RouteBackButton } from '../../../widgets/button_component/route_back_button';
import { HtmlViewer } from '../../../widgets/custom_component/html_viewer';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AnnouncementBlocToken } from '../blocs/announcement_bloc';
import type { AnnouncementModel } from '../models/announcement_model';
import { formatAnnouncementDate } from './announcement_date';
import './components/announcement.css';
import { FetchFailurePlaceholder } from '../../../widgets/custom_component/fetch_failure_placeholder';

/**
 * The scroll arithmetic below is in pixels and uses these two heights, so they need to agree with
 * the heights the header and bar really have on screen.
 */
const HEADER_HEIGHT = 180;
const TOOLBAR_HEIGHT = 56;

/** The page of one announcement, by the "id" of its path. */
export default function AnnouncementDetailScreen() {
  const params = useParams();
  // When the path gives no usable number the id is 0, and the page still sends a fetch for it.
  const id = intParam(params.id) ?? 0;
  const registry = useRegistry();
  // The first fetch goes out as the bloc is created, so the view has to send an event only for a
  // retry.
  return (
    <BlocProvider
      token={AnnouncementBlocToken}
      create={() => registry.get(AnnouncementBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'AnnouncementFetchDetail', id })}
    >
      <AnnouncementDetailView id={id} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc needs the provider above it in the tree.
 */
function AnnouncementDetailView({ id }: { id: number }) {
  const { t } = useTranslation();
  const bloc = useBloc(AnnouncementBlocToken);
  const state = useBlocState(bloc);
  // Returns before the frame: the body renders its own IonPage, and nesting it in PageFrame would
  // give two pages.
  if (state.type === 'AnnouncementDetailSuccess')
    return <AnnouncementDetailBody announcement={state.announcement} />;
  // Any state other than success or failure shows the spinner, including the one before the fetch
  // has started.
  return (
    <PageFrame title={t('announcement_detail_title')}>
      {state.type === 'AnnouncementFailure' ? (
        <div className="announcement-detail__center">
          <FetchFailurePlaceholder
            error={state.error}
            title={t('announcement_failed_title')}
            subtitle={t('common_error_subtitle')}
            action={
              <FillButton.large
                text={t('common_retry')}
                onPressed={() => bloc.add({ type: 'AnnouncementFetchDetail', id })}
              />
            }
          />
        </div>
      ) : (
        <div className="announcement-detail__center" role="progressbar" aria-label={t('common_loading')}>
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
    </PageFrame>
  );
}

/** The collapsing header: a picture under the back button that gives way to a solid bar on scroll. */
function AnnouncementDetailBody({ announcement }: { announcement: AnnouncementModel }) {
  const { t } = useTranslation();
  // The content's scroll offset, negative while it is pulled past the top. At -90 the picture is
  // scaled by 1 + 90 / 180 = 1.5; from -200 on it stays at about 2.11.
  const [scroll, setScroll] = useState(0);
  // True from 180 - 56 = 124 pixels on, when the part of the picture still visible is just as high
  // as the bar. The bar then turns solid and takes over the title.
  const collapsed = scroll >= HEADER_HEIGHT - TOOLBAR_HEIGHT;
  // Pulling past the top zooms the picture (stretch).
  const zoom = scroll < 0 ? 1 + Math.min(-scroll, 200) / HEADER_HEIGHT : 1;
  // Ionic sends scroll events only when scrollEvents is set; without it the offset would stay 0
  // and the header would never collapse. The fixed slot keeps the bar out of the scrolling
  // content.
  return (
    <IonPage>
      <IonContent fullscreen scrollEvents onIonScroll={(e) => setScroll(e.detail.scrollTop)}>
        {/* The bar floats over the picture and turns solid once the picture has scrolled away. */}
        <IonToolbar
          slot="fixed"
          className={`announcement-detail__toolbar${collapsed ? ' announcement-detail__toolbar--solid' : ''}`}
        >
          <div slot="start">
            <RouteBackButton homeFallback />
          </div>
          {collapsed ? <IonTitle>{announcement.title}</IonTitle> : null}
        </IonToolbar>
        <div className="announcement-detail__header">
          {announcement.thumbnail ? (
            <img src={announcement.thumbnail} alt="" style={{ transform: `scale(${zoom})` }} />
          ) : null}
          <div className="announcement-detail__shade" />
        </div>
        <article className="announcement-detail__body">
          <h1 className="announcement-detail__title">{announcement.title}</h1>
          <div className="announcement-detail__date">
            <time dateTime={announcement.datetime.toISOString()}>
              {formatAnnouncementDate(announcement.datetime)}
            </time>
          </div>
          <hr className="announcement-detail__divider" />
          {announcement.content === null ? (
            <p className="announcement-detail__empty">{t('announcement_empty')}</p>
          ) : (
            <HtmlViewer html={announcement.content} />
          )}
        </article>
      </IonContent>
    </IonPage>
  );
}
