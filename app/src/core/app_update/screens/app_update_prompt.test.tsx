/*
 * Renders the update prompt and checks what the user sees and what each button does. The dialog
 * has two sources: the cubit, after a version check, and the update service, when it announces a
 * new web build. The cubit runs on a real repository with an in-memory store, so a button press
 * can be followed down to the record it writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdateService } from '../../../platform/app_update/fake_app_update_service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { renderScreen } from '../../../testing/render_screen';
import { AppUpdateCubit } from '../blocs/app_update_cubit';
import { AppUpdateRepository } from '../repositories/app_update_repository';
import { AppUpdatePrompt } from './app_update_prompt';

const NOW = Date.UTC(2026, 0, 5, 8, 0);

/**
 * With null metadata no check runs and the cubit stays in its initial state, so a dialog can then
 * come only from the service.
 */
async function setup(metadata: Record<string, unknown> | null) {
  const store = new MemoryKeyValueStore();
  const api = new FakeRestApi(() => metadata);
  const cubit = new AppUpdateCubit(new AppUpdateRepository(store, api), { appVersion: '1.0.0' }, () => NOW);
  const service = new FakeAppUpdateService('store');
  renderScreen(<AppUpdatePrompt cubit={cubit} service={service} />);
  // Wrapped in act so that the emitted state is rendered before the test looks at the screen.
  if (metadata) await act(() => cubit.checkVersion());
  return { store, cubit, service };
}

const press = (text: string) => fireEvent.click(screen.getByText(text));

describe('AppUpdatePrompt', () => {
  it('a mandatory update blocks with the update button only, which opens the store', async () => {
    const { service } = await setup({
      forceUpdate: true,
      showUpdate: true,
      version: '2.0.0',
      releaseInfo: 'Baru',
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.className).toContain('app-update-prompt--blocking');
    expect(screen.getByText('Pembaruan Wajib')).toBeTruthy();
    expect(screen.getByText('Baru')).toBeTruthy();
    // One button in all means there is no way to postpone or skip a mandatory update from here.
    expect(dialog.querySelectorAll('ion-button')).toHaveLength(1);
    expect(screen.queryByText('Nanti')).toBeNull();
    press('Perbarui');
    expect(service.updates).toBe(1);
    // Still there: only a new version lets the user in.
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // Each row holds the button, the key it writes and the stored text. The permanent skip is a
  // boolean, which the memory store keeps as "true".
  it.each([
    ['Nanti', '1.0.0_skiptime', new Date(NOW).toISOString()],
    ['Lewati versi ini', '1.0.0', 'true'],
  ])('an optional update closes with "%s", which writes %s', async (button, key, value) => {
    const { store } = await setup({
      forceUpdate: false,
      showUpdate: true,
      version: '1.1.0',
      releaseInfo: null,
    });
    expect(screen.getByText('Pembaruan Tersedia')).toBeTruthy();
    // The cubit closes the prompt only after the write has settled, so the async act is needed to
    // let those promises finish before the checks.
    await act(async () => press(button));
    expect(store.values.get(key)).toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing when no update is due', async () => {
    await setup({ forceUpdate: false, showUpdate: false, version: '1.0.0', releaseInfo: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("a new web build that waits is offered, and loaded only on the user's word", async () => {
    const { service } = await setup(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Announcing a build renders without any promise to wait for, so a plain act is enough.
    act(() => service.announceBuild());
    expect(screen.getByText('Versi baru siap')).toBeTruthy();
    // The count stays at 0 after the announcement and after "Nanti", so neither of them loads the
    // new build.
    expect(service.updates).toBe(0);
    press('Nanti');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(service.updates).toBe(0);
  });

  it('the web build prompt reloads into the new build when asked', async () => {
    const { service } = await setup(null);
    act(() => service.announceBuild());
    press('Muat Ulang');
    expect(service.updates).toBe(1);
  });
});
