/*
 * Runs the add and edit forms in a real browser over fake repositories, checking what the user
 * sees and what would be sent. `show` builds the registry, renders one screen and then replaces
 * the router's push, so a tapped picker gets a prepared answer and no page opens. The tests look
 * at the calls recorded by the sign repository, and some swap its answers to hold a send open or
 * make it fail. Labels and messages are looked up in Indonesian, the language set for all screens
 * here.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { makeLocationRegistry } from '../../../core/map/testing';
import { UploadFileBloc, UploadFileBlocToken } from '../../../core/upload_media/blocs/upload_file_bloc';
import { FakeUploadFileRepository, makeUpload } from '../../../core/upload_media/testing';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import { deferred } from '../../../testing/deferred';
import { renderScreen } from '../../../testing/render_screen';
import { OverlayHost } from '../../../utils/helpers/overlay_host';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SignTypeBloc, SignTypeBlocToken } from '../../sign_type/blocs/sign_type_bloc';
import { FakeSignTypeRepository, makeSignType, makeVendor } from '../../sign_type/testing';
import { RegionModel } from '../models/region_model';
import {
  TrafficSignDraftRepository,
  TrafficSignDraftRepositoryInterfaceToken,
} from '../repositories/traffic_sign_draft_repository';
import { FakeTrafficSignRepository, makeSign, makeSignRegistry, makeUser } from '../testing';
import TrafficSignAddScreen from './traffic_sign_add_screen';
import TrafficSignEditScreen from './traffic_sign_edit_screen';

const keep = prepareBrowserScreens({ language: 'id' });

/**
 * The ids of these seven fixtures all differ, so a value that ends up under the wrong key shows in
 * the URL and JSON checks. `parkir` is not a choice of the type drop-down; it is what the subtype
 * picker returns.
 */
const larangan = makeSignType({ id: 1, name: 'Larangan' });
const perintah = makeSignType({ id: 2, name: 'Perintah' });
const parkir = makeSignType({ id: 11, name: 'Dilarang Parkir', code: 'L-1' });
const ilir = new RegionModel(8, 'Ilir Barat I');
const bukit = new RegionModel(9, 'Bukit Lama');
const simpang = new RegionModel(5, 'Simpang Lima');
const vendor = makeVendor({ id: 3, name: 'CV Maju' });

interface Setup {
  /**
   * Handing one store to two `show` calls imitates a reload: the second form finds the draft that
   * the first one left.
   */
  readonly store?: MemoryKeyValueStore;
  readonly types?: FakeSignTypeRepository['types'];
  /**
   * Wins over the default path. The add tests use it to bring in a coordinate, which `fillAll`
   * does not enter.
   */
  readonly url?: string;
  readonly edit?: boolean;
}

/** The form over fakes; picker pages answer from `picks` by the route they open. */
function show({ store = new MemoryKeyValueStore(), types = [larangan, perintah], url, edit }: Setup = {}) {
  const repo = new FakeTrafficSignRepository();
  const registry = makeSignRegistry(repo, makeUser('operatorStaff'));
  makeLocationRegistry(undefined, registry);
  const catalogue = new FakeSignTypeRepository();
  catalogue.types = types;
  // Everything is registered before the render, because the screens fetch their blocs from the
  // registry as soon as their providers mount.
  registry.factory(SignTypeBlocToken, () => new SignTypeBloc(catalogue));
  registry.factory(TrafficSignDraftRepositoryInterfaceToken, () => new TrafficSignDraftRepository(store));
  registry.factory(
    UploadFileBlocToken,
    () => new UploadFileBloc(new FakeUploadFileRepository(makeUpload(1), makeUpload(2))),
  );
  const view = renderScreen(
    <>
      {edit ? <TrafficSignEditScreen /> : <TrafficSignAddScreen />}
      <OverlayHost />
    </>,
    { registry, url: url ?? (edit ? '/traffic-sign/edit/12' : '/traffic-sign/add') },
  );
  keep(view);
  // Filled in the order the pickers are opened, query included, so a test can check the sequence
  // as well as the parent ids.
  const opened: string[] = [];
  // Keyed by path without the query. The object is returned to the test, which may change an
  // answer midway.
  const picks: Record<string, unknown> = {
    '/signtype/sub': parkir,
    '/search/kecamatan': ilir,
    '/search/kelurahan': bukit,
    '/search/location': simpang,
    '/signtype/vendor': vendor,
  };
  // Cuts the query off before the lookup: "/search/kelurahan?kecamatan_id=8&as_selection=true"
  // becomes "/search/kelurahan" and is answered with `bukit`. A path without an entry resolves to
  // undefined, just like a picker left without a choice. `picks` is read at call time, so later
  // changes count.
  view.router.push = (async (path: string) => {
    opened.push(path);
    return picks[path.split('?')[0] ?? path];
  }) as typeof view.router.push;
  return { repo, view, opened, picks, store };
}

