/*
 * Mounts one page in an in-memory router and counts how often `usePageShown` runs its effect as
 * the address changes. The page hands its navigate function to the test, which calls it inside
 * `act` so that effects have run before the count is checked.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter, type NavigateFunction, useNavigate } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { usePageShown } from './use_page_shown';

/** A page that stays mounted whatever the address, as Ionic keeps hidden pages. */
function KeptPage({
  onShown,
  grabNavigate,
}: {
  onShown: () => void;
  grabNavigate: (n: NavigateFunction) => void;
}) {
  grabNavigate(useNavigate());
  usePageShown(onShown);
  return null;
}

describe('usePageShown', () => {
  it('runs when built and each time the address comes back to the page, never while it is away', () => {
    const onShown = vi.fn();
    let navigate!: NavigateFunction;
    render(
      <MemoryRouter initialEntries={['/menu/home']}>
        <KeptPage onShown={onShown} grabNavigate={(n) => (navigate = n)} />
      </MemoryRouter>,
    );
    // The path at mount, `/menu/home`, becomes the page's own, so mounting counts as the first
    // showing.
    expect(onShown).toHaveBeenCalledTimes(1);
    act(() => navigate('/menu/account'));
    act(() => navigate('/traffic-sign'));
    expect(onShown).toHaveBeenCalledTimes(1);
    act(() => navigate('/menu/home'));
    expect(onShown).toHaveBeenCalledTimes(2);
    // Another query on the same page is not another showing.
    act(() => navigate('/menu/home?x=1'));
    expect(onShown).toHaveBeenCalledTimes(2);
  });
});
