/*
 * Checks when `WebAppUpdateService` tells of a new build, hands over to it and reloads. The plugin
 * module and the browser's service-worker container are replaced, so the tests play the worker's
 * part: they call the captured registration hooks or dispatch `controllerchange`, then count
 * reloads.
 */
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppUpdateService } from './web_app_update_service';

/**
 * Hoisted because `vi.mock` is moved above the imports, and the mocked `registerSW` uses this
 * object.
 */
const worker = vi.hoisted(() => ({
  options: null as RegisterSWOptions | null,
  apply: vi.fn(async (_reloadPage?: boolean) => {}),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    worker.options = options;
    return worker.apply;
  },
}));

async function registered() {
  const container = new EventTarget();
  // `register` returns early unless `navigator` has `serviceWorker`, and `update` listens on it; a
  // bare `EventTarget` serves both.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const reload = vi.fn();
  const service = new WebAppUpdateService(reload);
  await service.register();
  const heard = vi.fn();
  service.onBuildWaiting(heard);
  return { service, reload, heard, container };
}

describe('WebAppUpdateService', () => {
  beforeEach(() => {
    worker.options = null;
    worker.apply.mockClear();
  });

  it('registers the worker at once and lets a new build wait until the user agrees', async () => {
    const { service, reload, heard } = await registered();
    expect(worker.options?.immediate).toBe(true);
    expect(service.buildWaiting).toBe(false);

    worker.options?.onNeedRefresh?.();
    // `markWaiting` ignores the second report, so the listener hears 1 call, not 2.
    worker.options?.onNeedRefresh?.();
    expect([service.buildWaiting, heard.mock.calls.length]).toEqual([true, 1]);
    // Waiting changes nothing by itself: no skip, no reload.
    expect(worker.apply).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    await service.update();
    // The waiting worker is told to take over, and the page reloads into it once it has.
    expect(worker.apply.mock.calls).toEqual([[true]]);
    // The mocked `apply` fires no hook or event, so nothing has triggered the reload yet.
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin asks for it (the page was controlled at start)', 'plugin'],
    ['the new worker takes over a first visit, which the plugin does not reload', 'controller'],
    ['both happen', 'both'],
  ])('reloads once after consent when %s', async (_, how) => {
    const { service, reload, container } = await registered();
    worker.options?.onNeedRefresh?.();
    await service.update();
    if (how !== 'controller') worker.options?.onNeedReload?.();
    // With 'both', the hook reloads first and the event finds `reloading` already set, so the
    // count stays 1.
    if (how !== 'plugin') container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads the page when asked with no build waiting', async () => {
    const { service, reload } = await registered();
    await service.update();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.apply).not.toHaveBeenCalled();
  });
});
