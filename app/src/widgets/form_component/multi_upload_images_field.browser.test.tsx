/*
 * Runs the photo field in a real browser with the real picker and upload bloc; only the REST API
 * is faked. One test opens the camera, closes it without a `cancel` event, checks that the spinner
 * goes away, and then picks a photo through the same tile. The second half depends on the first:
 * the tile takes a tap only once the abandoned pick has ended.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { UploadFileBloc, UploadFileBlocToken } from '../../core/upload_media/blocs/upload_file_bloc';
import { UploadFileRepository } from '../../core/upload_media/repositories/upload_file_repository';
import { Registry } from '../../lib/registry';
import { RegistryProvider } from '../../lib/registry_react';
import { WebImagePicker } from '../../platform/image_picker/web_image_picker';
import { FakeRestApi } from '../../testing/fake_rest_api';
import { MultiUploadImagesField } from './multi_upload_images_field';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

/** Plays a browser without the picker's "cancel" event (older mobile browsers). */
function withoutCancelEvents(): () => void {
  // Only events from file inputs are stopped, so a `cancel` from another element, such as a
  // dialog, still arrives.
  const swallow = (event: Event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file')
      event.stopImmediatePropagation();
  };
  // The capture phase starts at the window, so this runs before listeners on the input itself and
  // can keep the event from them.
  window.addEventListener('cancel', swallow, true);
  // The same function and capture flag are needed here, or the listener would stay registered.
  return () => window.removeEventListener('cancel', swallow, true);
}

describe('MultiUploadImagesField with the browser picker', () => {
  it('stops spinning when the camera is closed in a browser that sends no cancel', async () => {
    const restore = withoutCancelEvents();
    const api = new FakeRestApi(() => ({
      uploaded_file: 'uploads/a.jpg',
      uploaded_file_url: 'https://cdn.test/uploads/a.jpg',
    }));
    const registry = new Registry();
    registry.factory(
      UploadFileBlocToken,
      () => new UploadFileBloc(new UploadFileRepository(new WebImagePicker(document, 200), api)),
    );
    await render(
      <RegistryProvider registry={registry}>
        <MultiUploadImagesField label="Foto Pendukung" hint="Foto rambu" type="camera" onChanged={() => {}} />
      </RegistryProvider>,
    );
    const add = page.getByRole('button', { name: 'Tambah Foto Pendukung' });
    await add.click();
    await expect.element(page.getByLabelText('Mengunggah')).toBeInTheDocument();

    // The camera opened over the page and was closed without a photo: the page just comes back.
    window.dispatchEvent(new Event('blur'));
    // Window blur and then focus is the only sign left that the camera was closed; the pick has to
    // end on it.
    window.dispatchEvent(new Event('focus'));
    await expect.element(page.getByLabelText('Mengunggah')).not.toBeInTheDocument();
    // Ending the pick without a file must not reach the API.
    expect(api.calls).toEqual([]);
    await expect.element(page.getByText('Foto Pendukung (0)')).toBeInTheDocument();

    // The tile works again.
    await add.click();
    const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
    expect(input).not.toBeNull();
    // A `FileList` has no constructor; a `DataTransfer` is the way to build one for the input.
    const transfer = new DataTransfer();
    transfer.items.add(new File(['x'], 'foto.jpg', { type: 'image/jpeg' }));
    input!.files = transfer.files;
    // Assigning `files` from script fires no event, so the `change` a user's choice would cause is
    // sent by hand.
    input!.dispatchEvent(new Event('change'));
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeInTheDocument();
    restore();
  });
});
