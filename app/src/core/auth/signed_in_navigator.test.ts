/*
 * Drives SignedInNavigator with a real AppRouter and AuthBloc, a fake repository and a recording
 * navigator port. A test changes the session on the repository, adds an auth event, reports pages
 * through show() and then compares the list of navigations. The ticks in between matter: auth
 * events are handled asynchronously, and a waiting path is opened from a zero-delay timer after
 * the home page shows.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../../config/routes';
import { AppRouter, type NavigatorPort } from '../../lib/app_router';
import { nextTick } from '../../testing/wait';
import { AuthBloc } from './blocs/auth_bloc';
import { SignedInNavigator } from './signed_in_navigator';
import { FakeAuthRepository, makeSession } from './testing';

async function rig(signedIn: boolean) {
  const repo = new FakeAuthRepository();
  repo.session = signedIn ? makeSession() : null;
  const auth = new AuthBloc(repo);
  const router = new AppRouter(appRoutes);
  const pushed: string[] = [];
  const port: NavigatorPort = {
    push: (p) => pushed.push(p),
    back() {},
    // Going back to a page is recorded with a prefix, so one list tells pushes and replacements
    // apart and keeps their order.
    replace: (p) => pushed.push(`back to ${p}`),
    root() {},
  };
  router.attach(port);
  let key = 0;
  // Plays the part of the browser reporting a page. Each call gets a fresh key, so showing the
  // same path twice counts as two separate locations.
  const show = (path: string) =>
    router.locationChanged({ key: String(++key), pathname: path, search: '' }, 'PUSH');
  show('/splash-screen');
  const navigator = new SignedInNavigator(router, auth);
  navigator.start();
  auth.add({ type: 'AuthStartedEv' });
  await nextTick();
  return { repo, auth, router, pushed, show, navigator };
}

describe('SignedInNavigator', () => {
  it('keeps a path asked for before sign-in and opens it once the signed-in home shows', async () => {
    const r = await rig(false);
    r.navigator.open('/cctv');
    r.show('/onboarding');
    r.show('/login');
    await nextTick();
    expect(r.pushed).toEqual([]);
    r.repo.session = makeSession();
    r.auth.add({ type: 'AuthStartedEv' });
    await nextTick();
    // "/menu" is the home layout itself. The navigator asks for a path below it, prefix "/menu/",
    // so the request keeps waiting until "/menu/home".
    r.show('/menu');
    await nextTick();
    expect(r.pushed).toEqual([]);
    r.show('/menu/home');
    await nextTick();
    expect(r.pushed).toEqual(['/cctv']);
  });

  it('opens at once while signed in; a path outside the route table goes to the splash screen', async () => {
    const r = await rig(true);
    r.show('/menu/home');
    await nextTick();
    // The navigator is ready by now, so open() navigates within the call and no tick is needed
    // before the check.
    r.navigator.open('/object-location/spbu?title=SPBU');
    r.navigator.open('?a=1');
    // The splash screen is the first page of the stack: the router goes back to it.
    expect(r.pushed).toEqual(['/object-location/spbu?title=SPBU', 'back to /splash-screen']);
  });

  it('waits again after a sign-out, and the newest request wins', async () => {
    const r = await rig(true);
    r.show('/menu/home');
    await nextTick();
    r.auth.add({ type: 'AuthLogoutEv' });
    await nextTick();
    r.navigator.open('/cctv');
    // There is a single pending slot, so "/nearby" overwrites "/cctv" and the first request is
    // dropped, not queued.
    r.navigator.open('/nearby');
    expect(r.pushed).toEqual([]);
    r.repo.session = makeSession();
    r.auth.add({ type: 'AuthStartedEv' });
    await nextTick();
    // Signing in does not make the navigator ready by itself; it takes a page change while
    // authenticated, so home has to be reported again.
    r.show('/menu/home');
    await nextTick();
    expect(r.pushed).toEqual(['/nearby']);
  });
});
