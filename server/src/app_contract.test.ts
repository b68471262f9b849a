// The app's own REST service, repositories and JSON readers against this server: a contract test
// from both ends, so a key renamed on either side fails here.
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../app/src/constant/error_codes.ts';
import { AuthRepository } from '../../app/src/core/auth/repositories/auth_repository.ts';
import { AnnouncementRepository } from '../../app/src/modules/announcement/repositories/announcement_repository.ts';
import { CctvRepository } from '../../app/src/modules/cctv/repositories/cctv_repository.ts';
import { ExploreRepository } from '../../app/src/modules/explore/repositories/explore_repository.ts';
import { HomeRepository } from '../../app/src/modules/home/repositories/home_repository.ts';
import { InboxRepository } from '../../app/src/modules/inbox/repositories/inbox_repository.ts';
import { LoginRepository } from '../../app/src/modules/login/repositories/login_repository.ts';
import { NearbyFilterModel } from '../../app/src/modules/nearby/models/nearby_filter_model.ts';
import { RegisterFormModel } from '../../app/src/modules/register/models/register_form_model.ts';
import { RegisterRepository } from '../../app/src/modules/register/repositories/register_repository.ts';
import { SearchRepository } from '../../app/src/modules/search/repositories/search_repository.ts';
import { SubtypeFilterModel } from '../../app/src/modules/sign_type/models/subtype_filter_model.ts';
import { SignTypeRepository } from '../../app/src/modules/sign_type/repositories/sign_type_repository.ts';
import { SearchFilterModel } from '../../app/src/modules/traffic_sign/models/search_filter_model.ts';
import { TrafficSignRepository } from '../../app/src/modules/traffic_sign/repositories/traffic_sign_repository.ts';
import { MemoryKeyValueStore } from '../../app/src/platform/key_value_store/memory_key_value_store.ts';
import { FakeLocationService } from '../../app/src/platform/location/fake_location_service.ts';
import { MemorySecureStorage } from '../../app/src/platform/secure_storage/memory_secure_storage.ts';
import { FilterPaginationModel } from '../../app/src/utils/services/filter_pagination_model.ts';
import { serializeQuery } from '../../app/src/utils/services/query_serializer.ts';
import { RestApiService } from '../../app/src/utils/services/rest_api_service.ts';
import { MAP_HOME } from './db/seed.ts';
import { ADMIN, makeApp, OPERATOR, PASSWORD, VENDOR } from './testing.ts';

/**
 * Starts a new server on each call, so tests share no connection, and hands back three things: the
 * server for in-process requests, the raw client for setting headers, and the app's REST service
 * on top of that client.
 */
async function anonymousClient() {
  const server = await makeApp();
  // Port 0 makes the system pick a free port, so several servers can run at once without clashing.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The address is known only once listen has resolved; for a TCP server it is an object with the
  // port, which the cast states.
  const { port } = server.server.address() as AddressInfo;
  const baseURL = `http://127.0.0.1:${port}/api`;
  // Query parameters go out as the app writes them: a null value as the bare key.
  const client = axios.create({
    baseURL,
    // Axios rejects only 401 and anything from 502 up. A 400, 404 or 500 resolves as a normal
    // response, so its error body reaches RestApiService, which has to turn it into the app's own
    // error.
    validateStatus: (s) => s < 502 && s !== 401,
    paramsSerializer: { serialize: serializeQuery },
  });
  return { server, client, api: new RestApiService(client) };
}

/**
 * Every later call on the returned api is made as this user, because the login token becomes a
 * default header of the client underneath it.
 */
async function appClient(email: string) {
  const { client, api } = await anonymousClient();
  // No push service in a test: the app signs in without a device token.
  const noPush = {
    getToken: async (): Promise<string> => {
      throw new Error('push messaging is not available');
    },
  };
  const session = await new LoginRepository(api, noPush).login(email, PASSWORD);
  // Must follow the login, which goes out without a token. The api object wraps this same client,
  // so no second service is needed.
  client.defaults.headers.common.Authorization = `Bearer ${session.xToken}`;
  return { api, session };
}

