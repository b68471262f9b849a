/*
 * Runs the real `AuthInterceptor` and client set-up against an in-process msw server, with fakes
 * for storage, device, push messaging and remote configuration. `setup` stores an optional session
 * before the interceptors are installed, so a test starts signed in or signed out.
 * `captureHeaders` and `tokenServer` register handlers and return objects that fill up as requests
 * arrive, so they are read only after the calls. The groups cover the stamped headers, the refresh
 * after a 401 and the base address taken from remote configuration.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackendErrors } from '../../constant/error_codes';
import { AuthSessionModel } from '../../core/auth/models/auth_session_model';
import { AuthRepository } from '../../core/auth/repositories/auth_repository';
import { LanguageRepository } from '../../core/language/repositories/language_repository';
import { EnvironmentModel } from '../../core/settings/models/environment_model';
import { AppRepository } from '../../core/settings/repositories/app_repository';
import { FakeDeviceInfo } from '../../platform/device_info/fake_device_info';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { FakePushMessagingService } from '../../platform/push_messaging/fake_push_messaging_service';
import { FakeRemoteConfigAdapter } from '../../platform/remote_config/fake_remote_config_adapter';
import { KeyValueSecureStorage } from '../../platform/secure_storage/key_value_secure_storage';
import { ApiErrorModel } from './api_error_model';
import { AuthInterceptor } from './auth_interceptor';
import { HttpInspector } from './http_inspector';
import { RemoteConfigService } from './remote_config_service';
import { RestApiClient, RestApiClientModule } from './rest_api_client';
import { RestApiService } from './rest_api_service';

const BASE = 'http://api.test';
const server = setupServer();
// A request that no handler matches is an error, so a test also fails when the code calls an
// address it did not register.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers of its own, so this leaves none behind and the next test has
// to register what it needs.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function setup(options: { offsetMinutes?: number; session?: AuthSessionModel; lang?: string } = {}) {
  const store = new MemoryKeyValueStore(options.lang ? { language_code: options.lang } : {});
  const client = RestApiClientModule.create(BASE);
  // `bareClientLike` copies the adapter, so the "/session" call and the repeated requests use
  // fetch as well.
  client.defaults.adapter = 'fetch';
  const api = new RestApiService(client);
  const authRepository = new AuthRepository(store, new KeyValueSecureStorage(store), api);
  // Done before the interceptors go on, so a request made by this step would not be stamped or
  // refreshed by them.
  if (options.session) await authRepository.loginSession(options.session);
  const appRepository = new AppRepository(
    new FakePushMessagingService(),
    store,
    new FakeDeviceInfo('android', 'dev-42'),
    new RemoteConfigService(new FakeRemoteConfigAdapter()),
  );
  // Gains one entry per sign-out, so its length is the number of `logout` calls.
  const logouts: number[] = [];
  const interceptor = new AuthInterceptor({
    client,
    appRepository,
    authRepository,
    languageRepository: new LanguageRepository(store),
    environment: () => new EnvironmentModel('45', '1.2.3', 'id.test.app'),
    // A context that is not null, as if a page were shown; with null the sign-out step would
    // return early.
    getContext: () => ({ logout: () => logouts.push(1) }),
    // 420 minutes is 7 hours east, which gives "GMT+07:00" whatever the time zone of the machine.
    // `??` lets an offset of 0 through, where `||` would replace it with 420.
    utcOffsetMinutes: () => options.offsetMinutes ?? 420,
  });
  await RestApiClient.addRequiredInterceptor({
    client,
    appRepository,
    inspector: new HttpInspector(),
    authInterceptor: interceptor,
    log: () => {},
  });
  return { api, store, authRepository, logouts };
}

const session = (token = 'old', deviceToken: string | null = null) =>
  new AuthSessionModel(token, 'refresh-1', 7, 900, deviceToken);

/**
 * Turns a rejection into a plain value, so that a test can check several properties of the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so its own `catch` cannot hand this error back as if it were the
  // awaited failure.
  throw new Error('expected a failure');
}

/**
 * The returned object is filled by the handler later: `headers[0]` exists only once a request to
 * "/echo" has arrived.
 */
