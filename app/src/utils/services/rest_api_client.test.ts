/*
 * Exercises the wired client, with its response cache, token refresh and inspector, against an msw
 * server that sends validators and 304 answers. `setup` signs in, installs the interceptors and
 * returns the service, the inspector and the notice. Most cache tests request an address once to
 * store its answer, flip a flag such as `up` that the handler reads on each request, and ask
 * again. They then check both what the caller receives and what the notice reports.
 */
import { createHash } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
import { StoredAnswerNotice } from '../helpers/stored_answer_notice';
import { ApiErrorModel } from './api_error_model';
import { AuthInterceptor } from './auth_interceptor';
import { HttpInspector, REDACTED } from './http_inspector';
import { RemoteConfigService } from './remote_config_service';
import {
  clearHttpCache,
  interpretCacheHeaders,
  RestApiClient,
  RestApiClientModule,
  validateApiStatus,
} from './rest_api_client';
import { RestApiService } from './rest_api_service';

const BASE = 'http://cache.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function setup() {
  const store = new MemoryKeyValueStore();
  const client = RestApiClientModule.create(BASE);
  // The token refresh copies this adapter to its own client, so "/session" and the repeat also go
  // through fetch.
  client.defaults.adapter = 'fetch';
  const api = new RestApiService(client);
  const authRepository = new AuthRepository(store, new KeyValueSecureStorage(store), api);
  // Stored before the interceptors are installed; later requests carry this token, and the refresh
  // test compares against it.
  await authRepository.loginSession(new AuthSessionModel('secret-token', 'r', 1, 1));
  const appRepository = new AppRepository(
    new FakePushMessagingService(),
    store,
    new FakeDeviceInfo(),
    new RemoteConfigService(new FakeRemoteConfigAdapter()),
  );
  // A limit of 3 lets the inspector test overflow the list with only four calls.
  const inspector = new HttpInspector(3);
  // The same object goes to the client and back to the test, which reads from it what the user
  // would be told.
  const notice = new StoredAnswerNotice();
  await RestApiClient.addRequiredInterceptor({
    notice,
    client,
    appRepository,
    inspector,
    authInterceptor: new AuthInterceptor({
      client,
      appRepository,
      authRepository,
      languageRepository: new LanguageRepository(store),
      environment: () => new EnvironmentModel('1', '1', 'p'),
      // No page is shown, so a refused refresh token could not lead to a sign-out here.
      getContext: () => null,
    }),
    log: () => {},
  });
  return { api, inspector, notice };
}

/** The headers the companion server puts on a GET answer: a signed-in one is private. */
function serverHeaders(body: string, signedIn = true): Record<string, string> {
  // The validator is a hash of the body: equal bodies give equal validators, so a repeated request
  // can be answered with 304, while a changed body gives a new one.
  return {
    vary: 'Origin',
    'access-control-expose-headers': 'x-token, x-refresh-token, etag',
    'content-type': 'application/json; charset=utf-8',
    'cache-control': signedIn ? 'private, no-cache' : 'no-cache',
    etag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
  };
}

/** A GET answered as the companion server answers it, "304 Not Modified" on a matching validator. */
function answerLikeServer(request: Request, json: unknown, signedIn = true): Response {
  const body = JSON.stringify(json);
  const headers = serverHeaders(body, signedIn);
  if (request.headers.get('if-none-match') === headers.etag) {
    // A 304 carries no body, so the client has to fill it in from the stored answer.
    return new HttpResponse(null, { status: 304, headers: { ...headers, 'content-length': '0' } });
  }
  return new HttpResponse(body, { headers });
}

/** The server's refusal of a request without a valid access token. */
function unauthorized(): Response {
  return HttpResponse.json(
    { error_code: 'UNAUTHORIZED', message: 'Sign in again', status_code: 401 },
    { status: 401, headers: { vary: 'Origin' } },
  );
}

describe('client status check', () => {
  // A status that is not an answer makes axios reject. That is how a 401 reaches the failure
  // handler of `AuthInterceptor`; if it counted as an answer, no refresh would start.
  it.each([
    [200, true],
    [304, true],
    [401, false],
    [403, true],
    [501, true],
    [502, false],
  ])('status %i is an answer: %s', (status, answer) => {
    expect(validateApiStatus(status)).toBe(answer);
  });
});

describe('cache directives', () => {
  // Zero and "dont cache" differ: with 0 the answer is stored but checked with the server each
  // time, while "no-store" keeps nothing. `max-age=60` gives 60 × 1000 = 60000 ms, and "no-cache"
  // beside it brings that back to 0. A missing header also counts as 0.
  it.each([
    ['private, no-cache', 0],
    ['no-cache', 0],
    ['no-store', 'dont cache'],
    ['private, max-age=60', 60_000],
    ['max-age=60, no-cache', 0],
    [undefined, 0],
  ])('%s keeps the answer for %s ms without asking again', (cacheControl, kept) => {
    expect(interpretCacheHeaders(cacheControl === undefined ? {} : { 'cache-control': cacheControl })).toBe(
      kept,
    );
  });
});

