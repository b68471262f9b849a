/*
 * Runs the error log screen against a real bloc and repository over an in-memory store, so a test
 * covers the path from stored rows to drawn list items. Three tests seed the box through `setup`,
 * which renders without a provider, so the screen itself asks for the list. The remaining one
 * sends reports through the bloc first and wraps the screen in a provider that makes the request.
 * Tests that keep the store can change the box directly and then have the bloc read it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../lib/bloc_react';
import { Registry } from '../../../lib/registry';
import { MemoryBoxStore } from '../../../platform/box_store';
import { renderScreen } from '../../../testing/render_screen';
import { ErrlyticsBloc, ErrlyticsBlocToken } from '../blocs/errlytics_bloc';
import { ERRLYTICS_BOX_NAME, ErrlyticsRepository } from '../repositories/errlytics_repository';
import ErrlyticsScreen from './errlytics_screen';

/**
 * The stored form of a record: `dateTime` is an ISO string here, while a report given to the bloc
 * carries a Date. `platformType` is a parameter because an unknown value, such as 'fuchsia', makes
 * the record unreadable.
 */
const row = (error: string, dateTime: string, platformType = 'web') => ({
  error,
  stackTrace: 'trace',
  dateTime,
  deviceParameters: {},
  applicationParameters: {},
  customParameters: {},
  platformType,
});

async function setup(rows: unknown[]) {
  const store = new MemoryBoxStore();
  const box = await store.openBox(ERRLYTICS_BOX_NAME);
  // The rows must be in the box before rendering, since the screen requests the list as soon as it
  // mounts.
  for (const r of rows) await box.add(r);
  const bloc = new ErrlyticsBloc(new ErrlyticsRepository(store));
  const registry = new Registry();
  // Must come before rendering: the screen looks the bloc up on its first render and keeps that
  // instance.
  registry.override(ErrlyticsBlocToken, bloc);
  renderScreen(<ErrlyticsScreen />, { registry, url: '/errlytics' });
  return { bloc, store };
}

describe('ErrlyticsScreen', () => {
  it('lists the records newest first and deletes them all at once', async () => {
    await setup([
      row('Error: old', '2024-01-01T08:00:00.000Z'),
      row('Error: new', '2024-02-01T08:00:00.000Z'),
    ]);
    await screen.findByText('Error: new');
    // The first paragraph of a row is the error text and the second its time. The older row was
    // stored first, so this order can't come from the box order.
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent)).toEqual([
      'Error: new',
      'Error: old',
    ]);
    fireEvent.click(screen.getByLabelText('Hapus semua'));
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
    // An emptied log is still drawn as a list with no items, not as the placeholder or the
    // spinner.
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('opened after reports have arrived, lists them newest first', async () => {
    const store = new MemoryBoxStore();
    const bloc = new ErrlyticsBloc(new ErrlyticsRepository(store));
    for (const [text, at] of [
      ['old', '2024-01-01T08:00:00.000Z'],
      ['new', '2024-02-01T08:00:00.000Z'],
    ] as const) {
      bloc.add({
        type: 'ErrlyticsAddLog',
        report: {
          error: new Error(text),
          stackTrace: '',
          dateTime: new Date(at),
          deviceParameters: {},
          applicationParameters: {},
          customParameters: {},
          platformType: 'web',
        },
      });
    }
    // Until the state is a list the expression yields false, which has no length, so the check
    // fails and is tried again.
    await waitFor(() => expect(bloc.state.type === 'ErrlyticsLogList' && bloc.state.logs).toHaveLength(2));
    const registry = new Registry();
    registry.override(ErrlyticsBlocToken, bloc);
    // Provided as the root view provides it: its first lookup asks for the list.
    renderScreen(
      <BlocProvider
        token={ErrlyticsBlocToken}
        create={() => registry.get(ErrlyticsBlocToken)}
        onCreate={(b) => b.add({ type: 'ErrlyticsGetList' })}
      >
        <ErrlyticsScreen />
      </BlocProvider>,
      { registry, url: '/errlytics' },
    );
    // The bloc already holds a list when the screen opens, so the first drawing may precede the
    // answer to the new request.
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent)).toEqual([
        'Error: new',
        'Error: old',
      ]),
    );
  });

  it('shows the error placeholder for a record it cannot read, and retries', async () => {
    const { store } = await setup([row('Error: x', '2024-01-01T08:00:00.000Z', 'fuchsia')]);
    await screen.findByText('Oops, terjadi kesalahan');
    expect(screen.getByText('Gagal mendapatkan data error logs')).toBeTruthy();
    // Removes the unreadable row, so the retry below has nothing left to fail on.
    await (await store.openBox(ERRLYTICS_BOX_NAME)).clear();
    await act(async () => {
      fireEvent.click(screen.getByText('Coba Lagi'));
    });
    await waitFor(() => expect(screen.queryByText('Oops, terjadi kesalahan')).toBeNull());
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('keeps the last list when an error arrives while it is open', async () => {
    const { bloc, store } = await setup([row('Error: kept', '2024-01-01T08:00:00.000Z')]);
    await screen.findByText('Error: kept');
    await (await store.openBox(ERRLYTICS_BOX_NAME)).add(row('Error: bad', '2024-01-02T08:00:00.000Z', 'x'));
    await act(async () => {
      bloc.add({ type: 'ErrlyticsGetList' });
      // Gives the bloc real time to read the box and fail while still inside `act`.
      await new Promise((r) => setTimeout(r, 20));
    });
    // The bloc itself is in the error state, so the row still visible below comes from the list
    // the screen remembered.
    expect(bloc.state.type).toBe('ErrlyticsErrorException');
    expect(screen.getByText('Error: kept')).toBeTruthy();
    expect(screen.queryByText('Oops, terjadi kesalahan')).toBeNull();
  });
});
