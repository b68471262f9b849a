import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
import { HttpInspector, REDACTED } from './http_inspector';
import { RemoteConfigService } from './remote_config_service';
import { clearHttpCache, RestApiClient, RestApiClientModule, validateApiStatus } from './rest_api_client';
import { RestApiService } from './rest_api_service';

const BASE = 'http://cache.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function setup() {
  const store = new MemoryKeyValueStore();
  const client = RestApiClientModule.create(BASE);
  client.defaults.adapter = 'fetch';
  const api = new RestApiService(client);
  const authRepository = new AuthRepository(store, new KeyValueSecureStorage(store), api);
  await authRepository.loginSession(new AuthSessionModel('secret-token', 'r', 1, 1));
  const appRepository = new AppRepository(
    new FakePushMessagingService(),
    store,
    new FakeDeviceInfo(),
    new RemoteConfigService(new FakeRemoteConfigAdapter()),
  );
  const inspector = new HttpInspector(3);
  await RestApiClient.addRequiredInterceptor({
    client,
    appRepository,
    inspector,
    authInterceptor: new AuthInterceptor({
      client,
      appRepository,
      authRepository,
      languageRepository: new LanguageRepository(store),
      environment: () => new EnvironmentModel('1', '1', 'p'),
      getContext: () => null,
    }),
    log: () => {},
  });
  return { api, inspector };
}

describe('client status check', () => {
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

describe('response cache', () => {
  it('answers a failed GET with the stored answer', async () => {
    const { api } = await setup();
    let up = true;
    server.use(
      http.get(`${BASE}/stale`, () =>
        up ? HttpResponse.json({ v: 1 }, { headers: { etag: '"a"' } }) : HttpResponse.error(),
      ),
    );
    expect((await api.get('/stale', { q: 1 })).data).toEqual({ v: 1 });
    up = false;
    const again = await api.get('/stale', { q: 1 });
    expect([again.status, again.data]).toEqual([200, { v: 1 }]);
  });

  it('serves nothing stored before the cache was cleared at sign-out', async () => {
    const { api } = await setup();
    let up = true;
    server.use(
      http.get(`${BASE}/inbox`, () =>
        up ? HttpResponse.json({ v: 1 }, { headers: { etag: '"i"' } }) : HttpResponse.error(),
      ),
    );
    await api.get('/inbox');
    await clearHttpCache();
    up = false;
    await expect(api.get('/inbox')).rejects.toBeInstanceOf(ApiErrorModel);
  });

  it('does not answer a 401 with the stored answer', async () => {
    const { api } = await setup();
    let ok = true;
    server.use(
      http.get(`${BASE}/private`, () =>
        ok
          ? HttpResponse.json({ v: 1 }, { headers: { etag: '"b"' } })
          : HttpResponse.json({}, { status: 401 }),
      ),
      http.get(`${BASE}/session`, () => HttpResponse.json({}, { status: 401 })),
    );
    await api.get('/private');
    ok = false;
    await expect(api.get('/private')).rejects.toBeInstanceOf(ApiErrorModel);
  });

  it('revalidates with the stored validator and serves the stored body on 304', async () => {
    const { api } = await setup();
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/etag`, ({ request }) => {
        seen.push(request.headers.get('if-none-match'));
        return request.headers.get('if-none-match') === '"c"'
          ? new HttpResponse(null, { status: 304 })
          : HttpResponse.json({ v: 3 }, { headers: { etag: '"c"' } });
      }),
    );
    await api.get('/etag');
    expect((await api.get('/etag')).data).toEqual({ v: 3 });
    expect(seen).toEqual([null, '"c"']);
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
    await api.post('/login', {
      email: 'e',
      password: 'p',
      device_token: 'push-1',
      nested: [{ otp: '123456' }],
    });
    const call = inspector.records[0]!;
    expect(call).toMatchObject({
      method: 'POST',
      url: `${BASE}/login`,
      status: 200,
      pending: false,
      requestBody: { email: 'e', password: REDACTED, device_token: REDACTED, nested: [{ otp: REDACTED }] },
      responseBody: { token: REDACTED, name: 'n' },
    });
    expect(call.requestHeaders.Authorization).toBe(REDACTED);
    expect(call.responseHeaders['x-token']).toBe(REDACTED);
    for (const n of [1, 2, 3]) await api.get('/a', { token: 'r', n });
    expect(inspector.records).toHaveLength(3);
    expect(inspector.records[0]!.url).toBe(`${BASE}/a?token=${REDACTED}&n=3`);
  });
});
