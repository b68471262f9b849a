/*
 * Tests the confirmation screen against fake repositories, from the user's input to the request
 * that goes out. setUp renders the screen for sign 12 and returns helpers that type, press and
 * take photos. The tests then look at what the repository recorded, which failure bars were asked
 * for and whether onClose ran. The helpers are asynchronous and must be awaited in turn, since
 * each one lets React apply its update before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFileBloc, UploadFileBlocToken } from '../../../core/upload_media/blocs/upload_file_bloc';
import { FakeUploadFileRepository, makeUpload } from '../../../core/upload_media/testing';
import { RegistryProvider } from '../../../lib/registry_react';
import { flushReactAfterTick } from '../../../testing/wait';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { TrafficSignConfirmActionType } from '../models/traffic_sign_confirm_action_type';
import { FakeTrafficSignRepository, makeSignRegistry } from '../testing';
import { TrafficSignConfirmScreen } from './traffic_sign_confirm_screen';

let bar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy stands in for the real bar and records each call, which is what bars() reads later. It
  // resolves at once because the screen does not wait for the bar.
  bar = vi.spyOn(NotifbarHelper, 'createBarFailure').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Without a second argument the upload fake holds no uploads, which suits tests that never take a
 * photo. A test that does passes one upload per takePhoto call, and they are handed out in that
 * order.
 */
function setUp(action: TrafficSignConfirmActionType, uploads = new FakeUploadFileRepository()) {
  const repo = new FakeTrafficSignRepository();
  const registry = makeSignRegistry(repo, null);
  registry.factory(UploadFileBlocToken, () => new UploadFileBloc(uploads));
  const onClose = vi.fn();
  render(
    <RegistryProvider registry={registry}>
      <TrafficSignConfirmScreen id={12} action={action} onClose={onClose} />
    </RegistryProvider>,
  );
  const remarkField = () => document.querySelector('ion-textarea')!;
  const typeRemark = (value: string) =>
    act(async () => {
      // Ionic's textarea reports typing through its own ionInput event with the text in
      // detail.value, so the event is built by hand instead of firing a native input event.
      fireEvent(remarkField(), new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    });
  // The label is looked up first and the click goes to the ion-button around it. getByText throws
  // when the label is absent or appears twice, so a wrong label fails here and not in a later
  // assertion. The flush lets the bloc's asynchronous work and the render after it settle before
  // the test goes on.
  const press = async (label: string) => {
    await act(async () => {
      fireEvent.click(screen.getByText(label).closest('ion-button')!);
    });
    await flushReactAfterTick();
  };
  const takePhoto = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah Foto Pendukung' }));
    });
    await flushReactAfterTick();
  };
  // The bar takes either a plain string or an object with a message; both are reduced to the text,
  // in call order, so tests can compare simple lists.
  const bars = () =>
    bar.mock.calls.map(([o]: [string | { message: string }]) => (typeof o === 'string' ? o : o.message));
  return { repo, onClose, typeRemark, press, takePhoto, bars };
}