/**
 * `exact` is needed because "Rambu" is also part of "Koordinat Rambu"; a loose match would find
 * both fields.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });

/** Opens a drop-down of the form and taps one of its choices in the action sheet. */
async function choose(label: string, name: string) {
  // Goes from the label to its field, down to an option and back up to the select. The detour
  // through an option means the select counts as found only when it has choices, so the click
  // cannot open an empty sheet.
  const select = () =>
    [...document.querySelectorAll<HTMLElement>('.ghost-field')]
      .find((f) => f.querySelector('.ghost-field__label')?.textContent === label)
      ?.querySelector<HTMLElement>('ion-select-option')
      ?.closest<HTMLElement>('ion-select');
  await expect.poll(select).toBeTruthy();
  select()?.click();
  // Searches the whole document, as the sheet is not part of the field. The trimmed text must be
  // equal, so a choice that merely contains the name is not taken.
  const option = () =>
    [...document.querySelectorAll<HTMLElement>('ion-action-sheet .action-sheet-button')].find(
      (b) => b.textContent?.trim() === name,
    );
  await expect.poll(option).toBeTruthy();
  // The sheet takes its taps once it has slid in.
  await new Promise((r) => setTimeout(r, 350));
  option()?.click();
  // Waits for the sheet to leave the page; otherwise the next tap could hit it, or the next
  // `choose` could find its old buttons.
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

const chooseType = (name: string) => choose('Type', name);

/**
 * The order matters: Rambu needs a type, Kelurahan a Kecamatan, and Lokasi a Kelurahan before they
 * can be tapped. Coordinates and photo are left out on purpose for the tests to supply, so a form
 * filled by this alone is not yet complete.
 */
async function fillAll() {
  await chooseType('Larangan');
  await field('Rambu').click();
  await field('Kecamatan').click();
  await field('Kelurahan').click();
  await field('Lokasi').click();
  await choose('Jenis Jalan', 'Jalan Provinsi');
  await field('Vendor').click();
  await userEvent.fill(field('Alamat'), 'Jl. Merdeka 1');
  await userEvent.fill(field('Tahun Pengadaan'), '2024');
  await userEvent.fill(field('Keterangan'), 'Baru');
}

describe('TrafficSignAddScreen', () => {
  it('starts with the point from the nearby map and refuses an empty form with every message', async () => {
    const { repo } = show({ url: '/traffic-sign/add?latitude=-2.99&longitude=104.75' });
    await expect.element(field('Koordinat Rambu')).toHaveValue('[-2.99, 104.75]');
    await page.getByRole('button', { name: 'Tambahkan' }).click();
    // Type, district, road type, vendor, address, year and remarks; the hidden pickers wait for their parents.
    await expect.poll(() => document.querySelectorAll('.ghost-field__error').length).toBe(7);
    // The messages alone would not prove that nothing went out, so the recorded calls are checked
    // too.
    expect(repo.calls.filter((c) => c.op === 'add')).toEqual([]);
  });

  it('sends the twelve values once, however often the button is pressed', async () => {
    const { repo, opened, view } = show({ url: '/traffic-sign/add?latitude=-2.99&longitude=104.75' });
    // Holds the first send open until the test resolves it, so the second press surely falls while
    // a send is running.
    const answer = deferred<void>();
    repo.step = () => answer.promise;
    await fillAll();
    // Each child picker carries its parent's id: 1 from Larangan, 8 from Ilir Barat I, 9 from
    // Bukit Lama. Kecamatan and Vendor have no parent and so no id.
    expect(opened).toEqual([
      '/signtype/sub?type_id=1&as_selection=true',
      '/search/kecamatan?as_selection=true',
      '/search/kelurahan?kecamatan_id=8&as_selection=true',
      '/search/location?kelurahan_id=9&as_selection=true',
      '/signtype/vendor',
    ]);
    await page.getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    // Clicked directly on the element, twice without an await, so nothing can wait for the button
    // to settle between the two presses.
    const send = document.querySelector<HTMLElement>('.sign-form__submit ion-button')!;
    send.click();
    send.click();
    await expect.poll(() => repo.calls.filter((c) => c.op === 'add').length).toBe(1);
    answer.resolve();
    await expect.element(page.getByText('Berhasil!')).toBeVisible();
    // Counted again after the success, in case the second press had only been queued behind the
    // first.
    expect(repo.calls.filter((c) => c.op === 'add')).toHaveLength(1);
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => view.currentPath()).toBe('/traffic-sign');
    const sent = repo.calls.find((c) => c.op === 'add');
    // The `in` check narrows the recorded call to one that has a form; otherwise null is compared
    // and the test fails. The chosen type is not part of the JSON, only the subtype's id 11.
    expect(sent && 'form' in sent ? sent.form.toJson() : null).toEqual({
      subtype_id: 11,
      kecamatan_id: 8,
      kelurahan_id: 9,
      location_id: 5,
      vendor_id: 3,
      jenis_jalan: 'Jalan Provinsi',
      address: 'Jl. Merdeka 1',
      year: '2024',
      description: 'Baru',
      lat_lon: [[-2.99, 104.75]],
      images: ['https://cdn.test/uploads/photo_1.jpg'],
    });
  });

  it('clears in a chain: a new type empties Rambu, a new district empties Kelurahan', async () => {
    show();
    await chooseType('Larangan');
    await field('Rambu').click();
    await expect.element(field('Rambu')).toHaveValue('Dilarang Parkir');
    // Subtype 11 was picked under Larangan, so it must not survive the change to Perintah.
    await chooseType('Perintah');
    await expect.element(field('Rambu')).toHaveValue('');
    await field('Kecamatan').click();
    await field('Kelurahan').click();
    await expect.element(field('Lokasi')).toBeVisible();
    await field('Kecamatan').click();
    await expect.element(field('Kelurahan')).toHaveValue('');
    // Lokasi is not just emptied but gone, since its parent has no value any more. The check above
    // has already waited for the chain to clear, so a single look is enough here.
    expect(document.querySelector('[aria-label="Lokasi"]')).toBeNull();
  });

  it('keeps a field when its picker is left without a choice', async () => {
    const { picks } = show();
    await field('Vendor').click();
    await expect.element(field('Vendor')).toHaveValue('CV Maju');
    // From here the replaced push answers undefined for the vendor, as if the user had gone back
    // without choosing.
    picks['/signtype/vendor'] = undefined;
    await field('Vendor').click();
    await expect.element(field('Vendor')).toHaveValue('CV Maju');
  });

  it('asks for a photo, and keeps every entry when the send fails', async () => {
    const { repo } = show({ url: '/traffic-sign/add?latitude=-2.99&longitude=104.75' });
    // In place from the start, yet the first press never gets this far: the missing photo stops it
    // before the repository is called.
    repo.step = async () => {
      throw new ApiErrorModel('SERVER_ERROR', 'down', 500);
    };
    await fillAll();
    await page.getByRole('button', { name: 'Tambahkan' }).click();
    // `last()` settles on one element, because the text may stand in several places and a locator
    // with more than one match is an error.
    await expect.element(page.getByText('Data wajib diisi').last()).toBeVisible();
    expect(repo.calls.filter((c) => c.op === 'add')).toEqual([]);
    await page.getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    await page.getByRole('button', { name: 'Tambahkan' }).click();
    await expect.element(page.getByText('Oops, Gagal menambahkan rambu')).toBeVisible();
    await expect.element(field('Alamat')).toHaveValue('Jl. Merdeka 1');
    await expect.element(field('Lokasi')).toHaveValue('Simpang Lima');
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    // A second press after the failure goes out again.
    await page.getByRole('button', { name: 'Tambahkan' }).click();
    // Two calls in all, the failed one and its repeat. The repository still throws, but the count
    // shows that the form did not stay locked after the failure.
    await expect.poll(() => repo.calls.filter((c) => c.op === 'add').length).toBe(2);
  });

  it('refuses a coordinate outside the valid range with a clear message', async () => {
    // A latitude of 95 lies above the limit of 90, while the longitude of 104.75 is valid, so the
    // message must be the one for latitude.
    const { repo } = show({ url: '/traffic-sign/add?latitude=95&longitude=104.75' });
    await fillAll();
    await page.getByRole('button', { name: 'Tambahkan' }).click();
    await expect.element(page.getByText(/lintang harus antara -90 dan 90/)).toBeVisible();
    expect(repo.calls.filter((c) => c.op === 'add')).toEqual([]);
  });

  it('keeps a half-filled form across a reload until it is discarded', async () => {
    const store = new MemoryKeyValueStore();
    const first = show({ store });
    await field('Kecamatan').click();
    await userEvent.fill(field('Alamat'), 'Jl. Setengah');
    // The draft need not be stored at the moment of typing, so the test waits up to two seconds
    // for it; unmounting sooner could lose the entries.
    await expect.poll(() => store.values.has('traffic_sign_add_draft'), { timeout: 2000 }).toBe(true);
    // The first form has to go before the second is shown, or each field name would match twice.
    first.view.unmount();
    show({ store });
    await expect.element(page.getByText('Isian yang belum terkirim dipulihkan.')).toBeVisible();
    await expect.element(field('Alamat')).toHaveValue('Jl. Setengah');
    await expect.element(field('Kecamatan')).toHaveValue('Ilir Barat I');
    await page.getByRole('button', { name: 'Buang' }).click();
    await expect.element(field('Alamat')).toHaveValue('');
    // The stored draft must go as well as the visible text, or the next visit would bring it back.
    expect(store.values.has('traffic_sign_add_draft')).toBe(false);
  });
});

