import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ReactElement, useState } from 'react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter, AppRouterBridge, AppRouterToken, useAppRouter } from '../lib/app_router';
import { Registry } from '../lib/registry';
import { RegistryProvider } from '../lib/registry_react';
import { RetryableLazy } from '../lib/retryable_lazy';
import { BOOT_SPLASH_ID, resetSplashHandoverForTesting } from '../modules/splash/splash_handover';
import { appRoutes, RouteScreen } from './routes';

setupIonicReact({ mode: 'md' });

function SignsScreen() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('render failed');
  return (
    <IonPage>
      <IonContent>
        <p>Progress Rambu</p>
        <button type="button" onClick={() => setBroken(true)}>
          Break
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Loads the screen after `failures` failed loads, as a chunk request does while offline. */
function screenFailing(failures: number): RetryableLazy {
  let left = failures;
  return new RetryableLazy(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module: /assets/signs.js');
    return { default: SignsScreen };
  }, 0);
}

function HomePage({ router }: { router: AppRouter }) {
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => void router.push('/traffic-sign')}>
          Open
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Renders an outlet with `routes` at `initialPath`, with the app's router and a registry. */
async function renderOutlet(initialPath: string, routes: (router: AppRouter) => ReactElement[]) {
  const registry = new Registry();
  const router = new AppRouter(appRoutes);
  registry.override(AppRouterToken, router);
  await render(
    <RegistryProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[initialPath]}>
          <AppRouterBridge router={router} />
          {/* The outlet reads its children as routes: no empty slot for a missing page. */}
          <IonRouterOutlet>{routes(router)}</IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </RegistryProvider>,
  );
}

/** Opens the route from a first page, as the app does: the outlet then has a page to leave. */
async function openRoute(screen: RetryableLazy) {
  await renderOutlet('/menu/home', (router) => [
    <Route key="home" path="/menu/home" element={<HomePage router={router} />} />,
    <Route key="signs" path="/traffic-sign" element={<RouteScreen screen={screen} />} />,
  ]);
  await page.getByRole('button', { name: 'Open' }).click();
}

const retryButton = () => page.getByRole('button', { name: 'Coba Lagi' });

/** The text is on the page that Ionic shows (a page left invisible is transparent, not absent). */
async function expectShown(text: string): Promise<void> {
  await expect.element(page.getByText(text)).toBeVisible();
  await expect
    .poll(() => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((p) =>
        p.textContent?.includes(text),
      );
      return pages.map(
        (p) => p.classList.contains('ion-page-invisible') || p.classList.contains('ion-page-hidden'),
      );
    })
    .toEqual([false]);
}

describe('a route screen that fails', () => {
  it('loads by itself when only its first load fails', async () => {
    await openRoute(screenFailing(1));
    await expectShown('Progress Rambu');
  });

  it('shows the failure page when its code does not load, and the screen after "Coba Lagi"', async () => {
    await openRoute(screenFailing(2));
    await expectShown('Oops, terjadi kesalahan');
    await expect.element(page.getByText(/^Halaman ini gagal dimuat/)).toBeVisible();
    await retryButton().click();
    await expectShown('Progress Rambu');
  });

  it('keeps a render error in its page, shown, and renders the page anew after "Coba Lagi"', async () => {
    await openRoute(screenFailing(0));
    await page.getByRole('button', { name: 'Break' }).click();
    await expectShown('Oops, terjadi kesalahan');
    await expect.element(page.getByText(/^Terjadi kesalahan pada halaman ini/)).toBeVisible();
    await retryButton().click();
    await expectShown('Progress Rambu');
  });
});

/** Stands for the app's splash page: it replaces itself by the next page. */
function SplashLike() {
  const router = useAppRouter();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => router.replaceAll('/traffic-sign')}>
          Lintrasa
        </button>
      </IonContent>
    </IonPage>
  );
}

/** A new start: the start-up splash of index.html in the document, nothing handed over yet. */
function addBootSplash(): HTMLElement {
  resetSplashHandoverForTesting();
  const splash = document.createElement('div');
  splash.id = BOOT_SPLASH_ID;
  splash.style.pointerEvents = 'none'; // tests tap through it
  document.body.append(splash);
  return splash;
}

/** Opens the app at the splash page, as a start does, with `next` as the page that may follow. */
async function startAtSplash(splashScreen: RetryableLazy, next?: RetryableLazy) {
  await renderOutlet('/splash-screen', () => [
    <Route
      key="splash"
      path="/splash-screen"
      element={<RouteScreen screen={splashScreen} keepsBootSplash />}
    />,
    ...(next ? [<Route key="next" path="/traffic-sign" element={<RouteScreen screen={next} />} />] : []),
  ]);
}

describe('the start-up splash', () => {
  it("covers the app's splash page and leaves once the page after it is shown beneath it", async () => {
    const splash = addBootSplash();
    // What the page looked like at the moment the splash went away.
    let pageShownAtRemoval: boolean | null = null;
    const observer = new MutationObserver(() => {
      if (pageShownAtRemoval !== null || splash.isConnected) return;
      pageShownAtRemoval = [...document.querySelectorAll('ion-router-outlet > .ion-page')].some(
        (p) => p.textContent?.includes('Progress Rambu') && !p.classList.contains('ion-page-invisible'),
      );
    });
    observer.observe(document.body, { childList: true });
    await startAtSplash(new RetryableLazy(async () => ({ default: SplashLike }), 0), screenFailing(0));
    await expectShown('Lintrasa');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(splash.isConnected).toBe(true);
    await page.getByRole('button', { name: 'Lintrasa' }).click();
    await expectShown('Progress Rambu');
    await expect.poll(() => splash.isConnected).toBe(false);
    observer.disconnect();
    expect(pageShownAtRemoval).toBe(true);
  });

  it('leaves when the splash page itself fails, so its failure page shows', async () => {
    const splash = addBootSplash();
    await startAtSplash(screenFailing(2));
    await expect.element(page.getByText('Halaman ini gagal dimuat', { exact: false })).toBeVisible();
    await expect.poll(() => splash.isConnected).toBe(false);
  });
});
