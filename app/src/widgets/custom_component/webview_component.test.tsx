/*
 * Tests which addresses the in-app web page loads, hands to another application or refuses, and
 * what the screen shows in each case. The scheme and sandbox rules are checked directly as
 * functions. The component tests then render the screen and wait for its asynchronous decision
 * before looking for the frame and the progress bar. Load and refresh events are fired by hand to
 * drive the progress.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/render_screen';
import { LauncherHelper } from '../../utils/helpers/launcher_helper';
import { decideNavigation, sandboxFor, WebviewComponent } from './webview_component';

describe('decideNavigation', () => {
  // Each row holds the address, whether an outside application opens it, the expected decision and
  // whether the opener is called. The mailto row is cancelled although the opener was asked,
  // because nothing opened it.
  it.each([
    ['https://dishub.example/a', true, 'load', false],
    ['http://dishub.example/a', true, 'load', false],
    ['about:blank', true, 'cancel', false],
    // These take the app's origin or leave the app when handed to the browser.
    ['about:srcdoc', true, 'cancel', false],
    ['blob:http://localhost:3000/4f1c2d9e-0000-4000-8000-000000000000', true, 'cancel', false],
    ['file:///etc/passwd', true, 'cancel', false],
    ['tel:112', true, 'handedOff', true],
    ['mailto:info@dishub.example', false, 'cancel', true],
    ['intent://scan#Intent;end', true, 'handedOff', true],
    ['javascript:alert(1)', true, 'cancel', false],
    ['data:text/html,<script>alert(1)</script>', true, 'cancel', false],
    ['not an address', true, 'cancel', false],
  ])('%s (outside app opens: %s) → %s', async (address, opens, expected, handedOut) => {
    const openUrl = vi.fn(async () => opens);
    await expect(decideNavigation(address, openUrl)).resolves.toBe(expected);
    expect(openUrl).toHaveBeenCalledTimes(handedOut ? 1 : 0);
  });

  // A blob address reports the origin of the page that made it, yet loses it here because its
  // scheme is not http or https. The app's own address loses it because the origins match.
  it.each([
    [`${window.location.origin}/x`, false],
    ['about:srcdoc', false],
    [`blob:${window.location.origin}/4f1c2d9e`, false],
    ['chrome://settings', false],
    ['https://other.example/', true],
    ['http://other.example:8080/a', true],
  ])('keeps the origin of %s in the sandbox: %s', (address, kept) => {
    expect(sandboxFor(address).includes('allow-same-origin')).toBe(kept);
  });
});

describe('WebviewComponent', () => {
  function frameOf(container: HTMLElement) {
    return container.querySelector('iframe');
  }

  it('loads an https address in the frame and shows progress until it has loaded', async () => {
    const { container } = renderScreen(<WebviewComponent address="https://dishub.example/info" />, {
      url: '/webview',
    });
    // The frame mounts only after the decision's promise has settled, so its address has to be
    // waited for.
    await waitFor(() => expect(frameOf(container)?.getAttribute('src')).toBe('https://dishub.example/info'));
    expect(container.querySelector('ion-progress-bar')).not.toBeNull();
    fireEvent.load(frameOf(container)!);
    expect(container.querySelector('ion-progress-bar')).toBeNull();
  });

  it('pulling down reloads the page and shows the progress bar again until it has loaded', async () => {
    const { container } = renderScreen(<WebviewComponent address="https://dishub.example/info" />, {
      url: '/webview',
    });
    await waitFor(() => expect(frameOf(container)).not.toBeNull());
    const first = frameOf(container)!;
    fireEvent.load(first);
    const complete = vi.fn();
    const refresher = container.querySelector('ion-refresher')! as HTMLElement & {
      complete: () => Promise<void>;
    };
    // The component takes the refresher from the event's target and calls its complete method once
    // the frame has loaded, so the method is stubbed on the element.
    refresher.complete = async () => complete();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(container.querySelector('ion-progress-bar')).not.toBeNull();
    const reloaded = frameOf(container)!;
    // The reload count is the frame's key: going from 0 to 1 makes React mount a new iframe, which
    // loads the page again.
    expect(reloaded).not.toBe(first);
    fireEvent.load(reloaded);
    expect(container.querySelector('ion-progress-bar')).toBeNull();
    expect(complete).toHaveBeenCalled();
  });

  it.each([
    ['an address no application opens', 'tel:112', false],
    ['an address handed to another application', 'tel:112', true],
    ['a refused address', 'javascript:alert(1)', true],
  ])(
    'shows no endless progress for %s when there is no page to go back to',
    async (_name, address, opens) => {
      // The opener is shared by all tests through a static field, so it is put back in the finally
      // block even when an assertion fails.
      const opener = LauncherHelper.opener;
      LauncherHelper.opener = { open: async () => opens };
      try {
        const { container } = renderScreen(<WebviewComponent address={address} />, { url: '/webview' });
        // Lets the pending decision settle; until then the progress bar is still shown and the
        // check below would fail.
        await act(async () => {});
        expect(frameOf(container)).toBeNull();
        expect(container.querySelector('ion-progress-bar')).toBeNull();
      } finally {
        LauncherHelper.opener = opener;
      }
    },
  );

  it('never frames a javascript: address', async () => {
    const { container } = renderScreen(<WebviewComponent address="javascript:alert(document.cookie)" />, {
      url: '/webview',
    });
    // No frame exists before the decision either, so without this wait the test would pass without
    // proving the refusal.
    await act(async () => {});
    expect(frameOf(container)).toBeNull();
  });
});
