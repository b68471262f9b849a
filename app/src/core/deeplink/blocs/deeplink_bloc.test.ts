/*
 * Tests DeeplinkBloc on a real DeeplinkRepository over a fake link service, and WebAppLinksService
 * on the test window. In the bloc tests rig() records the states from before the first event,
 * start() sends DeeplinkStarted and waits a tick, and links or errors are then injected through
 * the fake. The web tests work on the one shared window, so each sets the address it needs before
 * creating a service.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLinksService } from '../../../platform/app_links/fake_app_links_service';
import { WebAppLinksService } from '../../../platform/app_links/web_app_links_service';
import { recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
import { DeeplinkRepository } from '../repositories/deeplink_repository';
import { DeeplinkBloc, type DeeplinkState } from './deeplink_bloc';

function rig(initialLink: string | null = null) {
  const links = new FakeAppLinksService();
  // Has to be set before DeeplinkStarted, since the bloc reads the launching link while handling
  // that event.
  links.initialLink = initialLink;
  const bloc = new DeeplinkBloc(new DeeplinkRepository(links));
  const states: DeeplinkState[] = recordStates(bloc);
  return { links, bloc, states };
}

async function start(r: ReturnType<typeof rig>) {
  r.bloc.add({ type: 'DeeplinkStarted' });
  await nextTick();
}

describe('DeeplinkBloc', () => {
  it.each([
    ['without a link', null, [{ type: 'DeeplinkLoading' }, { type: 'DeeplinkNoData' }]],
    [
      'with a link without fragment and query',
      'https://qir.dishub.id/',
      [{ type: 'DeeplinkLoading' }, { type: 'DeeplinkNoData' }],
    ],
    [
      'with a fragment',
      'https://qir.dishub.id/#/cctv',
      [{ type: 'DeeplinkLoading' }, { type: 'DeeplinkNavigated', route: '/cctv', serial: 1 }],
    ],
    [
      'with a query only',
      'https://qir.dishub.id/?a=1',
      [{ type: 'DeeplinkLoading' }, { type: 'DeeplinkNavigated', route: '?a=1', serial: 1 }],
    ],
  ])('launched %s', async (_name, link, expected) => {
    const r = rig(link);
    await start(r);
    expect(r.states).toEqual(expected);
  });

  it('links while running give DeeplinkNavigated in order, the same link twice included', async () => {
    const r = rig();
    await start(r);
    r.links.deliver('qir://open#/cctv');
    // A tick after each delivery lets the bloc handle the event it added before the next link
    // comes in.
    await nextTick();
    // The query stands before the "#", so routeTextOf moves it behind the fragment: "x=2" and
    // "/nearby" become "/nearby?x=2".
    r.links.deliver('qir://open?x=2#/nearby');
    await nextTick();
    r.links.deliver('qir://open#/cctv');
    await nextTick();
    r.links.deliver('qir://open#/cctv');
    await nextTick();
    // The first two states, DeeplinkLoading and DeeplinkNoData, come from the start without a
    // link. Neither uses up a serial, so the first delivered link gets 1. The repeated "/cctv"
    // differs from the state before it only in serial, 4 after 3.
    expect(r.states.slice(2)).toEqual([
      { type: 'DeeplinkNavigated', route: '/cctv', serial: 1 },
      { type: 'DeeplinkNavigated', route: '/nearby?x=2', serial: 2 },
      { type: 'DeeplinkNavigated', route: '/cctv', serial: 3 },
      { type: 'DeeplinkNavigated', route: '/cctv', serial: 4 },
    ]);
  });

  it('an error on the stream gives DeeplinkFailure; a failing launch link read too', async () => {
    const r = rig();
    await start(r);
    const error = new Error('stream');
    r.links.fail(error);
    await nextTick();
    // The error is passed on as the same object, while the stack text varies with the environment,
    // so any string will do.
    expect(r.states.at(-1)).toEqual({ type: 'DeeplinkFailure', error, stackTrace: expect.any(String) });

    const failing = rig();
    // The launch link read rejects inside the handler's try block, so DeeplinkFailure follows
    // DeeplinkLoading with no DeeplinkNoData between them.
    failing.links.initialError = new Error('plugin');
    await start(failing);
    expect(failing.states.map((s) => s.type)).toEqual(['DeeplinkLoading', 'DeeplinkFailure']);
  });

  it('a new sign-in keeps one subscription and does not follow the launching link again', async () => {
    const r = rig('https://qir.dishub.id/#/cctv');
    await start(r);
    // The link is still set on the fake, but the bloc remembers having read it and reports
    // DeeplinkNoData this time.
    await start(r);
    // The second start unsubscribes the old listener before adding its own. With two listeners,
    // one link would give two navigations.
    expect(r.links.listenerCount).toBe(1);
    expect(r.states.map((s) => s.type)).toEqual([
      'DeeplinkLoading',
      'DeeplinkNavigated',
      'DeeplinkLoading',
      'DeeplinkNoData',
    ]);
  });

  it('closing stops listening to links', async () => {
    const r = rig();
    await start(r);
    // close() leads to onClosing, which calls the stored unsubscribe.
    await r.bloc.close();
    expect(r.links.listenerCount).toBe(0);
  });
});

describe('WebAppLinksService', () => {
  it('the opening address is the launching link only with a fragment; later fragments are links', async () => {
    // replaceState changes the address without firing hashchange, so it sets up an opening address
    // and not a later link.
    window.history.replaceState(null, '', '/#/cctv');
    const web = new WebAppLinksService(window);
    expect(await web.getInitialLink()).toBe(`${window.location.origin}/#/cctv`);
    const seen: string[] = [];
    web.onLink((l) => seen.push(l));
    window.location.hash = '#/nearby';
    // The browser fires its own hashchange later, not during the assignment, so the event is
    // dispatched by hand to reach the listener at once. The check below looks at the last link
    // only.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(seen.at(-1)).toBe(`${window.location.origin}/#/nearby`);

    window.history.replaceState(null, '', '/menu/home');
    // The service is created anew because the launching link concerns the address at opening; a
    // path without a fragment gives null.
    expect(await new WebAppLinksService(window).getInitialLink()).toBeNull();
  });

  it('links that arrive before anyone listens wait for the first listener', () => {
    window.history.replaceState(null, '', '/login');
    const web = new WebAppLinksService(window);
    // Nobody has called onLink yet, so the service has to hold this link until the first listener
    // registers.
    window.location.hash = '#/cctv';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    const seen: string[] = [];
    web.onLink((l) => seen.push(l));
    // The held link is delivered during onLink itself, exactly once and as a full address
    // including the "/login" path.
    expect(seen).toEqual([`${window.location.origin}/login#/cctv`]);
    // Puts the address back, because the window outlives this test.
    window.history.replaceState(null, '', '/');
  });
});