describe('response cache', () => {
  // The cache outlives a single `setup`, so an answer stored by one test could otherwise be served
  // in the next.
  beforeEach(() => clearHttpCache());

  // In all three cases no usable answer comes, whether nothing arrives, a gateway replies or the
  // server itself fails.
  it.each([
    ['the server is unreachable', () => HttpResponse.error()],
    ['a gateway answers 502', () => new HttpResponse('Bad Gateway', { status: 502 })],
    [
      'the server fails with 500',
      () => HttpResponse.json({ error_code: 'INTERNAL', message: 'boom', status_code: 500 }, { status: 500 }),
    ],
  ])('answers with the stored answer when %s, and says so until the network answers', async (_, failure) => {
    const { api, notice } = await setup();
    // Read by the handler on every request, so changing it later switches the server without
    // registering a new handler.
    let up = true;
    server.use(
      http.get(`${BASE}/traffic-sign/progress`, ({ request }) =>
        up ? answerLikeServer(request, [{ id: 1 }]) : failure(),
      ),
    );
    // This first request puts the answer in the cache; the later ones repeat the address and the
    // parameters to find it again.
    expect((await api.get('/traffic-sign/progress', { page_offset: 0 })).data).toEqual([{ id: 1 }]);
    expect(notice.isShown).toBe(false);
    up = false;
    const again = await api.get('/traffic-sign/progress', { page_offset: 0 });
    // The caller sees an ordinary 200, so the notice is the only sign that the data came from the
    // store.
    expect([again.status, again.data, notice.isShown]).toEqual([200, [{ id: 1 }], true]);
    up = true;
    // The body has not changed, so the server may reply with a bare 304; that is still word from
    // the network and takes the notice down.
    await api.get('/traffic-sign/progress', { page_offset: 0 });
    expect(notice.isShown).toBe(false);
  });

  // A 500 or a 404 proves that the server was reached, so only the case without an answer may
  // report it as unreachable.
  it.each([
    ['no answer comes', () => HttpResponse.error(), true],
    [
      'the server fails with 500',
      () => HttpResponse.json({ error_code: 'INTERNAL', message: 'boom', status_code: 500 }, { status: 500 }),
      false,
    ],
    [
      'the server refuses with 404',
      () =>
        HttpResponse.json({ error_code: 'NOT_FOUND', message: 'gone', status_code: 404 }, { status: 404 }),
      false,
    ],
  ])(
    'with nothing stored, tells the server was unreachable only when %s',
    async (_, failure, unreachable) => {
      const { api, notice } = await setup();
      let up = false;
      server.use(
        http.get(`${BASE}/announcement/1`, ({ request }) =>
          up ? answerLikeServer(request, { id: 1 }) : failure(),
        ),
      );
      // With nothing stored the call fails in all three cases; only the notice differs.
      await expect(api.get('/announcement/1')).rejects.toBeInstanceOf(ApiErrorModel);
      expect(notice.isUnreachable).toBe(unreachable);
      up = true;
      // A success clears the flag. In the cases where it was never set, it stays false.
      await api.get('/announcement/1');
      expect(notice.isUnreachable).toBe(false);
    },
  );

  // Two ways to have nothing to fall back on: "/ping" was answered but marked "no-store", and
  // "/never" was not answered at all.
  it('keeps nothing for an address it never stored, nor for answers marked no-store', async () => {
    const { api, notice } = await setup();
    let up = true;
    server.use(
      http.get(`${BASE}/ping`, () =>
        up ? HttpResponse.json({}, { headers: { 'cache-control': 'no-store' } }) : HttpResponse.error(),
      ),
      http.get(`${BASE}/never`, () => HttpResponse.error()),
    );
    await api.get('/ping');
    up = false;
    await expect(api.get('/ping')).rejects.toBeInstanceOf(ApiErrorModel);
    await expect(api.get('/never')).rejects.toBeInstanceOf(ApiErrorModel);
    // This notice stands for a stored answer being shown, so a plain failure must not raise it.
    expect(notice.isShown).toBe(false);
  });

  it('serves nothing stored before the cache was cleared at sign-out', async () => {
    const { api } = await setup();
    let up = true;
    server.use(
      http.get(`${BASE}/inbox`, ({ request }) =>
        up ? answerLikeServer(request, { v: 1 }) : HttpResponse.error(),
      ),
    );
    await api.get('/inbox');
    // Awaited, so that the next request cannot run before the stored answers are gone.
    await clearHttpCache();
    up = false;
    await expect(api.get('/inbox')).rejects.toBeInstanceOf(ApiErrorModel);
  });

  // A refusal is a decision of the server and not an outage, so it must reach the caller even
  // though a stored answer exists.
  it.each([
    [401, unauthorized],
    [
      403,
      () =>
        HttpResponse.json(
          { error_code: 'ACCESS_DENIED', message: 'no', status_code: 403 },
          { status: 403, headers: { vary: 'Origin' } },
        ),
    ],
  ])('never answers a %i with the stored answer', async (_, refusal) => {
    const { api } = await setup();
    let allowed = true;
    // In the 401 case the interceptor first tries a refresh; "/session" refuses it too, so the 401
    // of the first request is what remains.
    server.use(
      http.get(`${BASE}/private`, ({ request }) =>
        allowed ? answerLikeServer(request, { v: 1 }) : refusal(),
      ),
      http.get(`${BASE}/session`, () => unauthorized()),
    );
    await api.get('/private');
    allowed = false;
    await expect(api.get('/private')).rejects.toBeInstanceOf(ApiErrorModel);
  });

  it('revalidates with the stored validator and serves the stored body on 304', async () => {
    const { api } = await setup();
    // One entry per request: null where no validator was sent.
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/etag`, ({ request }) => {
        seen.push(request.headers.get('if-none-match'));
        return answerLikeServer(request, { v: 3 });
      }),
    );
    await api.get('/etag');
    const again = await api.get('/etag');
    // The server sent a 304 without a body the second time; the caller gets the stored body and
    // status 200 instead.
    expect([again.status, again.data]).toEqual([200, { v: 3 }]);
    // The first request had nothing to check. The second sends the validator computed from the
    // same body.
    expect(seen).toEqual([null, serverHeaders(JSON.stringify({ v: 3 })).etag]);
  });

  // The second request leaves with a validator and the old token and gets a 401. After the refresh
  // it is repeated on a client without the cache, where a 304 would reach the caller with no body,
  // so the validators are removed first.
  it('hands the whole answer to the caller when a revalidation needs a token refresh', async () => {
    const { api, notice } = await setup();
    let validToken = 'secret-token';
    let up = true;
    const repeats: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/traffic-sign/7`, ({ request }) => {
        if (!up) return HttpResponse.error();
        if (request.headers.get('authorization') !== `Bearer ${validToken}`) return unauthorized();
        // Reached only with an accepted token, so after the switch it records the repeat and not
        // the refused attempt.
        if (validToken === 'fresh') repeats.push(request.headers.get('if-none-match'));
        return answerLikeServer(request, { id: 7, address: 'Jl. Merdeka' });
      }),
      http.get(`${BASE}/session`, () =>
        HttpResponse.json(
          { expires_in: '900' },
          { headers: { 'cache-control': 'no-store', 'x-token': 'fresh', 'x-refresh-token': 'r2' } },
        ),
      ),
    );
    await api.get('/traffic-sign/7');
    // From here on the server refuses the token that the client has stored, which forces a
    // refresh.
    validToken = 'fresh';
    const renewed = await api.get('/traffic-sign/7');
    expect([renewed.status, renewed.data]).toEqual([200, { id: 7, address: 'Jl. Merdeka' }]);
    // A single entry means one repeat, and null means that it asked for the whole answer.
    expect(repeats).toEqual([null]);
    // The refresh left the stored answer in place for a later outage.
    up = false;
    // The repeat bypassed the cache, so this is the answer stored by the first request.
    expect((await api.get('/traffic-sign/7')).data).toEqual({ id: 7, address: 'Jl. Merdeka' });
    expect(notice.isShown).toBe(true);
  });
});

