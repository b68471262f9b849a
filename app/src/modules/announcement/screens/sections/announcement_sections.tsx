/*
 * Feeds the highlighted announcements to a carousel and opens the one tapped. It sends the same
 * fetch event to the same kind of bloc as the card column, so where both sit under one provider
 * they show the same list.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { usePageShown } from '../../../../lib/use_page_shown';
import { CarouselWithIndicator } from '../../../../widgets/custom_component/carousel_with_indicator';
import { AnnouncementHighlightBlocToken } from '../../blocs/announcement_highlight_bloc';
import { useOpenAnnouncement } from '../use_open_announcement';
import '../components/announcement.css';

/** The highlighted announcements as the home screen's carousel; nothing when they fail. */
export function AnnouncementSections() {
  const { t } = useTranslation();
  const bloc = useBloc(AnnouncementHighlightBlocToken);
  const state = useBlocState(bloc);
  const open = useOpenAnnouncement();
  // Built again whenever the home tab shows again: the section fetches each time.
  usePageShown(() => bloc.add({ type: 'AnnouncementHighlightFetched' }));

  // All hooks run above this switch, so the branches can return early without changing the hook
  // order.
  switch (state.type) {
    case 'AnnouncementHighlightSuccess':
      return <CarouselWithIndicator announcements={state.announcements} onTap={(a) => open(a)} />;
    // Failure hides the section without a message; fetching again is left to the next page show.
    case 'AnnouncementHighlightFailure':
      return null;
    // Covers initial and loading, so a refetch puts the spinner in place of the carousel until the
    // answer comes.
    default:
      return (
        <div
          className="announcement-sections__progress"
          role="progressbar"
          aria-label={t('announcement_loading')}
        >
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      );
  }
}