describe('the app reads every answer of this server', () => {
  it('signs in and reads the profile with its role', async () => {
    const { api, session } = await appClient(VENDOR);
    expect(session.uid).toBeGreaterThan(0);
    // Both stores are new and empty, so the profile request depends on the header set in appClient
    // and not on a saved session.
    const auth = new AuthRepository(new MemoryKeyValueStore(), new MemorySecureStorage(), api);
    expect((await auth.getUserData()).userType).toBe('vendor');
    expect(await auth.isUserExist(ADMIN)).toBe(true);
  });

  it('reads the sign list, a detail with its distance, and the catalogue', async () => {
    const { api } = await appClient(OPERATOR);
    const location = new FakeLocationService();
    const signs = new TrafficSignRepository(api, location);
    const page = await signs.getSignProgress(SearchFilterModel.empty, new FilterPaginationModel(0));
    // Six is a full first page, so the demo city must give the operator at least six signs.
    expect(page).toHaveLength(6);
    const first = page[0]!;
    const detail = await signs.getDetail(first.id);
    expect(detail.id).toBe(first.id);
    // Accepts one number with an optional decimal part in either notation, such as "350 m", "1.2
    // km" or "1,2 km"; a missing distance or another unit fails.
    expect(detail.distance).toMatch(/^\d+([.,]\d+)? (m|km)$/);

    const catalogue = new SignTypeRepository(api);
    const types = await catalogue.getSignType();
    expect(types.length).toBeGreaterThan(2);
    const subtypes = await catalogue.getSignSubType(
      new SubtypeFilterModel(types[0]!.id, null),
      new FilterPaginationModel(0),
    );
    expect(subtypes.length).toBeGreaterThan(0);
    expect((await catalogue.getVendor()).length).toBeGreaterThan(0);
  });

  it('reads the home content, announcements and the inbox', async () => {
    const { api } = await appClient(ADMIN);
    const home = new HomeRepository(api);
    expect((await home.getMenus()).length).toBeGreaterThan(3);
    expect((await home.getTrafficJamInfo()).length).toBeGreaterThan(0);
    const announcements = new AnnouncementRepository(api);
    const highlights = await announcements.getListHighlight();
    // Opens an announcement by an id taken from the highlight list, so list and detail must agree
    // on ids. With no highlight in the data, the index itself would throw.
    expect((await announcements.getAnnouncementById(highlights[0]!.id)).id).toBe(highlights[0]!.id);
    expect((await announcements.getListNews()).length).toBeGreaterThan(0);
    // A full page again: the admin needs six or more notifications.
    expect(await new InboxRepository(api).getInboxList(new FilterPaginationModel(0))).toHaveLength(6);
  });

  it('reads the cameras and the places of every demo category around the maps home', async () => {
    const { api } = await appClient(VENDOR);
    const cameras = await new CctvRepository(api).getList(MAP_HOME.lat, MAP_HOME.lon);
    expect(cameras.length).toBeGreaterThan(1);
    // The link must end in a numeric camera id, with no further parameter after it.
    expect(cameras[0]!.channelLink).toMatch(/\/static\/hls\/live\.m3u8\?camera=\d+$/);
    // The position is a list even for a single point, so one camera gives exactly one entry.
    expect(cameras[0]!.latlon).toHaveLength(1);
    const places = new ExploreRepository(api);
    // These strings must equal the category values in POI_CATEGORIES; a renamed key there would
    // give an empty list here.
    for (const category of ['spbu', 'rumah-sakit', 'parkir']) {
      const near = await places.getByCategory(
        category,
        new NearbyFilterModel(300, MAP_HOME.lat, MAP_HOME.lon),
      );
      expect(near.length).toBeGreaterThan(0);
      // Inside a 300 m radius the distance has to be whole metres: "120 m" passes, "0.1 km" does
      // not.
      expect(near[0]!.distance).toMatch(/^\d+ m$/);
      const wide = await places.getByCategory(
        category,
        new NearbyFilterModel(10_000, MAP_HOME.lat, MAP_HOME.lon),
      );
      // Strictly greater, so each category needs at least one place beyond 300 m but within 10 km.
      // This shows that the radius really filters.
      expect(wide.length).toBeGreaterThan(near.length);
    }
    // An unknown category is an empty list and not an error, even with a space and slashes in its
    // name.
    expect(await places.getByCategory('tidak ada/../spbu', new NearbyFilterModel(300, 0, 0))).toEqual([]);
  });

  it('searches signs by text and region, lists the regions with bare keys, and reads the popular signs', async () => {
    const { api } = await appClient(OPERATOR);
    const search = new SearchRepository(api, new MemoryKeyValueStore());
    const page0 = new FilterPaginationModel(0);
    // The lower-case text is also contained in "Ilir Barat II", so the test relies on "Ilir Barat
    // I" coming first in the answer.
    const [district] = await search.getKecamatan(page0, 'ilir barat i');
    expect(district?.name).toBe('Ilir Barat I');
    // The null text goes out as a key without a value, which the server must read as no filter:
    // six of the sixteen districts come back, one full page.
    const districts = await search.getKecamatan(page0, null);
    expect(districts).toHaveLength(6);
    const subs = await search.getKelurahan(district!.id, page0, null);
    expect(subs.length).toBeGreaterThan(0);
    const places = await search.getLocations(subs[0]!.id, page0, null);
    expect(places.length).toBeGreaterThan(0);
    // With null as the parent, locations are listed without being tied to one kelurahan.
    expect((await search.getLocations(null, page0, null)).length).toBe(6);

    const inDistrict = await search.searchSign(new SearchFilterModel({ kecamatanId: district!.id }), page0);
    // Needed before the next check, because every() is true for an empty list.
    expect(inDistrict.length).toBeGreaterThan(0);
    expect(inDistrict.every((s) => s.kecamatan.id === district!.id)).toBe(true);
    const byText = await search.searchSign(new SearchFilterModel({ query: 'parkir' }), page0);
    // A hit may come from any of these fields, so they are joined into one string before looking
    // for the word.
    const words = (s: (typeof byText)[number]) =>
      [s.subtype.name, s.subtype.code, s.type.name, s.address, s.location.name, s.kelurahan.name].join(' ');
    expect(byText.length).toBe(6);
    expect(byText.every((s) => /parkir/i.test(words(s)))).toBe(true);
    // The value 6 skips the page already read, so it counts rows and not pages.
    const next = await search.searchSign(
      new SearchFilterModel({ query: 'parkir' }),
      new FilterPaginationModel(6),
    );
    expect(next.map((s) => s.id)).not.toContain(byText[0]!.id);
    expect((await search.getPopularSearched()).length).toBeGreaterThan(0);
  });

  it('registers with a mailed code; a short code is the wrong-code error the screen knows', async () => {
    const { server, api } = await anonymousClient();
    const auth = new AuthRepository(new MemoryKeyValueStore(), new MemorySecureStorage(), api);
    const email = 'warga@contoh.id';
    expect(await auth.isUserExist(email)).toBe(false);
    expect(await auth.requestOTP(email)).toBeGreaterThan(0);
    // Read only after requestOTP, since that call creates the code. inject runs the request inside
    // the process, past the axios client, and the route depends on lastCodes, which production
    // lacks.
    const code = (await server.inject({ url: `/api/dev/last-code?email=${email}` })).json().code as string;
    const register = new RegisterRepository(api);
    const form = new RegisterFormModel(email, 'Warga', 'Rahasia#1');
    // The catch turns the rejection into a value to compare. If the short code were accepted,
    // refusal would hold the success result and the next check would fail.
    const refusal = await register.register(form, code.slice(0, 3)).catch((e: unknown) => e);
    expect(BackendErrors.registerOtpWrong.equals(refusal)).toBe(true);
    // The same code still works after one refused attempt, so a single mistake must not use it up.
    await register.register(form, code);
    expect(await auth.isUserExist(email)).toBe(true);
  });
});