function captureHeaders(): { headers: Headers[] } {
  const seen = { headers: [] as Headers[] };
  server.use(
    http.get(`${BASE}/echo`, ({ request }) => {
      seen.headers.push(request.headers);
      return HttpResponse.json({});
    }),
  );
  return seen;
}

describe('AuthInterceptor request headers', () => {
  it('without a session sends "Bearer null", the defaults and no device-token', async () => {
    const { api } = await setup();
    const seen = captureHeaders();
    await api.get('/echo');
    const h = seen.headers[0]!;
    // `Headers.get` gives null for a header that was not sent, so the null below proves that
    // "device-token" is absent, not empty.
    expect(
      Object.fromEntries(
        ['authorization', 'lang', 'timezone', 'device-id', 'device-token'].map((k) => [k, h.get(k)]),
      ),
    ).toEqual({
      authorization: 'Bearer null',
      lang: 'id',
      timezone: 'GMT+07:00',
      'device-id': 'dev-42',
      'device-token': null,
    });
    // These come from the `toJson` maps of the environment and the device, which the interceptor
    // spreads into its headers.
    expect([h.get('appbuildnumber'), h.get('appversion'), h.get('packagename'), h.get('ostype')]).toEqual([
      '45',
      '1.2.3',
      'id.test.app',
      'android',
    ]);
  });

  // The hours and minutes are split from the absolute offset: 345 = 5 × 60 + 45 gives "+05:45",
  // and -210 = -(3 × 60 + 30) gives "-03:30". Zero takes the plus sign.
  it.each([
    [345, 'GMT+05:45'],
    [0, 'GMT+00:00'],
    [-210, 'GMT-03:30'],
  ])('offset %i minutes sends %s', async (offsetMinutes, expected) => {
    const { api } = await setup({ offsetMinutes });
    const seen = captureHeaders();
    await api.get('/echo');
    expect(seen.headers[0]!.get('timezone')).toBe(expected);
  });

  it('with a session sends its token and device token, the chosen language, and keeps caller headers', async () => {
    // Registered before `setup`, because a request made while the session is stored would
    // otherwise meet no handler.
    server.use(http.post(`${BASE}/device-token`, () => HttpResponse.json({})));
    const { api } = await setup({ session: session('tok', 'push-1'), lang: 'en' });
    let h: Headers | null = null;
    server.use(
      http.get(`${BASE}/echo`, ({ request }) => {
        // Overwritten by each request, so the checks below see the headers of the latest one.
        h = request.headers;
        return HttpResponse.json({});
      }),
    );
    // The service has no header parameter: go through the client to set one.
    await (api as unknown as { client: import('axios').AxiosInstance }).client.get('/echo', {
      headers: { lang: 'xx' },
    });
    // The interceptor sets a header only when the request lacks it, so the caller's "xx" wins over
    // the stored "en" while the other headers are still added.
    expect([h!.get('authorization'), h!.get('device-token'), h!.get('lang')]).toEqual([
      'Bearer tok',
      'push-1',
      'xx',
    ]);
    // The same client without a caller header falls back to the stored language, so the override
    // lasted for one request only.
    await api.get('/echo');
    expect(h!.get('lang')).toBe('en');
  });
});

