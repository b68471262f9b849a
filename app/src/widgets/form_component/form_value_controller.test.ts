/*
 * Checks the picker value holder and its value type without rendering any React. The first suite
 * follows one listener through a set, a clear and an unsubscribe, and the second fixes when two
 * label and value pairs count as equal.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormValueController, GhostPickerFieldValue } from './form_value_controller';

describe('FormValueController', () => {
  it('starts empty and notifies each listener when set or cleared', () => {
    const controller = new FormValueController<number>();
    const listener = vi.fn();
    const stop = controller.addListener(listener);
    expect(controller.value).toBeNull();
    controller.value = new GhostPickerFieldValue('Kec. Gambir', 3);
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toBeNull();
    stop();
    // The count stays at 2 because `stop` took the listener out before this assignment.
    controller.value = new GhostPickerFieldValue('x', 1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('GhostPickerFieldValue', () => {
  it('compares label and value, using the value’s own equality', () => {
    // Each call builds a separate object, so `===` fails and the result comes from the record's
    // own `equals`, which compares ids.
    const record = (id: number) => ({ id, equals: (o: unknown) => (o as { id: number }).id === id });
    expect(new GhostPickerFieldValue('A', record(1)).equals(new GhostPickerFieldValue('A', record(1)))).toBe(
      true,
    );
    expect(new GhostPickerFieldValue('A', record(1)).equals(new GhostPickerFieldValue('A', record(2)))).toBe(
      false,
    );
    expect(new GhostPickerFieldValue('A', 1).equals(new GhostPickerFieldValue('B', 1))).toBe(false);
  });
});