describe('TrafficSignEditScreen', () => {
  it('fills every value from the sign and needs a remark when the sign has none', async () => {
    const { repo } = show({ edit: true });
    // The null remark reaches the form as empty text, which leaves exactly one required value
    // missing.
    repo.detail = async () => makeSign({ keterangan: null });
    await expect.element(field('Rambu')).toHaveValue('Dilarang Parkir');
    await expect.element(field('Lokasi')).toHaveValue('Simpang Lima');
    await expect.element(field('Koordinat Rambu')).toHaveValue('[-2.99, 104.75]');
    await expect.element(page.getByText('Foto Pendukung (1)')).toBeVisible();
    await page.getByRole('button', { name: 'Simpan' }).click();
    // Without `last()` this also proves that the message appears once, so all other fields were
    // filled from the sign.
    await expect.element(page.getByText('Data wajib diisi')).toBeVisible();
    await userEvent.fill(field('Keterangan'), 'Geser sedikit');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect.element(page.getByText('Berhasil!')).toBeVisible();
    const sent = repo.calls.find((c) => c.op === 'edit');
    // The 12 comes from the default edit path. The photo was not touched and returns with its own
    // URL.
    expect(sent && 'form' in sent ? [sent.id, sent.form.description, sent.form.images] : null).toEqual([
      12,
      'Geser sedikit',
      ['https://img.test/1.jpg'],
    ]);
  });

  it('says "Jenis Rambu Tidak tersedia" when no types are listed', async () => {
    // An empty list is a successful answer, so the form receives `[]` and not the null it gets
    // while the types are loading.
    show({ edit: true, types: [] });
    await expect.element(page.getByText('Jenis Rambu Tidak tersedia')).toBeVisible();
    expect(document.querySelector('[aria-label="Type"]')).toBeNull();
  });

  it('offers "Coba Lagi" when the sign cannot be read', async () => {
    const { repo } = show({ edit: true });
    // The flag is read on each call, so the same function fails at first and succeeds after the
    // retry.
    let fail = true;
    repo.detail = async () => {
      if (fail) throw new Error('503');
      return makeSign();
    };
    await expect.element(page.getByText('Gagal mendapatkan data')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect.element(field('Rambu')).toHaveValue('Dilarang Parkir');
  });
});
