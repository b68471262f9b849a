/*
 * Checks the photo field against a fake upload repository: the list it reports, its count and
 * thumbnails, the busy state, and what it opens. Each test calls `setUp`, which renders the field
 * with a real upload bloc over the fake and returns helpers that query the current DOM. The
 * gallery viewer and the failure bar are replaced with mocks, so the tests look only at how they
 * are called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFileBloc, UploadFileBlocToken } from '../../core/upload_media/blocs/upload_file_bloc';
import { FakeUploadFileRepository, makeUpload } from '../../core/upload_media/testing';
import { Registry } from '../../lib/registry';
import { RegistryProvider } from '../../lib/registry_react';
import { ModalHelper } from '../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../utils/helpers/notifbar_helper';
import { ApiErrorModel } from '../../utils/services/api_error_model';
import { MultiUploadImagesField } from './multi_upload_images_field';

const openViewer = vi.fn();
// Vitest hoists this call above the imports. The arrow function reads `openViewer` only when the
// viewer is opened, by which time the constant is initialised.
vi.mock('../custom_component/image_gallery_viewer', () => ({
  openImageGalleryViewer: (...args: unknown[]) => openViewer(...args),
}));

let failureBar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // `openViewer` lives as long as the module, so calls from one test would otherwise still be
  // counted in the next.
  openViewer.mockReset();
  failureBar = vi.spyOn(NotifbarHelper, 'createBarFailure').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts with photos 1 and 2 unless a test passes its own list. The fake repository's constructor
 * arguments are the answers to the uploads, in order.
 */
function setUp(repo: FakeUploadFileRepository, initialImages = [makeUpload(1), makeUpload(2)]) {
  const registry = new Registry();
  registry.factory(UploadFileBlocToken, () => new UploadFileBloc(repo));
  const onChanged = vi.fn();
  render(
    <RegistryProvider registry={registry}>
      <MultiUploadImagesField
        label="Foto Pendukung"
        hint="Ambil foto rambu dari depan"
        type="camera"
        initialImages={initialImages}
        onChanged={onChanged}
      />
    </RegistryProvider>,
  );
  // Matches the label with any count; `getByText` throws if the header is missing, so a wrong
  // format fails too.
  const header = () => screen.getByText(/^Foto Pendukung \(\d+\)$/).textContent;
  // The anchored pattern leaves out the "Hapus foto 1" buttons, and `queryAll` gives an empty
  // array when there are no thumbnails.
  const thumbs = () => screen.queryAllByRole('button', { name: /^Foto \d+$/ });
  const addTile = () => screen.getByRole('button', { name: 'Tambah Foto Pendukung' });
  // The zero timeout lets the pending promises of the upload run inside `act`, so the resulting
  // state is rendered before the test goes on.
  const tapAdd = async () => {
    await act(async () => {
      fireEvent.click(addTile());
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { onChanged, header, thumbs, addTile, tapAdd };
}

describe('MultiUploadImagesField', () => {
  it('counts its starting photos and reports them once; removing one reports a list of one', () => {
    const { onChanged, header, thumbs } = setUp(new FakeUploadFileRepository());
    expect(header()).toBe('Foto Pendukung (2)');
    // The outer array is the list of calls, the next one the arguments of a call, the inner one
    // the photos: exactly one call, with both photos.
    expect(onChanged.mock.calls).toEqual([[[makeUpload(1), makeUpload(2)]]]);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus foto 1' }));
    expect(onChanged).toHaveBeenLastCalledWith([makeUpload(2)]);
    expect(header()).toBe('Foto Pendukung (1)');
    expect(thumbs()).toHaveLength(1);
  });

  it('reports an empty starting list', () => {
    const { onChanged, header } = setUp(new FakeUploadFileRepository(), []);
    // One call with one argument, an empty list. No call at all would be `[]`.
    expect(onChanged.mock.calls).toEqual([[[]]]);
    expect(header()).toBe('Foto Pendukung (0)');
  });

  it('appends an uploaded photo at the end and counts it', async () => {
    const { onChanged, header, thumbs, tapAdd } = setUp(new FakeUploadFileRepository(makeUpload(3)));
    await tapAdd();
    expect(onChanged).toHaveBeenLastCalledWith([makeUpload(1), makeUpload(2), makeUpload(3)]);
    expect(header()).toBe('Foto Pendukung (3)');
    expect(thumbs()).toHaveLength(3);
  });

  it.each([
    ['closing the camera shows nothing', null, false],
    ['a failed upload shows the failure bar', { fail: new ApiErrorModel('UNKNOWN', 'Network Error') }, true],
  ] as const)('keeps the list when %s', async (_name, answer, barShown) => {
    const { onChanged, header, tapAdd } = setUp(new FakeUploadFileRepository(answer));
    await tapAdd();
    expect(header()).toBe('Foto Pendukung (2)');
    // The single call is the report of the starting list; neither a closed camera nor a failure
    // may add another.
    expect(onChanged).toHaveBeenCalledTimes(1);
    if (barShown) expect(failureBar).toHaveBeenCalledWith({ message: 'Failed to upload data' });
    else expect(failureBar).not.toHaveBeenCalled();
  });

  it('shows progress and takes no second photo while one uploads; tries again after a failure', async () => {
    // The first upload fails and the second gives photo 9.
    const repo = new FakeUploadFileRepository({ fail: new ApiErrorModel('BE4') }, makeUpload(9));
    const { addTile, tapAdd, header } = setUp(repo);
    // Must come before the tap: it keeps the first upload unanswered, so the busy state can be
    // seen.
    repo.hold();
    await tapAdd();
    expect(addTile().hasAttribute('disabled')).toBe(true);
    expect(screen.getByLabelText('Mengunggah')).toBeTruthy();
    await tapAdd();
    // The second tap fell on the disabled tile, so the repository was asked only once.
    expect(repo.calls).toBe(1);
    await act(async () => {
      repo.release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(addTile().hasAttribute('disabled')).toBe(false);
    await tapAdd();
    expect(repo.calls).toBe(2);
    // Two starting photos plus photo 9; the failed upload added nothing.
    expect(header()).toBe('Foto Pendukung (3)');
  });

  it('opens the viewer on all photos at the tapped one', () => {
    const { thumbs } = setUp(new FakeUploadFileRepository(), [makeUpload(1), makeUpload(2), makeUpload(3)]);
    fireEvent.click(thumbs()[2]!);
    // The third thumbnail has index 2, and the viewer gets the URLs of all photos, not only the
    // tapped one.
    expect(openViewer).toHaveBeenCalledWith(
      [makeUpload(1).uploadedFileUrl, makeUpload(2).uploadedFileUrl, makeUpload(3).uploadedFileUrl],
      2,
    );
  });

  it('shows the hint in a sheet without close button', () => {
    const sheet = vi.spyOn(ModalHelper, 'showRoundedModalBottomSheet').mockResolvedValue(undefined);
    setUp(new FakeUploadFileRepository());
    fireEvent.click(screen.getByRole('button', { name: 'Info Foto Pendukung' }));
    const options = sheet.mock.calls[0]![0];
    expect(options.enableCloseButton).toBe(false);
    // The sheet helper is mocked and never renders its content, so the test renders the builder's
    // result itself.
    render(<div>{options.builder({ close: () => {} })}</div>);
    expect(screen.getByText('Ambil foto rambu dari depan')).toBeTruthy();
  });
});
