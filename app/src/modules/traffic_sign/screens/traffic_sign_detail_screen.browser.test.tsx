import '@ionic/react/css/structure.css';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UploadFileBloc, UploadFileBlocToken } from '../../../core/upload_media/blocs/upload_file_bloc';
import { FakeUploadFileRepository, makeUpload } from '../../../core/upload_media/testing';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { renderScreen } from '../../../testing/render_screen';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import { FakeTrafficSignRepository, makeSign, makeSignRegistry, makeUser } from '../testing';
import TrafficSignDetailScreen from './traffic_sign_detail_screen';

const keep = prepareBrowserScreens();

describe('TrafficSignDetailScreen with its confirmation page', () => {
  it('a vendor starts the installation and sees the next step once the page closes', async () => {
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
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    await add.click();
    await expect.element(page.getByText('Foto Pendukung (2)')).toBeVisible();
    const readsBefore = repo.calls.filter((c) => c.op === 'getDetail').length;
    await page.getByText('Submit').click();

    await expect.element(page.getByText('Pemasangan Selesai')).toBeVisible();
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
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => repo.calls.length).toBe(reads + 1);
    expect(document.querySelector('ion-spinner')).toBeNull();
    await expect.element(page.getByText('Verifikasi', { exact: true })).toBeVisible();
    expect(repo.calls.some((c) => c.op === 'validate')).toBe(false);
  });
});
