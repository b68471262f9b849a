/*
 * Takes three blocs from the registry and provides them to the home page, which stacks its
 * sections inside one pull-to-refresh frame. The sections and the refresher look blocs up by
 * token, so an event added here reaches the same menu bloc the tiles are drawn from. Data flows
 * back through bloc state, not through props: no section is handed any.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { BlocProvider, useBloc } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AnnouncementHighlightBlocToken } from '../../announcement/blocs/announcement_highlight_bloc';
import { AnnouncementListSections } from '../../announcement/screens/sections/announcement_list_sections';
import { AnnouncementSections } from '../../announcement/screens/sections/announcement_sections';
import { HomeMenuBlocToken } from '../blocs/home_menu_bloc';
import { TrafficJamBlocToken } from '../blocs/traffic_jam_bloc';
import { BannerAdSection } from './sections/banner_ad_section';
import { FlyerSection } from './sections/flyer_section';
import { MenuSection } from './sections/menu_section';
import './sections/home_sections.css';

/** The home tab: highlights, traffic-jam captions, menu tiles, announcements and the banner. */
export default function HomeScreen() {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={AnnouncementHighlightBlocToken}
      create={() => registry.get(AnnouncementHighlightBlocToken)}
    >
      <BlocProvider token={HomeMenuBlocToken} create={() => registry.get(HomeMenuBlocToken)}>
        <BlocProvider token={TrafficJamBlocToken} create={() => registry.get(TrafficJamBlocToken)}>
          <HomeView />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Kept apart from HomeScreen because useBloc needs the providers above the component that calls
 * it; called in HomeScreen itself, it would run outside them.
 */
function HomeView() {
  const highlights = useBloc(AnnouncementHighlightBlocToken);
  const menus = useBloc(HomeMenuBlocToken);
  // Refreshes the menus and the highlights only, and lets go of the pull at once.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    menus.add({ type: 'HomeMenuFetched' });
    highlights.add({ type: 'AnnouncementHighlightFetched' });
    // Neither add is awaited, so the spinner closes while the fetches may still be running, and
    // their outcome shows in the sections instead. The captions are left out of the pull;
    // FlyerSection asks for them when the page is shown.
    void event.detail.complete();
  };
  return (
    <PageFrame title="QIR" className="home-screen">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <AnnouncementSections />
      <FlyerSection />
      <MenuSection />
      <AnnouncementListSections />
      <BannerAdSection />
    </PageFrame>
  );
}
