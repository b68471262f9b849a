/*
 * Checks the native picker's camera path against a mocked plugin: the options it sends, the file
 * it builds, and which rejections become null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock's wrapper reads this only when called, so the hoisted `vi.mock` does not touch it too
 * early.
 */
const takePhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: (...args: unknown[]) => takePhoto(...args), chooseFromGallery: vi.fn() },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 'photo' },
}));

const { CapacitorImagePicker } = await import('./capacitor_image_picker');

beforeEach(() => {
  takePhoto.mockReset();
});

describe('CapacitorImagePicker', () => {
  it('asks for the rear camera and names the photo by its device path', async () => {
    takePhoto.mockResolvedValue({
      uri: 'file:///data/cache/IMG_7.jpg',
      webPath: 'data:image/jpeg;base64,AAAA',
    });
    const file = await new CapacitorImagePicker().pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
    });
    expect(takePhoto).toHaveBeenCalledWith({ cameraDirection: 'REAR' });
    expect(file?.path).toBe('file:///data/cache/IMG_7.jpg');
    // The bytes come from `webPath`, not `uri`: the 4 base64 characters `AAAA` hold 24 bits, which
    // is 3 bytes.
    expect(file?.blob.size).toBe(3);
  });

  it('treats closing the camera as no photo, and passes other errors on', async () => {
    // "cancelled" matches `/cancel/i`, hence null; the permission message below does not, so it is
    // rethrown.
    takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorImagePicker().pickImage({ source: 'camera' })).toBeNull();
    takePhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    await expect(new CapacitorImagePicker().pickImage({ source: 'camera' })).rejects.toThrow('permission');
  });
});