/** A server whose data accepts only the token "new" and whose "/session" counts its calls. */
function tokenServer(sessionAnswer: () => Response | Promise<Response>) {
  // Each `data` entry joins the path number and the header, such as "1:Bearer old", so first
  // attempts and repeats can be told apart.
  const calls = { session: 0, data: [] as string[] };
  server.use(
    http.get(`${BASE}/session`, ({ request }) => {
      calls.session += 1;
      // The refresh token travels as a query parameter; "refresh-1" is the one that `session`
      // builds.
      expect(new URL(request.url).searchParams.get('token')).toBe('refresh-1');
      return sessionAnswer();
    }),
    http.get(`${BASE}/data/:n`, async ({ request, params }) => {
      const auth = request.headers.get('authorization') ?? '';
      calls.data.push(`${params.n}:${auth}`);
      // A short wait helps requests started together to overlap, so that both can leave with the
      // old token.
      await delay(5);
      return auth === 'Bearer new'
        ? HttpResponse.json({ n: params.n })
        : HttpResponse.json({ message: 'expired' }, { status: 401 });
    }),
  );
  return calls;
}

/**
 * The tokens come in headers and the lifetime as text in the body; `getNewToken` merges the two
 * and turns "3600" into the number 3600. A function, because each answer needs a new response
 * object with an unread body.
 */
const renewed = () =>
  HttpResponse.json(
    { expires_in: '3600' },
    { headers: { 'x-token': 'new', 'x-refresh-token': 'refresh-2' } },
  );

