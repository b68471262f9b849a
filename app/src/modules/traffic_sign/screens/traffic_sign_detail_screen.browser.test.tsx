/*
 * Runs the detail screen together with its confirmation page in a real browser, where the modal,
 * its buttons and the router work as they do for a user. In each test the fake repository plays
 * the server: its detail function answers reads, and its step function changes what later reads
 * return. The tests follow a step from the press on the detail screen to the closing of the modal,
 * then check what was sent and whether the sign was read again.
 */
import '@ionic/react/css/structure.css';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UploadFileBloc, UploadFileBlocToken } from '../../../core/upload_media/blocs/upload_file_bloc';
import { FakeUploadFileRepository, makeUpload } from '../../../core/upload_media/testing';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { renderScreen } from '../../../testing/render_screen';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import { FakeTrafficSignRepository, makeSign, makeSignRegistry, makeUser } from '../testing';
import TrafficSignDetailScreen from './traffic_sign_detail_screen';
import { SIGN_DELETED } from './traffic_sign_workflow';

const keep = prepareBrowserScreens();

describe('TrafficSignDetailScreen with its confirmation page', () => {
  it('a vendor starts the installation and sees the next step once the page closes', async () => {
    // Both functions below share this variable, so a read after the step returns "installing"
    // while earlier ones return "plotted".
    let status: TrafficSignStatus = 'plotted';
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ status });
    repo.step = async () => {
      // The server moves the sign on.
      status = 'installing';
    };
    const registry = makeSignRegistry(repo, makeUser('vendor'));
    registry.factory(
      UploadFileBlocToken,
      () => new UploadFileBloc(new FakeUploadFileRepository(makeUpload(1), makeUpload(2))),
    );
    const view = renderScreen(<TrafficSignDetailScreen />, { registry, url: '/traffic-sign/12' });
    keep(view);

    await page.getByText('Pasang Rambu').click();
    await expect.element(page.getByText('Konfirmasi Pemasangan')).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Keterangan' }), 'Mulai pasang');
    const add = page.getByRole('button', { name: 'Tambah Foto Pendukung' });
    await add.click();
    // The count appears once the upload has been added. Waiting for it before the next click keeps
    // the two uploads from overlapping and fixes their order.
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    await add.click();
    await expect.element(page.getByText('Foto Pendukung (2)')).toBeVisible();
    // Counted just before the submit, so that the last assertion covers only reads made
    // afterwards. It asks for more reads and not for an exact number, because the screen also
    // reads at intervals.
    const readsBefore = repo.calls.filter((c) => c.op === 'getDetail').length;
    await page.getByText('Submit').click();

    // This button belongs to an installing sign seen by its vendor, so its appearance proves that
    // the new status was fetched and shown.
    await expect.element(page.getByText('Pemasangan Selesai')).toBeVisible();
    // The modal leaves with a transition, so the check is repeated until no shown modal remains.
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(repo.calls.filter((c) => c.op === 'install')).toEqual([
      {
        op: 'install',
        id: 12,
        description: 'Mulai pasang',
        images: ['https://cdn.test/uploads/photo_1.jpg', 'https://cdn.test/uploads/photo_2.jpg'],
      },
    ]);
    expect(repo.calls.filter((c) => c.op === 'getDetail').length).toBeGreaterThan(readsBefore);
  });

  it('reads the sign again when the confirmation is left by back, without a loading state', async () => {
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ status: 'installed' });
    const view = renderScreen(<TrafficSignDetailScreen />, {
      registry: makeSignRegistry(repo, makeUser('admin')),
      url: '/traffic-sign/12',
    });
    keep(view);
    await page.getByText('Verifikasi').click();
    await expect.element(page.getByText('Verifikasi Pemasangan')).toBeVisible();
    const reads = repo.calls.length;
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Every repository call is counted here, not just reads: going back must cause exactly one,
    // for example from 1 to 2.
    await expect.poll(() => repo.calls.length).toBe(reads + 1);
    expect(document.querySelector('ion-spinner')).toBeNull();
    // The exact match is needed because the confirmation's title, "Verifikasi Pemasangan",
    // contains the same word.
    await expect.element(page.getByText('Verifikasi', { exact: true })).toBeVisible();
    expect(repo.calls.some((c) => c.op === 'validate')).toBe(false);
  });

  it('after a delete: says so, reads no more and gives "deleted" to the page that opened it', async () => {
    const repo = new FakeTrafficSignRepository();
    let deleted = false;
    repo.detail = async () => {
      // Once the sign is deleted, a read fails with 404, as it would on a server. A detail screen
      // that still read after the delete would run into this error.
      if (deleted) throw ApiErrorModel.fromJson({ error_code: 'NOT_FOUND', status_code: 404 });
      return makeSign({ status: 'plotted' });
    };
    repo.step = async () => {
      deleted = true;
    };
    const success = vi.spyOn(NotifbarHelper, 'createBarSuccess').mockResolvedValue();
    // The router starts on the list's address and the screen is bound to the pattern with an id,
    // so it is opened by a push and has a page to return to.
    const view = renderScreen(<TrafficSignDetailScreen />, {
      registry: makeSignRegistry(repo, makeUser('operatorStaff')),
      url: '/traffic-sign',
      path: '/traffic-sign/:id',
    });
    keep(view);
    // Not awaited yet: the promise settles only when the opened page is left, and the clicks below
    // are what make it leave.
    const opened = view.router.push('/traffic-sign/12');
    await page.getByText('Hapus Rambu').click();
    await userEvent.fill(page.getByRole('textbox', { name: 'Keterangan' }), 'Salah titik');
    await page.getByText('Submit').click();

    expect(await opened).toBe(SIGN_DELETED);
    expect(success).toHaveBeenCalledWith('Rambu berhasil dihapus');
    expect(view.router.currentPath).toBe('/traffic-sign');
    const reads = repo.calls.filter((c) => c.op === 'getDetail').length;
    // An unwanted read could start shortly after the page has closed, so the count is taken, given
    // 200 ms to change, and compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(repo.calls.filter((c) => c.op === 'getDetail')).toHaveLength(reads);
    success.mockRestore();
  });

  it('a sign that answers 404 says it is gone', async () => {
    const repo = new FakeTrafficSignRepository();
    repo.detail = async () => makeSign({ status: 'installed' });
    const view = renderScreen(<TrafficSignDetailScreen />, {
      registry: makeSignRegistry(repo, makeUser('admin')),
      url: '/traffic-sign/12',
      outlet: true,
    });
    keep(view);
    await expect.element(page.getByText('Verifikasi', { exact: true })).toBeVisible();
    // Replaced only after the first read has been shown, so the sign loads normally and disappears
    // on the next read. This covers a sign deleted elsewhere while its page is open.
    repo.detail = () => Promise.reject(ApiErrorModel.fromJson({ error_code: 'NOT_FOUND', status_code: 404 }));
    // Leaving the confirmation reads the sign again.
    await page.getByText('Verifikasi', { exact: true }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // A 404 has a view of its own with its own wording, separate from the general failure to load.
    await expect.element(page.getByText('Rambu tidak ditemukan')).toBeVisible();
    await expect.element(page.getByText('Rambu ini sudah dihapus atau tidak ada lagi')).toBeVisible();
  });
});
