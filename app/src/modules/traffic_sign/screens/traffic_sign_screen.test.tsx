/*
 * Mounts the sign list against a fake repository and checks what a user sees and which pages the
 * list asks for. Each test goes through setUp, lets pending work settle with flushReactAfterTick,
 * and then reads the DOM, the router path or the recorded page offsets. The offsets are the proof
 * of a reload: [0] means one load, [0, 0] means the list started again from the beginning.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UserType } from '../../../core/auth/models/auth_user_model';
import { renderScreen } from '../../../testing/render_screen';
import { flushReactAfterTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { FakeTrafficSignRepository, makeSignRegistry, makeSigns, makeUser } from '../testing';
import TrafficSignScreen from './traffic_sign_screen';
import { SIGN_DELETED } from './traffic_sign_workflow';

/**
 * Builds the screen for one role. A null role gives an account whose profile request stays
 * pending, so the screen has no known user. firstPage becomes the repository's answer to every
 * progress request, reloads included, not just the first. With outlet set, the list stays mounted
 * while a page opened from it shows.
 */
function setUp(
  role: UserType | null,
  firstPage: () => Promise<ReturnType<typeof makeSigns>> = async () => makeSigns(3),
  outlet = false,
) {
  const repo = new FakeTrafficSignRepository();
  repo.progress = firstPage;
  const view = renderScreen(<TrafficSignScreen />, {
    registry: makeSignRegistry(repo, role ? makeUser(role) : null),
    url: '/traffic-sign',
    outlet,
  });
  // A call other than getSignProgress maps to null instead of being dropped, so an unexpected
  // repository call makes the offset comparisons fail. It is a function because calls keep
  // arriving after setUp returns.
  const offsets = () => repo.calls.map((c) => (c.op === 'getSignProgress' ? c.pagination.pageOffset : null));
  return { repo, view, offsets };
}

/**
 * Looks the button up anew at each call and gives null when it is not rendered, which the role
 * table below depends on.
 */
const addButton = () => document.querySelector('ion-fab-button[title="Tambahkan Rambu Baru"]');

describe('TrafficSignScreen', () => {
  it('shows 8 skeleton rows while the first page loads, then one row per sign', async () => {
    // Assigned inside the promise executor, which runs once the list asks for its first page. The
    // flush must therefore come before answer is called; until then the request stays open and the
    // skeleton stays on screen.
    let answer!: (v: ReturnType<typeof makeSigns>) => void;
    const { offsets } = setUp('vendor', () => new Promise((r) => (answer = r)));
    await flushReactAfterTick();
    expect(screen.getAllByTestId('sign-skeleton')).toHaveLength(8);
    await act(async () => answer(makeSigns(3)));
    expect(screen.queryAllByTestId('sign-skeleton')).toHaveLength(0);
    expect(screen.getAllByText('Dilarang Parkir')).toHaveLength(3);
    expect(screen.getByText('Jl. Nomor 2')).toBeTruthy();
    // Separators stand between rows, not after the last one: 3 signs give 2 bars.
    expect(document.querySelectorAll('.paged-list .sign-hint-bar')).toHaveLength(2);
    expect(offsets()).toEqual([0]);
  });

  it('opens the detail of a tapped sign', async () => {
    const { view } = setUp('vendor');
    await flushReactAfterTick();
    fireEvent.click(screen.getByText('Jl. Nomor 2'));
    await flushReactAfterTick();
    expect(view.currentPath()).toBe('/traffic-sign/2');
  });

  it('shows the error placeholder when the first page fails, and "Coba Lagi" reloads from offset 0', async () => {
    let fail = true;
    const { offsets } = setUp('vendor', async () => {
      if (fail) throw new ApiErrorModel('BE4', 'down', 500);
      return makeSigns(2);
    });
    await flushReactAfterTick();
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();
    fail = false;
    await act(async () => {
      // The text sits inside the button, so the click goes to the enclosing ion-button that
      // carries the handler. The flag is cleared first, so the same answer function now succeeds
      // with 2 signs.
      fireEvent.click(screen.getByText('Coba Lagi').closest('ion-button')!);
    });
    await flushReactAfterTick();
    expect(screen.getAllByText('Dilarang Parkir')).toHaveLength(2);
    expect(offsets()).toEqual([0, 0]);
  });

  it('shows the empty notice for an empty first page', async () => {
    setUp('vendor', async () => []);
    await flushReactAfterTick();
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });

  // The null row covers an account that is still loading: without a successful account state the
  // button stays hidden, just as it does for a known role that may not add.
  it.each<[UserType | null, boolean]>([
    ['operatorStaff', true],
    ['admin', true],
    ['vendor', false],
    ['unknown', false],
    [null, false],
  ])('the add button for %s: %s', async (role, shown) => {
    setUp(role);
    await flushReactAfterTick();
    expect(addButton() !== null).toBe(shown);
  });

  it('reloads the list from offset 0 when the add form is left', async () => {
    const { view, offsets } = setUp('operatorStaff');
    await flushReactAfterTick();
    await act(async () => {
      fireEvent.click(addButton()!);
    });
    await flushReactAfterTick();
    expect(view.currentPath()).toBe('/traffic-sign/add');
    await act(async () => {
      // Leaves the form without a result. The second 0 expected below shows that the list reloads
      // anyway, unlike a return from the detail page.
      view.router.pop();
    });
    await flushReactAfterTick();
    expect(offsets()).toEqual([0, 0]);
  });

  // The last column holds the expected offsets: the SIGN_DELETED result adds a second load, while
  // a plain return leaves the single first load.
  it.each([
    ['deleted there', SIGN_DELETED, [0, 0]],
    ['left by back', undefined, [0]],
  ])('reloads from offset 0 only when the opened sign was %s', async (_name, result, expected) => {
    // In an outlet, as in the app: the list stays mounted under the detail.
    const { view, offsets } = setUp('operatorStaff', undefined, true);
    await flushReactAfterTick();
    fireEvent.click(screen.getByText('Jl. Nomor 2'));
    await flushReactAfterTick();
    await act(async () => {
      // The popped value is what openDetail receives from its awaited push, so this stands in for
      // the detail page reporting its outcome.
      view.router.pop(result);
    });
    await flushReactAfterTick();
    expect(offsets()).toEqual(expected);
  });
});
