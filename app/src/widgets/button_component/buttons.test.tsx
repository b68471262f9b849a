/*
 * Checks how the three button families react to taps, loading and missing handlers, in a simulated
 * DOM without layout. The tests find the Ionic host by its tag or the content by its text, fire a
 * click and count the calls of a mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FillButton } from './fill_button';
import { GhostButton } from './ghost_button';
import { NudeButton } from './nude_button';

/** Ionic's button element (the test DOM gives custom elements no role). */
function button(): HTMLIonButtonElement {
  return document.querySelector('ion-button') as HTMLIonButtonElement;
}

describe('FillButton', () => {
  it('ignores taps and shows a spinner while loading, then shows its text again', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<FillButton.large text="Masuk" onPressed={onPressed} isLoading />);
    expect(screen.getByLabelText('Memuat')).not.toBeNull();
    expect(screen.queryByText('Masuk')).toBeNull();
    // The click is dispatched on the host directly, so blocked pointer events cannot stop it; the
    // component's own check has to.
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);

    // Rerendering the same tree updates the mounted button, so the change from loading to ready is
    // tested as well as the two states.
    rerender(<FillButton.large text="Masuk" onPressed={onPressed} isLoading={false} />);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(button().disabled).toBe(false);
    fireEvent.click(screen.getByText('Masuk'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onPressed', {}],
    ['without onPressed, in its own colour', { backgroundColor: '#e23c3c' }],
  ])('is disabled %s', (_name, props) => {
    render(<FillButton.medium text="Kirim" {...props} />);
    expect(button().disabled).toBe(true);
  });
});

describe('GhostButton and NudeButton', () => {
  it('puts the suffix icon after the text', () => {
    const onPressed = vi.fn();
    const { container } = render(
      <GhostButton.medium text="GO" onPressed={onPressed} suffixIcon="navigate" />,
    );
    const icon = container.querySelector('ion-icon')!;
    // The result is a bit mask, so the flag is picked out with a bitwise and; it is non-zero when
    // the icon comes later in the document than the text.
    expect(
      screen.getByText('GO').compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // A handler is passed in both rows, so only the enabled flag can account for the different call
  // counts.
  it.each([
    ['enabled', true, 1],
    ['disabled', false, 0],
  ])('small nude button %s reacts to taps accordingly', (_name, enabled, calls) => {
    const onPressed = vi.fn();
    render(<NudeButton.small text="Lupa password?" onPressed={onPressed} enabled={enabled} />);
    fireEvent.click(screen.getByText('Lupa password?'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('medium nude button reads "See More"', () => {
    const onPressed = vi.fn();
    render(<NudeButton.medium onPressed={onPressed} />);
    fireEvent.click(screen.getByText('See More'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
