/*
 * Connects the highlight bloc to a column of cards. Showing the page sends a fetch, the resulting
 * state picks cards, placeholders or nothing, and a tap opens the detail page.
 */
import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { usePageShown } from '../../../../lib/use_page_shown';
import { AnnouncementHighlightBlocToken } from '../../blocs/announcement_highlight_bloc';
import { AnnouncementCard, AnnouncementCardPlaceholder } from '../components/announcement_card';
import { useOpenAnnouncement } from '../use_open_announcement';
import '../components/announcement.css';

const PLACEHOLDER_CARDS = [0, 1, 2, 3];

/** The highlighted announcements as a column of cards; nothing when they fail. */
export function AnnouncementListSections() {
  const bloc = useBloc(AnnouncementHighlightBlocToken);
  const state = useBlocState(bloc);
  const open = useOpenAnnouncement();
  // Built again whenever the home tab shows again: the section fetches each time.
  usePageShown(() => bloc.add({ type: 'AnnouncementHighlightFetched' }));

  // This return has to stay below the hooks, since React needs the same hooks on each render. The
  // component stays mounted while it shows nothing, so the next page show can fetch again.
  if (state.type === 'AnnouncementHighlightFailure') return null;
  // Both the initial and the loading state give the four placeholders.
  return (
    <div className="announcement-list-sections">
      {state.type === 'AnnouncementHighlightSuccess'
        ? state.announcements.map((a) => (
            <AnnouncementCard
              key={a.id}
              title={a.title}
              picture={a.thumbnail}
              description={a.description}
              onTap={() => open(a)}
            />
          ))
        : PLACEHOLDER_CARDS.map((i) => <AnnouncementCardPlaceholder key={i} />)}
    </div>
  );
}
