/*
 * Renders the three catalogue screens with their real blocs on top of a fake repository and checks
 * what the user sees and where a tap leads. Each test sets the fake's answers first, because the
 * screens start fetching as soon as they are rendered. Expected texts are the Indonesian
 * translations, so a changed translation breaks these tests too. Results arrive asynchronously,
 * hence the waitFor around the first check that depends on loaded data.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../lib/registry';
import { renderScreen } from '../../../testing/render_screen';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { SignSubtypeBloc, SignSubtypeBlocToken } from '../blocs/sign_subtype_bloc';
import { SignTypeBloc, SignTypeBlocToken } from '../blocs/sign_type_bloc';
import { VendorListBloc, VendorListBlocToken } from '../blocs/vendor_list_bloc';
import { Fail, FakeSignTypeRepository, makeSignType, makeVendor } from '../testing';
import SignSubtypeScreen from './sign_subtype_screen';
import SignTypeScreen from './sign_type_screen';
import VendorListScreen from './vendor_list_screen';

/**
 * The three blocs share one fake, so an answer set on `repo` reaches whichever screen the test
 * renders.
 */
function registryWith(repo: FakeSignTypeRepository): Registry {
  const r = new Registry();
  r.factory(SignTypeBlocToken, () => new SignTypeBloc(repo));
  r.factory(VendorListBlocToken, () => new VendorListBloc(repo));
  r.factory(SignSubtypeBlocToken, () => new SignSubtypeBloc(repo));
  return r;
}

/**
 * Both filters matter: skeleton rows carry the same class but are divs, and other buttons, such as
 * a retry, lack the class.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('sign-type-tile'));
const tileTitles = () => tiles().map((t) => t.querySelector('.sign-type-tile__title')?.textContent);
/**
 * Shared by the type and subtype failure tests; Fail only wraps the error, and the fake throws it
 * when asked.
 */
const failure = new Fail(new ApiErrorModel('BE4', 'down', 500));

describe('SignTypeScreen', () => {
  it('lists the types in order and opens the subtypes of a tapped type', async () => {
    const repo = new FakeSignTypeRepository();
    repo.types = [makeSignType({ id: 3, name: 'Peringatan' }), makeSignType({ id: 5, name: 'Larangan' })];
    const { currentPath } = renderScreen(<SignTypeScreen />, {
      registry: registryWith(repo),
      url: '/signtype',
    });
    expect(screen.getByText('Kategori Rambu')).toBeTruthy();
    // Checked before any await, so it sees the screen while the answer is still on its way.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    await waitFor(() => expect(tileTitles()).toEqual(['Peringatan', 'Larangan']));
    expect(screen.getAllByTestId('tile-arrow')).toHaveLength(2);
    // The second tile is the type with id 5, which is the type_id expected in the path below.
    fireEvent.click(tiles()[1]!);
    await waitFor(() => expect(currentPath()).toBe('/signtype/sub?type_id=5'));
  });

  // The last column says whether the error placeholder must appear; an empty answer counts as
  // success and must not show it.
  it.each([
    ['a failure shows the error placeholder', failure, true],
    ['an empty list shows an empty page', [], false],
  ] as const)('%s', async (_name, answer, placeholder) => {
    const repo = new FakeSignTypeRepository();
    repo.types = answer;
    renderScreen(<SignTypeScreen />, { registry: registryWith(repo), url: '/signtype' });
    // Without this wait the checks below could run during loading, when there are no tiles and no
    // placeholder in either case.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull());
    expect(screen.queryByText('Oops Terjadi Kesalahan') !== null).toBe(placeholder);
    expect(screen.queryByText('Gagal Mendapatkan Data') !== null).toBe(placeholder);
    expect(tiles()).toHaveLength(0);
  });
});