describe('AuthInterceptor refresh', () => {
  // The failure queue takes the first 401, refreshes and stores "new". When the second 401 gets
  // its turn, the "Bearer old" it was sent with no longer matches the stored token, so it is
  // repeated without another refresh.
  it('two 401s at once cause one "/session" call and both are repeated with the new token', async () => {
    const { api, authRepository } = await setup({ session: session() });
    const calls = tokenServer(renewed);
    const [a, b] = await Promise.all([api.get('/data/1'), api.get('/data/2')]);
    expect([a.data, b.data]).toEqual([{ n: '1' }, { n: '2' }]);
    expect(calls.session).toBe(1);
    // Sorted, because the order in which the two repeats arrive is not part of the promise.
    expect(calls.data.filter((c) => c.endsWith('Bearer new')).sort()).toEqual([
      '1:Bearer new',
      '2:Bearer new',
    ]);
    // The uid 7 comes from the stored session, while both tokens and the lifetime come from the
    // answer.
    expect(
      (await authRepository.getLoggedinSession())?.equals(new AuthSessionModel('new', 'refresh-2', 7, 3600)),
    ).toBe(true);
  });

  // Three refreshes that yield no new session. "soon" fails the digits check and leaves the
  // lifetime undefined; a 401 from "/session" cannot start another refresh, because that call runs
  // on a client without interceptors.
  it.each([
    [
      'lacks "x-token"',
      () => HttpResponse.json({ expires_in: '3600' }, { headers: { 'x-refresh-token': 'r' } }),
    ],
    [
      'has no integer lifetime',
      () =>
        HttpResponse.json({ expires_in: 'soon' }, { headers: { 'x-token': 'new', 'x-refresh-token': 'r' } }),
    ],
    ['is itself a 401', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
  ])('a refresh that %s rejects with the first 401 and keeps the session', async (_name, answer) => {
    const { api, authRepository, logouts } = await setup({ session: session() });
    tokenServer(answer);
    const error = (await failure(api.get('/data/1'))) as ApiErrorModel;
    // The caller gets the error of its own request, not that of the refresh, which it never asked
    // for.
    expect(error.equals(new ApiErrorModel('UNKNOWN', null, 401))).toBe(true);
    // `loginSession` runs only after the new session was read in full, so a failed refresh leaves
    // the old tokens stored.
    expect((await authRepository.getLoggedinSession())?.xToken).toBe('old');
    expect(logouts).toEqual([]);
  });

  it('a refused refresh token signs out once per run, however often it is refused', async () => {
    const { api, logouts } = await setup({ session: session() });
    const calls = tokenServer(() =>
      HttpResponse.json({ error_code: 'REFRESH_TOKEN_INVALID' }, { status: 400 }),
    );
    // One after the other, so each 401 starts its own refresh. The fake `logout` leaves the
    // session stored, which is what lets the second refresh happen at all.
    for (const n of [1, 2]) {
      const error = (await failure(api.get(`/data/${n}`))) as ApiErrorModel;
      expect(error.statusCode).toBe(401);
    }
    expect(calls.session).toBe(2);
    // The interceptor's `logoutOnce` flag stays set after the first refusal, so the second one
    // signs nobody out.
    expect(logouts).toEqual([1]);
  });

  // The request goes out as "Bearer null"; with no session there is no refresh token to send, so
  // the 401 is rethrown.
  it('a 401 without a stored session passes through without a refresh', async () => {
    const { api } = await setup();
    const calls = tokenServer(renewed);
    const error = (await failure(api.get('/data/1'))) as ApiErrorModel;
    expect(error.equals(new ApiErrorModel('UNKNOWN', null, 401))).toBe(true);
    expect(calls.session).toBe(0);
  });

  // Only a 401 speaks about the token; other statuses leave the failure handler before the session
  // is even read.
  it.each([
    [403, BackendErrors.accessDenied],
    [500, BackendErrors.internalServerError],
  ])('a %i answer starts no refresh', async (status, expected) => {
    const { api } = await setup({ session: session() });
    const calls = tokenServer(renewed);
    // Adds to the handlers of `tokenServer` rather than replacing them, so a mistaken "/session"
    // call would still be counted.
    server.use(http.get(`${BASE}/refused`, () => HttpResponse.json({ message: 'm' }, { status })));
    expect(((await failure(api.get('/refused'))) as ApiErrorModel).equals(expected)).toBe(true);
    expect(calls.session).toBe(0);
  });
});

describe('RestApiClient.addRequiredInterceptor', () => {
  async function configured(environment: string | null) {
    const rc = new FakeRemoteConfigAdapter();
    if (environment !== null) rc.active = { tavo_environment_mobile: environment };
    const store = new MemoryKeyValueStore();
    const client = RestApiClientModule.create('http://first.test');
    const appRepository = new AppRepository(
      new FakePushMessagingService(),
      store,
      new FakeDeviceInfo(),
      new RemoteConfigService(rc),
    );
    const logged: string[] = [];
    await RestApiClient.addRequiredInterceptor({
      client,
      appRepository,
      inspector: new HttpInspector(),
      authInterceptor: new AuthInterceptor({
        client,
        appRepository,
        authRepository: new AuthRepository(
          store,
          new KeyValueSecureStorage(store),
          new RestApiService(client),
        ),
        languageRepository: new LanguageRepository(store),
        environment: () => new EnvironmentModel('1', '1', 'p'),
        getContext: () => null,
      }),
      log: (t) => logged.push(t),
    });
    return { client, logged };
  }

  // The 5000 ms time-outs differ from the client's 30000, so the test below can tell that they are
  // not applied.
  const block = (base: string) => ({
    localization_url: '/i18n',
    base_url: base,
    api_connect_timeout: 5000,
    api_receive_timeout: 5000,
    default_pagination_limit: 6,
  });

  it('takes the "prod" base address and keeps 30 s time-outs', async () => {
    // Two blocks with different addresses show that the choice goes by the key "prod" and not by
    // position.
    const { client } = await configured(
      JSON.stringify({ dev: block('http://dev.test'), prod: block('http://prod.test') }),
    );
    expect(client.defaults.baseURL).toBe('http://prod.test');
    expect(client.defaults.timeout).toBe(30000);
  });

  // The first value fails in parsing; the second parses but has no block to take an address from.
  it.each([
    ['not JSON', '{'],
    ['no prod block', JSON.stringify({ dev: block('x') })],
  ])('keeps the first address when the configuration is %s', async (_name, value) => {
    const { client, logged } = await configured(value);
    expect(client.defaults.baseURL).toBe('http://first.test');
    // The set-up still resolves: the problem is only reported through `log`, and the client stays
    // usable with its first address.
    expect(logged[0]).toContain(', ');
  });
});
