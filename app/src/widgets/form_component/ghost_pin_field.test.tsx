/*
 * Drives the PIN field through change events on its real input and reads the result from the
 * visible cells. The first case follows the flash, mask and completion sequence, and the second
 * follows validate, save and reset through a `FormController`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppForm, FormController } from './app_form';
import { GhostPinField, PIN_FLASH_MS } from './ghost_pin_field';

function cells(): string[] {
  return screen.getAllByTestId('pin-cell').map((c) => c.textContent ?? '');
}

describe('GhostPinField', () => {
  // Fake timers let the tests step through the flash time exactly, without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flashes a typed digit for 500 ms, then masks it; completes on the sixth digit', () => {
    const onCompleted = vi.fn();
    render(<GhostPinField label="Kode OTP" enableAutofill onCompleted={onCompleted} />);
    const input = screen.getByLabelText('Kode OTP') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');

    fireEvent.change(input, { target: { value: '4' } });
    expect(cells()[0]).toBe('4');
    act(() => vi.advanceTimersByTime(PIN_FLASH_MS));
    expect(cells()[0]).toBe('●');

    // The letter is dropped, leaving '42345': five digits, so the code is not complete yet.
    fireEvent.change(input, { target: { value: '4a2345' } });
    expect(onCompleted).not.toHaveBeenCalled();
    // Going from five digits to six counts as typing one digit, so the last cell flashes while the
    // other five stay masked.
    fireEvent.change(input, { target: { value: '423456' } });
    expect(onCompleted).toHaveBeenCalledWith('423456');
    expect(cells()).toEqual(['●', '●', '●', '●', '●', '6']);
    act(() => vi.advanceTimersByTime(PIN_FLASH_MS));
    expect(cells()).toEqual(['●', '●', '●', '●', '●', '●']);
  });

  it('validates and saves with its form, and empties on reset', () => {
    const controller = new FormController();
    const onSaved = vi.fn();
    render(
      <AppForm controller={controller}>
        <GhostPinField validator={(v) => (v ? null : 'Kode OTP wajib diisi')} onSaved={onSaved} />
      </AppForm>,
    );
    act(() => {
      expect(controller.validate()).toBe(false);
    });
    expect(screen.getByRole('alert').textContent).toBe('Kode OTP wajib diisi');
    // No label is passed, so the input's name comes from the `pin_field_label` translation, which
    // this lookup expects to read 'Kode OTP'.
    fireEvent.change(screen.getByLabelText('Kode OTP'), { target: { value: '12' } });
    act(() => {
      // Two digits pass because this validator only rejects an empty code; the field itself does
      // not demand six.
      expect(controller.validate()).toBe(true);
      controller.save();
    });
    expect(onSaved).toHaveBeenCalledWith('12');
    act(() => controller.reset());
    expect(cells().join('')).toBe('');
  });
});
