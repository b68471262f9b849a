import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { IonProgressBar, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter, useQueryParams } from '../../lib/app_router';
import { LauncherHelper, REFUSED_SCHEMES } from '../../utils/helpers/launcher_helper';
import { CommonPlaceholder } from './common_placeholder';
import { PageFrame } from './page_frame';
import './webview_component.css';

/** Schemes a web page may load itself; any other goes to an outside application. */
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'chrome']);

export type NavigationDecision = 'load' | 'handedOff' | 'cancel';

function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The scheme rule of the in-app web page: web addresses load in it; any other scheme is handed
 * to an outside application, and the navigation is cancelled when none opens it. Addresses that
 * would run code as the app or leave it (`REFUSED_SCHEMES`) are cancelled.
 */
export async function decideNavigation(
  address: string,
  openUrl: (url: string) => Promise<boolean>,
): Promise<NavigationDecision> {
  const scheme = schemeOf(address);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return 'cancel';
  if (WEB_VIEW_SCHEMES.has(scheme)) return 'load';
  const opened = await openUrl(address).catch(() => false);
  return opened ? 'handedOff' : 'cancel';
}

/**
 * Sandbox of the framed page. Only an http(s) page of another origin keeps its origin (its own
 * storage, never ours); anything else runs in an opaque origin, since with its scripts and the
 * app's origin it could read the app's session.
 */
export function sandboxFor(address: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return base;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return web && url.origin !== window.location.origin ? `${base} allow-same-origin` : base;
}

export interface WebviewComponentProps {
  readonly address: string;
}

/**
 * The in-app web page: a progress bar while loading, pull-to-refresh to reload. On a phone the
 * system's in-app browser shows the page; on the web a sandboxed frame does.
 */
export function WebviewComponent({ address }: WebviewComponentProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [currentAddress] = useState(address);
  const [progress, setProgress] = useState(0);
  const [decision, setDecision] = useState<NavigationDecision | null>(null);
  const [reloads, setReloads] = useState(0);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    let live = true;
    void decideNavigation(currentAddress, (url) => LauncherHelper.openUrl(url)).then((d) => {
      if (live) setDecision(d);
    });
    return () => {
      live = false;
    };
  }, [currentAddress]);

  // Nothing to show once the address went to another application; a refused one says so.
  useEffect(() => {
    if (decision === 'handedOff' && router.canPop()) router.pop();
  }, [decision, router]);

  useEffect(() => {
    if (!native || decision !== 'load') return;
    let live = true;
    const handles = [
      Browser.addListener('browserPageLoaded', () => live && setProgress(1)),
      Browser.addListener('browserFinished', () => {
        if (live && router.canPop()) router.pop();
      }),
    ];
    void Browser.open({ url: currentAddress });
    return () => {
      live = false;
      for (const h of handles) void h.then((l) => l.remove());
    };
  }, [native, decision, currentAddress, router]);

  const finish = () => {
    setProgress(1);
    void refresher.current?.complete();
  };

  const reload = (event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.target as HTMLIonRefresherElement;
    if (decision !== 'load' || native) {
      void event.detail.complete();
      return;
    }
    setProgress(0);
    setReloads((n) => n + 1);
  };

  return (
    <PageFrame title="" className="webview-component" contentClassName="webview-component__content">
      <IonRefresher slot="fixed" onIonRefresh={reload} ref={refresher}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="webview-component__column">
        {/* No bar for an address that went to another application or was refused: nothing loads. */}
        {progress < 1 && (decision === null || decision === 'load') ? (
          <IonProgressBar
            className="webview-component__progress"
            type={progress > 0 ? 'determinate' : 'indeterminate'}
            value={progress}
            aria-label={t('webview_loading')}
          />
        ) : null}
        {decision === 'load' && !native ? (
          <iframe
            key={reloads}
            className="webview-component__frame"
            title={t('webview_frame')}
            src={currentAddress}
            sandbox={sandboxFor(currentAddress)}
            // Device resources (camera, microphone, position) are not delegated to the page.
            allow=""
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={finish}
            onError={finish}
          />
        ) : null}
        {/* Refused, or no application opened it, and nothing to go back to: say so. */}
        {decision === 'cancel' ? (
          <CommonPlaceholder.error
            title={t('webview_cannot_open_title')}
            subtitle={t('webview_cannot_open_subtitle')}
          />
        ) : null}
      </div>
    </PageFrame>
  );
}

/** The page of the in-app web route: the address comes in the query ("url"). */
export default function WebviewScreen() {
  const query = useQueryParams();
  return <WebviewComponent address={query.text('url') ?? 'about:blank'} />;
}
