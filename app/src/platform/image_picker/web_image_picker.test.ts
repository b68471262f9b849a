import { afterEach, describe, expect, it } from 'vitest';
import { uploadableFromFile, WebImagePicker } from './web_image_picker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input in the document');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  for (const el of document.querySelectorAll('input[data-image-picker]')) el.remove();
});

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

  it.each([
    ['keeps a name with extension', new File(['x'], 'a.png', { type: 'image/png' }), 'a.png'],
    [
      'names an extensionless camera file by its type',
      new File(['x'], 'image', { type: 'image/jpeg' }),
      'image.jpg',
    ],
    ['leaves an unknown type alone', new File(['x'], 'blob', { type: '' }), 'blob'],
  ])('%s', (_name, file, path) => {
    expect(uploadableFromFile(file).path).toBe(path);
  });
});
