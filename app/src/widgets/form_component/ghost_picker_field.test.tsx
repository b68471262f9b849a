/*
 * Renders the picker field with stubbed `onPick` promises and checks what it shows, reports,
 * stores and saves. The cases cover a field that keeps its own value, one backed by a
 * `FormValueController`, and both inside an `AppForm`. Taps go through an async `act`, so a pick
 * that resolves at once is already on screen when the next assertion runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, FormController } from './app_form';
import { FormValueController } from './form_value_controller';
import { GhostPickerField, GhostPickerFieldValue } from './ghost_picker_field';

/**
 * A picker validator returns its message as the `label` of a value, not as a plain string. This
 * one rejects both null and a value with an empty label.
 */
const required = (v: GhostPickerFieldValue<number> | null) =>
  v?.label ? null : new GhostPickerFieldValue<unknown>('Wajib diisi');

function fieldInput(): HTMLElement {
  return document.querySelector('ion-input') as HTMLElement;
}

/**
 * Reads the `value` property of the `ion-input` element, since the shown label is passed to it as
 * a property and is not text content.
 */
function shownText(): string {
  return (fieldInput() as unknown as { value: string }).value;
}

/**
 * The async callback lets the promise from `onPick` settle and its state updates flush before the
 * helper returns.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(fieldInput());
  });
}

describe('GhostPickerField', () => {
  it('shows a pick, makes it current and reports it; a later pick starts from it', async () => {
    const onPick = vi
      .fn()
      .mockResolvedValueOnce(new GhostPickerFieldValue('Gambir', 1))
      .mockResolvedValueOnce(undefined);
    const onChanged = vi.fn();
    render(
      <GhostPickerField label="Kecamatan" hint="Pilih kecamatan" onPick={onPick} onChanged={onChanged} />,
    );
    expect(shownText()).toBe('');
    await tap();
    expect(shownText()).toBe('Gambir');
    expect(onChanged).toHaveBeenCalledWith(new GhostPickerFieldValue('Gambir', 1));
    // A picker page closed without a choice leaves value and text unchanged.
    await tap();
    // The second tap passes the first pick to `onPick`, which shows that the pick became the
    // current value. Its undefined result then ends the pick before `onChanged`, so that count
    // stays at 1.
    expect(onPick).toHaveBeenLastCalledWith(new GhostPickerFieldValue('Gambir', 1));
    expect(shownText()).toBe('Gambir');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('follows its holder, stores picks in it, and fails the required check once emptied', async () => {
    const controller = new FormValueController<number>();
    const form = new FormController();
    const listener = vi.fn();
    controller.addListener(listener);
    render(
      <AppForm controller={form}>
        <GhostPickerField
          label="Kelurahan"
          controller={controller}
          validator={required}
          onPick={async () => new GhostPickerFieldValue('Cideng', 9)}
        />
      </AppForm>,
    );
    act(() => {
      controller.value = new GhostPickerFieldValue('Petojo', 4);
    });
    expect(shownText()).toBe('Petojo');
    await tap();
    expect(controller.value).toEqual(new GhostPickerFieldValue('Cideng', 9));
    // One call is for the assignment of 'Petojo' from outside and one for the pick of 'Cideng', so
    // a pick notifies the holder's listeners just once.
    expect(listener).toHaveBeenCalledTimes(2);
    act(() => controller.clear());
    expect(shownText()).toBe('');
    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Wajib diisi');
  });

  it('checks and saves the holder as it is now, also before the field has re-rendered', () => {
    const controller = new FormValueController<number>(new GhostPickerFieldValue('Petojo', 4));
    const form = new FormController();
    const onSaved = vi.fn();
    render(
      <AppForm controller={form}>
        <GhostPickerField
          label="Kelurahan"
          controller={controller}
          validator={required}
          onPick={async () => null}
          onSaved={onSaved}
        />
      </AppForm>,
    );
    let valid = true;
    // Everything runs inside one `act`, so the field does not re-render between the steps. `save`
    // must still see 'Cideng' and `validate` must see the emptied holder, which works only because
    // the field reads the controller itself and not the value of its last render.
    act(() => {
      controller.value = new GhostPickerFieldValue('Cideng', 9);
      form.save();
      controller.clear();
      valid = form.validate();
    });
    expect(onSaved).toHaveBeenCalledWith(new GhostPickerFieldValue('Cideng', 9));
    expect(valid).toBe(false);
  });

  it('hands the current value to onSaved when the form is saved', () => {
    const form = new FormController();
    const onSaved = vi.fn();
    render(
      <AppForm controller={form}>
        <GhostPickerField
          label="Vendor"
          initialValue={new GhostPickerFieldValue('PT A', 2)}
          onPick={async () => null}
          validator={required}
          onSaved={onSaved}
        />
      </AppForm>,
    );
    expect(form.validate()).toBe(true);
    form.save();
    expect(onSaved).toHaveBeenCalledWith(new GhostPickerFieldValue('PT A', 2));
  });

  it('opens one picker page at a time', async () => {
    // Replaced by the promise's `resolve` once `onPick` runs, which keeps the picker open until
    // the test calls it.
    let finish: (v: GhostPickerFieldValue<number>) => void = () => {};
    const onPick = vi.fn(() => new Promise<GhostPickerFieldValue<number>>((resolve) => (finish = resolve)));
    render(<GhostPickerField label="Rambu" onPick={onPick} />);
    await tap();
    // The first promise is still pending here, so the field's `picking` flag makes this tap return
    // before it reaches `onPick`.
    await tap();
    expect(onPick).toHaveBeenCalledTimes(1);
    await act(async () => finish(new GhostPickerFieldValue('Stop', 1)));
    expect(shownText()).toBe('Stop');
  });
});