describe('VendorListScreen', () => {
  it('shows each vendor with its e-mail and the fallback picture, and returns the tapped one', async () => {
    const repo = new FakeSignTypeRepository();
    const vendor = makeVendor({ id: 2, name: 'PT Marka', email: 'halo@marka.test' });
    repo.vendors = [makeVendor(), vendor];
    const { router } = renderScreen(<VendorListScreen />, {
      registry: registryWith(repo),
      url: '/signtype/vendor',
    });
    // The spy still calls the real pop; it has to be in place before the tap to record it.
    const pop = vi.spyOn(router, 'pop');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const tile = tiles()[1]!;
    expect(within(tile).getByText('halo@marka.test')).toBeTruthy();
    // The vendor screen passes no iconUrl to its tiles, so the fallback is expected for a vendor.
    expect(within(tile).getByTestId('image-placeholder-fallback')).toBeTruthy();
    fireEvent.click(tile);
    expect(pop).toHaveBeenCalledWith(vendor);
  });
});

describe('SignSubtypeScreen', () => {
  // Replaces autoSubtypes even on a repo passed in, so a test that needs other answers has to
  // render the screen itself.
  function open(url: string, repo = new FakeSignTypeRepository()) {
    repo.autoSubtypes = () => [
      makeSignType({ id: 11, name: 'Dilarang Parkir', code: 'L-11' }),
      makeSignType({ id: 12, name: 'Dilarang Berhenti', code: null }),
    ];
    const result = renderScreen(<SignSubtypeScreen />, { registry: registryWith(repo), url });
    return { repo, ...result };
  }

  it('lists the type’s subtypes; as a picker it shows arrows and returns the tapped subtype', async () => {
    const { repo, router } = open('/signtype/sub?type_id=4&as_selection=true');
    const pop = vi.spyOn(router, 'pop');
    expect(screen.getByText('Pilih Rambu')).toBeTruthy();
    await waitFor(() => expect(tileTitles()).toEqual(['Dilarang Parkir', 'Dilarang Berhenti']));
    // Proves that type_id went from the URL through the filter event into the repository request.
    expect(repo.subtypeRequests.at(-1)?.filter.typeId).toBe(4);
    expect(screen.getAllByTestId('tile-arrow')).toHaveLength(2);
    fireEvent.click(tiles()[0]!);
    // The comparison is by content, so a freshly built model with the same fields matches the
    // returned one.
    expect(pop).toHaveBeenCalledWith(makeSignType({ id: 11, name: 'Dilarang Parkir', code: 'L-11' }));
  });

  it('outside selection shows no arrows, a subtype without code by its name only, and opens the search', async () => {
    const { currentPath } = open('/signtype/sub?type_id=4');
    expect(screen.getByText('Rambu')).toBeTruthy();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryAllByTestId('tile-arrow')).toHaveLength(0);
    expect(within(tiles()[0]!).getByText('L-11')).toBeTruthy();
    // The second subtype has a null code, and the tile then leaves the subtitle element out
    // instead of drawing an empty one.
    expect(tiles()[1]!.querySelector('.sign-type-tile__subtitle')).toBeNull();
    fireEvent.click(tiles()[1]!);
    // sub_type is the id of the tapped second row; search filters that were not given stay in the
    // path as bare keys.
    await waitFor(() =>
      expect(currentPath()).toBe(
        '/search?sub_type=12&kecamatan_id&kelurahan_id&location_id&as_selection=false',
      ),
    );
  });

  it('shows the error placeholder when the first page fails, and "Coba Lagi" asks again', async () => {
    const repo = new FakeSignTypeRepository();
    repo.autoSubtypes = () => failure;
    renderScreen(<SignSubtypeScreen />, { registry: registryWith(repo), url: '/signtype/sub?type_id=4' });
    await waitFor(() => expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy());
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();
    // Counted after the failure has shown, so the difference below covers the retry alone. The new
    // answer has to be set before the click, since the fake picks its answer when the request
    // comes in.
    const before = repo.subtypeRequests.length;
    repo.autoSubtypes = () => [makeSignType({ id: 30, name: 'Stop' })];
    fireEvent.click(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(tileTitles()).toEqual(['Stop']));
    expect(repo.subtypeRequests.length).toBe(before + 1);
    // The retry starts over at the first page.
    expect(repo.subtypeRequests.at(-1)?.pagination.pageOffset).toBe(0);
  });
});
