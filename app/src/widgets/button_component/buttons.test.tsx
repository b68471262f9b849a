import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FillButton } from './fill_button';
import { GhostButton } from './ghost_button';
import { NudeButton } from './nude_button';

function host(el: HTMLElement): HTMLElement {
  return el.closest('ion-button') as HTMLElement;
}

describe('FillButton', () => {
  it('ignores taps and shows a spinner while loading, then shows its text again', () => {
    const onPressed = vi.fn();
    const { rerender, container } = render(<FillButton.large text="Masuk" onPressed={onPressed} isLoading />);
    const button = container.querySelector('ion-button')!;
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(button.textContent).not.toContain('Masuk');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect((button as HTMLIonButtonElement).disabled).toBe(true);

    rerender(<FillButton.large text="Masuk" onPressed={onPressed} isLoading={false} />);
    expect(container.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(screen.getByText('Masuk'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Upper-casing is the button's style, so the text itself stays as given.
    expect(host(screen.getByText('Masuk')).className).not.toContain('app-button--no-case');
  });

  it('without onPressed is disabled, in the disabled colour or the given colour at 40 %', () => {
    const { container, rerender } = render(<FillButton.medium text="Kirim" />);
    const button = container.querySelector('ion-button')!;
    expect((button as HTMLIonButtonElement).disabled).toBe(true);
    expect(button.style.getPropertyValue('--app-fill-bg-disabled')).toBe('');

    rerender(<FillButton.medium text="Kirim" backgroundColor="#e23c3c" />);
    expect(button.style.getPropertyValue('--app-fill-bg-disabled')).toContain('#e23c3c 40%');
  });

  it('keeps a minimum width unless infinite', () => {
    const { container } = render(<FillButton.large text="A" onPressed={() => {}} infiniteWidth={false} />);
    expect(container.querySelector('ion-button')!.className).not.toContain('app-button--infinite');
  });
});

describe('GhostButton and NudeButton', () => {
  it('puts the suffix icon after the text, which takes the free width', () => {
    const { container } = render(<GhostButton.medium text="GO" onPressed={() => {}} suffixIcon="navigate" />);
    const row = container.querySelector('.ghost-button__row')!;
    expect(row.firstElementChild?.textContent).toBe('GO');
    expect(row.firstElementChild?.className).toBe('ghost-button__row-text');
    expect(row.lastElementChild?.tagName.toLowerCase()).toBe('ion-icon');
  });

  it.each([
    ['enabled', true, 1],
    ['disabled', false, 0],
  ])('small nude button %s reacts to taps accordingly', (_name, enabled, calls) => {
    const onPressed = vi.fn();
    render(<NudeButton.small text="Lupa password?" onPressed={onPressed} enabled={enabled} />);
    fireEvent.click(screen.getByText('Lupa password?'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('medium nude button reads "See More", not upper-cased', () => {
    render(<NudeButton.medium onPressed={() => {}} />);
    expect(host(screen.getByText('See More')).className).toContain('app-button--no-case');
  });
});
