/*
 * Checks the handover from the start-up splash to the first page: the fade and removal, the
 * once-only rule, and the queue of deferred work. The module keeps its state in module variables,
 * so each test begins with a reset, and fake timers let the fade end without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPage,
  BOOT_SPLASH_FADE_MS,
  BOOT_SPLASH_ID,
  firstPagePainted,
  resetSplashHandoverForTesting,
} from './splash_handover';

function addSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = BOOT_SPLASH_ID;
  document.body.append(splash);
  return splash;
}

describe('firstPagePainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSplashHandoverForTesting();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('fades the start-up splash out, lets taps through at once, and removes it after the fade', () => {
    const splash = addSplash();
    firstPagePainted();
    expect(splash.style.opacity).toBe('0');
    expect(splash.style.pointerEvents).toBe('none');
    expect(splash.isConnected).toBe(true);
    // Removal hangs on a timer of exactly the fade's length, so the element stays in the document
    // until then.
    vi.advanceTimersByTime(BOOT_SPLASH_FADE_MS);
    expect(splash.isConnected).toBe(false);
  });

  it('acts once per start: a later call leaves a splash alone', () => {
    firstPagePainted(); // no splash in the document: nothing to do, no failure
    const splash = addSplash();
    firstPagePainted();
    // Would fire a pending removal, if the second call had scheduled one.
    vi.runAllTimers();
    expect(splash.isConnected).toBe(true);
    expect(splash.style.opacity).toBe('');
  });

  it('holds work for after the first page and runs later work at once', () => {
    const ran: string[] = [];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    afterFirstPage(() => ran.push('log'));
    // Throws between two good callbacks to show that the one behind it still runs.
    afterFirstPage(() => {
      throw new Error('broken');
    });
    afterFirstPage(() => ran.push('update check'));
    expect(ran).toEqual([]);
    firstPagePainted();
    expect(ran).toEqual(['log', 'update check']);
    expect(logged).toHaveBeenCalledWith(new Error('broken'));
    logged.mockRestore();
    afterFirstPage(() => ran.push('late'));
    expect(ran).toEqual(['log', 'update check', 'late']);
    // The queue was emptied by the first call, so nothing runs twice.
    firstPagePainted();
    expect(ran).toEqual(['log', 'update check', 'late']);
  });
});
