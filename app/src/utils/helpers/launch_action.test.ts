/*
 * Checks which target launchByActionType calls for each action type, using mocks for the router
 * and the address opener. Each case builds new mocks, so call counts don't carry over. The rest
 * covers actions that must do nothing, a failing opener and the encoding of the web page path.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type ActionLaunchTargets,
  launchByActionType,
  type TapActionType,
  webviewPath,
} from './launch_action';

function targets(openUrl: (url: string) => Promise<boolean> = async () => true) {
  const router = { navigateNamed: vi.fn(), push: vi.fn(async () => undefined) };
  const t: ActionLaunchTargets = { router, openUrl: vi.fn(openUrl) };
  // ActionLaunchTargets hides the mock types, so the router is put back with its own.
  return { ...t, router };
}

describe('launchByActionType', () => {
  it.each<[TapActionType, string, string, unknown[]]>([
    ['screen', '/cctv', 'navigateNamed', ['/cctv', { exact: true }]],
    ['screenPrefix', '/object-location/halte', 'navigateNamed', ['/object-location/halte', { exact: false }]],
    [
      'webview',
      'https://dishub.example/a?b=1&c=2',
      'push',
      ['/webview?url=https%3A%2F%2Fdishub.example%2Fa%3Fb%3D1%26c%3D2'],
    ],
    ['url', 'https://dishub.example', 'openUrl', ['https://dishub.example']],
  ])('%s with %s calls %s', async (type, param, target, args) => {
    const t = targets();
    await launchByActionType(type, param, t);
    const called = { navigateNamed: t.router.navigateNamed, push: t.router.push, openUrl: t.openUrl };
    // Checking the other targets too proves that an action reaches exactly one of them.
    for (const [name, fn] of Object.entries(called)) {
      if (name === target) expect(fn).toHaveBeenCalledWith(...args);
      else expect(fn).not.toHaveBeenCalled();
    }
  });

  // The first case has a parameter and ends at the unknown type; the others stop earlier, at the
  // missing or empty parameter.
  it.each<[TapActionType, string | null | undefined]>([
    ['unknown', '/cctv'],
    ['screen', null],
    ['url', undefined],
    ['webview', ''],
  ])('%s with %j does nothing', async (type, param) => {
    const t = targets();
    await launchByActionType(type, param, t);
    expect(t.router.navigateNamed).not.toHaveBeenCalled();
    expect(t.router.push).not.toHaveBeenCalled();
    expect(t.openUrl).not.toHaveBeenCalled();
  });

  it('ignores an outside address that cannot be opened', async () => {
    const t = targets(async () => {
      throw new Error('no app');
    });
    await expect(launchByActionType('url', 'tel:112', t)).resolves.toBeUndefined();
  });

  it('keeps the address whole in the web page path', () => {
    const url = 'https://x.example/p#frag?q=1';
    // Unencoded, the # would end the query and cut the address short.
    expect(new URLSearchParams(webviewPath(url).split('?').slice(1).join('?')).get('url')).toBe(url);
  });
});
