import { vi } from 'vitest';

/** The messages of the bars on screen, oldest first. */
function shownBars(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((bar) => String(bar.message ?? ''));
}

/** Waits until a bar with `message` is on screen (under fake timers too: the bar's code loads first). */
export async function findBar(message: string): Promise<void> {
  await vi.waitFor(
    () => {
      if (!shownBars().includes(message))
        throw new Error(`No bar says "${message}"; shown: ${shownBars().join(', ')}`);
    },
    // The first bar of a run waits for its code to be compiled.
    { timeout: 4000 },
  );
}
