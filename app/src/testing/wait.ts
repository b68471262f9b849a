import { act } from '@testing-library/react';

/** Lets React apply the updates that pending promise callbacks cause (effects, state, renders). */
export function flushReact(): Promise<void> {
  return act(async () => {});
}

/** Like `flushReact`, but also lets one macrotask pass first, for answers sent through a timer. */
export function flushReactAfterTick(): Promise<void> {
  return act(async () => {
    await nextTick();
  });
}

/** Waits one macrotask: every promise chain that is already running has finished by then. */
export function nextTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits until a holder's pending handlers and their promise chains have run, without a timer, so
 * that it also works under fake timers.
 */
export async function blocSettled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
