/*
 * Renders the tab bar with its pages and decides what a system back press does while the layout is
 * the current path. One document listener, added on mount, registers a handler for each back
 * event. That handler reads the current path and router from a ref, asks the policy for an
 * outcome, and then switches tab, leaves the app or shows a toast.
 */
import {
  type BackButtonEvent,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import i18next from 'i18next';
import { fileTray, home, newspaper, person, pieChart } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { menuTabPaths, menuTabRoutes, routePath } from '../../../config/routes';
import { useAppRouter } from '../../../lib/app_router';
import { presentToast } from '../../../utils/helpers/notifbar_helper';
import { BackPressPolicy } from '../models/back_press_policy';
import { type LayoutMenuType, type LayoutTab, layoutMenuTypes, layoutTabs } from '../models/layout_menu_type';
import { leaveApp } from './leave_app';
import './home_layout_screen.css';

/**
 * Typed as a full Record, so a new tab kind fails to compile until it has an icon, even if the
 * layout doesn't show that kind.
 */
const tabIcons: Readonly<Record<LayoutMenuType, string>> = {
  home,
  feed: newspaper,
  report: pieChart,
  inbox: fileTray,
  account: person,
};

/** Above the router's own back handling (0), below overlays and menus (99, 100). */
const BACK_PRIORITY = 10;

/** The tabbed page after sign-in: the fixed tabs, and the double-back rule on the first tab. */
export default function HomeLayoutScreen() {
  return <BuildSuccess />;
}

function BuildSuccess() {
  const tabs = layoutMenuTypes.map((type) => layoutTabs[type]);
  return <BuildLayout tabs={tabs} />;
}

function BuildLayout({ tabs }: { tabs: readonly LayoutTab[] }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const location = useLocation();
  const policy = useRef<BackPressPolicy | null>(null);
  // Created on the first render and kept in the ref, because the policy remembers the last held
  // press. A new one per render would forget it, and the second press would never leave.
  policy.current ??= new BackPressPolicy();
  const latest = useRef({ pathname: location.pathname, router, presentToast, tabs });
  // Rewritten on every render so the handler, which is set up only once, sees the present path.
  // Without it the effect would keep the values of the first render.
  latest.current = { pathname: location.pathname, router, presentToast, tabs };

  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNextHandler) => {
        const { pathname, router: appRouter, presentToast: toast, tabs: shown } = latest.current;
        // A page pushed above the layout goes back the ordinary way.
        const layoutPath = routePath('HomeLayoutRoute');
        // The slash in the prefix keeps out paths that merely begin with the same letters as the
        // layout path. Such presses never reach the policy, so they don't alter its window.
        if (pathname !== layoutPath && !pathname.startsWith(`${layoutPath}/`)) {
          processNextHandler();
          return;
        }
        const first = shown[0];
        if (!first) return;
        const firstPath = menuTabPaths[first.type];
        // The bare layout path counts as the first tab too, as does anything nested below that
        // tab's own path.
        const onFirstTab =
          pathname === layoutPath || pathname === firstPath || pathname.startsWith(`${firstPath}/`);
        switch (policy.current?.onBack(onFirstTab)) {
          case 'toFirstTab':
            appRouter.navigate(firstPath);
            return;
          case 'leave':
            void leaveApp();
            return;
          case 'holdBack':
            // The toast stays for 2000 ms, the same length as the policy's window, so the hint is
            // up about as long as a second press would leave. Change both together.
            void toast({
              message: i18next.t('home_press_again_to_exit'),
              duration: 2000,
              position: 'bottom',
            });
            return;
          case undefined:
            return;
        }
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    // Removal needs the very function that was added, which is why the listener is held in a
    // constant.
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  return (
    <IonTabs>
      <IonRouterOutlet>{menuTabRoutes()}</IonRouterOutlet>
      <IonTabBar slot="bottom" className="home-layout__tab-bar">
        {tabs.map((tab) => (
          <IonTabButton key={tab.type} tab={tab.type} href={menuTabPaths[tab.type]}>
            <IonIcon aria-hidden="true" icon={tabIcons[tab.type]} />
            <IonLabel>{t(tab.labelKey)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