describe('inspector recorder on the client', () => {
  it('records method, address, status and redacted secrets, newest first, within its limit', async () => {
    const { api, inspector } = await setup();
    server.use(
      http.post(`${BASE}/login`, () =>
        HttpResponse.json({ token: 't', name: 'n' }, { headers: { 'x-token': 'abc' } }),
      ),
      http.get(`${BASE}/session`, () => HttpResponse.json({})),
      http.get(`${BASE}/a`, () => HttpResponse.json({})),
    );
    // Secret fields sit at the top level and inside an array, so the check also covers redaction
    // at depth.
    await api.post('/login', {
      email: 'e',
      password: 'p',
      device_token: 'push-1',
      nested: [{ otp: '123456' }],
    });
    // The newest call comes first, so index 0 is the login just made.
    const call = inspector.records[0]!;
    expect(call).toMatchObject({
      method: 'POST',
      url: `${BASE}/login`,
      status: 200,
      pending: false,
      requestBody: { email: 'e', password: REDACTED, device_token: REDACTED, nested: [{ otp: REDACTED }] },
      responseBody: { token: REDACTED, name: 'n' },
    });
    // `AuthInterceptor` adds this header after the recorder first saw the request; it shows up
    // because the answer step records the final headers again.
    expect(call.requestHeaders.Authorization).toBe(REDACTED);
    expect(call.responseHeaders['x-token']).toBe(REDACTED);
    // With the login this makes four calls for a limit of 3, so the login entry drops out.
    for (const n of [1, 2, 3]) await api.get('/a', { token: 'r', n });
    expect(inspector.records).toHaveLength(3);
    // The last call, with n = 3, is on top. Only the value of `token` is replaced, and the order
    // of the parameters stays.
    expect(inspector.records[0]!.url).toBe(`${BASE}/a?token=${REDACTED}&n=3`);
  });
});
