/*
 * Drives the browser picker through the hidden input it puts in the document: tests find that
 * input by its attribute, then fire the events a browser would. The picker attaches its input and
 * listeners before `pickImage` returns, so events can be sent straight after the call. Fake timers
 * step through the grace period after which a return without a file counts as closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICKER_RETURN_GRACE_MS, uploadableFromFile, WebImagePicker } from './web_image_picker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input in the document');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // The `files` setter takes only a `FileList` or null, so an own property shadows it; the change
  // handler reads just index 0.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // A test that fails midway can leave its input behind, and `pickerInput` would then find that
  // older one first.
  for (const el of document.querySelectorAll('input[data-image-picker]')) el.remove();
  vi.useRealTimers();
});

function setVisibility(state: 'hidden' | 'visible'): void {
  // `visibilityState` is read-only, so it is overridden, and before the event, because the handler
  // reads it to tell leaving from returning. The override outlives the test: a page left 'hidden'
  // would make later focus returns be ignored.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Whether the pick has settled, and with what. */
function watch(picking: Promise<unknown>): { settled: boolean; value: unknown } {
  // Awaiting an unsettled pick would hang the test; this object is updated in place and can be
  // inspected at any moment.
  const seen = { settled: false, value: undefined as unknown };
  void picking.then((v) => {
    seen.settled = true;
    seen.value = v;
  });
  return seen;
}

describe('WebImagePicker', () => {
  it('opens a rear-camera image input and resolves with the chosen file', async () => {
    const picking = new WebImagePicker().pickImage({ source: 'camera', preferredCameraDevice: 'rear' });
    const input = pickerInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' });
    choose(input, file);
    expect(await picking).toEqual({ path: 'IMG_1.jpg', blob: file });
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });

  it('resolves with null when the picker is cancelled', async () => {
    const picking = new WebImagePicker().pickImage({ source: 'camera' });
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  describe('in a browser that never says the picker was closed', () => {
    it.each([
      [
        'the window got its focus back',
        () => window.dispatchEvent(new Event('blur')),
        () => window.dispatchEvent(new Event('focus')),
      ],
      ['the page was shown again', () => setVisibility('hidden'), () => setVisibility('visible')],
    ])('resolves with null shortly after %s without a file', async (_name, leave, back) => {
      vi.useFakeTimers();
      const seen = watch(new WebImagePicker().pickImage({ source: 'camera' }));
      leave();
      back();
      // At 2999 ms the pick is still open; the next millisecond reaches 3000 and resolves it with
      // null.
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS - 1);
      expect(seen.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual({ settled: true, value: null });
      expect(document.querySelector('input[data-image-picker]')).toBeNull();
    });

    it('takes a photo that arrives within the grace', async () => {
      vi.useFakeTimers();
      const seen = watch(new WebImagePicker().pickImage({ source: 'camera' }));
      const input = pickerInput();
      setVisibility('hidden');
      setVisibility('visible');
      // 1500 of the 3000 ms have passed. Choosing the file clears the timer, so the further 3000
      // ms cannot turn the result into null.
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS / 2);
      const file = new File(['x'], 'IMG_2.jpg', { type: 'image/jpeg' });
      choose(input, file);
      await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS);
      expect(seen.value).toEqual({ path: 'IMG_2.jpg', blob: file });
    });

    it('keeps waiting while the page never left (a picker still open, or a desktop dialog)', async () => {
      vi.useFakeTimers();
      const seen = watch(new WebImagePicker().pickImage({ source: 'camera' }));
      // Focus without an earlier blur or hide finds `away` false, so no timer starts, however long
      // the wait.
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(seen.settled).toBe(false);
      pickerInput().dispatchEvent(new Event('cancel'));
      // Advancing by 0 lets the promise callback in `watch` run.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual({ settled: true, value: null });
    });
  });

  it.each([
    ['keeps a name with extension', new File(['x'], 'a.png', { type: 'image/png' }), 'a.png'],
    [
      'names an extensionless camera file by its type',
      new File(['x'], 'image', { type: 'image/jpeg' }),
      'image.jpg',
    ],
    ['leaves an unknown type alone', new File(['x'], 'blob', { type: '' }), 'blob'],
  ])('%s', (_name, file, path) => {
    // The type matters only when the name has no extension: 'a.png' skips the lookup, while
    // 'image' with image/jpeg becomes 'image.jpg'.
    expect(uploadableFromFile(file).path).toBe(path);
  });
});