describe('TrafficSignConfirmScreen', () => {
  it.each([
    ['cancelPlotting', 'Konfirmasi Hapus Rambu', false],
    ['installStart', 'Konfirmasi Pemasangan', true],
    ['installFinish', 'Selesaikan Pemasangan', true],
    ['verification', 'Verifikasi Pemasangan', false],
  ] as const)('%s is titled "%s" and asks for photos: %s', (action, title, photos) => {
    setUp(action);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Keterangan')).toBeTruthy();
    // The pattern is anchored at the start so that it matches the field's label with or without a
    // count, such as "Foto Pendukung (1)", but not the "Tambah Foto Pendukung" button.
    expect(screen.queryByText(/^Foto Pendukung/) !== null).toBe(photos);
  });

  it('starts the installation with the remark and both photos in order, then closes', async () => {
    const ui = setUp('installStart', new FakeUploadFileRepository(makeUpload(1), makeUpload(2)));
    await ui.typeRemark('Mulai pasang');
    await ui.takePhoto();
    await ui.takePhoto();
    await ui.press('Submit');
    // Comparing the whole list proves that exactly one request went out, and that the images keep
    // the order in which they were taken.
    expect(ui.repo.calls).toEqual([
      {
        op: 'install',
        id: 12,
        description: 'Mulai pasang',
        images: ['https://cdn.test/uploads/photo_1.jpg', 'https://cdn.test/uploads/photo_2.jpg'],
      },
    ]);
    expect(ui.onClose).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a photo and says so', async () => {
    const ui = setUp('installFinish');
    // With the remark filled in, the form is valid, so the bar can only come from the photo check
    // that follows it.
    await ui.typeRemark('Selesai');
    await ui.press('Submit');
    expect(ui.repo.calls).toEqual([]);
    expect(ui.bars()).toEqual(['Data wajib diisi']);
    expect(ui.onClose).not.toHaveBeenCalled();
  });

  it('sends nothing with an empty remark: the field message and the bar', async () => {
    const ui = setUp('cancelPlotting');
    await ui.press('Submit');
    expect(ui.repo.calls).toEqual([]);
    expect(ui.bars()).toEqual(['Tidak ada yang bisa diproses']);
    expect(screen.getByRole('alert').textContent).toBe('Data wajib diisi');
  });

  it('"Tolak" with an empty remark shows only the field message', async () => {
    const ui = setUp('verification');
    // The two verification buttons stop silently on an invalid form, whereas "Submit" also raises
    // a bar; hence the empty list of bars here.
    await ui.press('Tolak');
    expect(ui.repo.calls).toEqual([]);
    expect(ui.bars()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Data wajib diisi');
  });

  it.each([
    ['Terima', 'accept'],
    ['Tolak', 'reject'],
  ] as const)('"%s" sends %s', async (label, confirmation) => {
    const ui = setUp('verification');
    await ui.typeRemark('Sesuai');
    await ui.press(label);
    expect(ui.repo.calls).toEqual([{ op: 'validate', id: 12, confirmation, description: 'Sesuai' }]);
    expect(ui.onClose).toHaveBeenCalled();
  });

  it.each([
    ['cancelPlotting', 'Submit'],
    ['verification', 'Tolak'],
  ] as const)('%s sends once: a press while the page closes sends nothing more', async (action, label) => {
    const ui = setUp(action);
    await ui.typeRemark('Sekali');
    await ui.press(label);
    // onClose is a mock, so the screen stays mounted after success, much as it does during an exit
    // animation. The second press therefore meets a success state, and only the lock on those
    // states keeps the count at 1.
    await ui.press(label);
    expect(ui.repo.calls).toHaveLength(1);
    expect(ui.onClose).toHaveBeenCalledTimes(1);
  });

  it('deletes a planned sign with its remark', async () => {
    const ui = setUp('cancelPlotting');
    await ui.typeRemark('Salah titik');
    await ui.press('Submit');
    expect(ui.repo.calls).toEqual([{ op: 'delete', id: 12, description: 'Salah titik' }]);
  });

  it('keeps the remark and the photos when the request fails, and sends them again', async () => {
    const ui = setUp('installStart', new FakeUploadFileRepository(makeUpload(1)));
    // A rejected step leads to the failed state, which neither locks the buttons nor closes the
    // page, so the same screen can send again.
    ui.repo.step = () => Promise.reject(new ApiErrorModel('BE4', 'down', 500));
    await ui.typeRemark('Coba');
    await ui.takePhoto();
    await ui.press('Submit');
    expect(ui.bars()).toEqual(['Oops, Gagal memproses data']);
    expect(ui.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Foto Pendukung (1)')).toBeTruthy();
    ui.repo.step = async () => {};
    await ui.press('Submit');
    expect(ui.repo.calls).toHaveLength(2);
    // The failed attempt is recorded too. Equality of both calls shows that the remark and the
    // photo survived the failure unchanged.
    expect(ui.repo.calls[1]).toEqual(ui.repo.calls[0]);
    expect(ui.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the busy indicator and ignores presses while the step is sent', async () => {
    const ui = setUp('cancelPlotting');
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the screen in its loading
    // state for as long as the test needs it.
    ui.repo.step = () => new Promise<void>((r) => (finish = r));
    await ui.typeRemark('Hapus');
    await ui.press('Submit');
    const button = document.querySelector('ion-button.app-button--loading');
    expect(button).not.toBeNull();
    await act(async () => {
      fireEvent.click(button!);
    });
    expect(ui.repo.calls).toHaveLength(1);
    await act(async () => finish());
    await flushReactAfterTick();
    expect(ui.onClose).toHaveBeenCalledTimes(1);
  });
});
