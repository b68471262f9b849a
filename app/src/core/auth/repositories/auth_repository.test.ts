/*
 * Runs the real AuthRepository over in-memory stores and a real REST client, with msw answering
 * the HTTP requests. Each test builds its own stores and repository through setup() and registers
 * the handlers it needs on the shared server, which drops them again after the test. The
 * assertions look both at what the repository returns and at the raw store contents and requests,
 * because where a value is kept and how it is sent are part of what is checked.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { RestApiClientModule } from '../../../utils/services/rest_api_client';
import { RestApiService } from '../../../utils/services/rest_api_service';
import { makeSession } from '../testing';
import { AuthRepository, defaultAuthStorageKeys, SessionReadError } from './auth_repository';

const BASE = 'http://auth.test';
const server = setupServer();
// An unhandled request counts as an error here, so a test has to register a handler for each
// endpoint whose answer it relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function setup() {
  // The store starts with two entries that do not belong to the session, so the sign-out test can
  // show that clear() empties the whole store and not just the session keys.
  const store = new MemoryKeyValueStore({ language_code: 'en', CONFIG_STALE: true });
  const secrets = new MemorySecureStorage();
  const client = RestApiClientModule.create(BASE);
  // Picks the client's fetch adapter, so that requests go out through fetch, where msw intercepts
  // them.
  client.defaults.adapter = 'fetch';
  return { store, secrets, repo: new AuthRepository(store, secrets, new RestApiService(client)) };
}

describe('AuthRepository session', () => {
  it('stores a session (tokens as secrets) and reads it back', async () => {
    const { repo, store, secrets } = setup();
    await repo.loginSession(makeSession());
    // setInt keeps numbers as text in the memory store, so uid 7 and lifetime 900 from
    // makeSession() appear as '7' and '900'.
    expect([store.values.get('session_uid'), store.values.get('session_expires_in')]).toEqual(['7', '900']);
    expect(secrets.values.get('session_token')).toBe('tok');
    expect(store.values.has('session_token')).toBe(false);
    expect((await repo.getLoggedinSession())?.equals(makeSession())).toBe(true);
  });

  it('sends the device token, ignores a refused send and stores the token anyway', async () => {
    const { repo, secrets } = setup();
    let body: unknown;
    server.use(
      http.post(`${BASE}/device-token`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ error_code: 'X' }, { status: 500 });
      }),
    );
    // loginSession hands a non-null device token to setDeviceToken, which swallows the 500 and
    // only then writes the secret; a rethrow there would make this sign-in reject.
    await repo.loginSession(makeSession({ deviceToken: 'push-1' }));
    expect(body).toEqual({ device_token: 'push-1' });
    expect(secrets.values.get('session_device_token')).toBe('push-1');
    expect((await repo.getLoggedinSession())?.deviceToken).toBe('push-1');
  });

  it('has no session without "session_token", and fails when another key is missing', async () => {
    const { repo, store } = setup();
    expect(await repo.getLoggedinSession()).toBeNull();
    await repo.loginSession(makeSession());
    // The token is still among the secrets, so the read gets past its "no session" exit, finds the
    // uid null and throws instead of returning a half-filled session.
    store.values.delete('session_uid');
    await expect(repo.getLoggedinSession()).rejects.toThrow(SessionReadError);
  });

  it('signing out ends the session on the server with the refresh token, then clears everything', async () => {
    const { repo, store, secrets } = setup();
    await repo.loginSession(makeSession({ xRefreshToken: 'ref-1' }));
    // logoutSession does not wait for the DELETE, so the request may arrive after it has resolved.
    // The handler therefore passes what it saw through a promise, which the test awaits at the
    // end.
    const ended = new Promise<{ token: string | null; query: string }>((resolve) =>
      server.use(
        http.delete(`${BASE}/session`, ({ request }) => {
          resolve({ token: request.headers.get('x-refresh-token'), query: new URL(request.url).search });
          return new HttpResponse(null, { status: 204 });
        }),
      ),
    );
    await repo.logoutSession();
    expect([store.values.size, secrets.values.size]).toEqual([0, 0]);
    expect(await repo.getLoggedinSession()).toBeNull();
    // The empty query shows that the refresh token travels in the header alone and does not end up
    // in the address.
    expect(await ended).toEqual({ token: 'ref-1', query: '' });
  });

  it('signing out waits for no answer, and a server without the session end changes nothing', async () => {
    const { repo, store } = setup();
    await repo.loginSession(makeSession());
    // Assigned when the DELETE handler runs; until the test calls it, the server's answer stays
    // open.
    let answer!: () => void;
    server.use(
      http.delete(
        `${BASE}/session`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ error_code: 'NOT_FOUND' }, { status: 404 }));
          }),
      ),
    );
    // Resolves although the answer is still held back. If logoutSession awaited the DELETE, the
    // test would hang here, since answer() is called further down.
    await expect(repo.logoutSession()).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
    // The request may reach the handler after sign-out has finished, so the test waits for answer
    // to be set before calling it. The 404 then lands in the catch attached to the DELETE.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
  });

  it('signing out without a stored session sends nothing', async () => {
    // Without a login the refresh token reads as null, so logoutSession skips the DELETE and goes
    // straight to the clears.
    const { repo } = setup();
    // An unexpected request fails the test (onUnhandledRequest: "error").
    await expect(repo.logoutSession()).resolves.toBeUndefined();
  });

  // The number is the position of the failing clear in logoutSession's order: 0 for the store, 1
  // for the secrets, 2 for the caches. Changing that order means changing this table.
  it.each([
    ['the key-value store', 0],
    ['the secrets', 1],
    ['the cached answers', 2],
  ])('signing out runs every clear when clearing %s fails, then fails with it', async (_name, failing) => {
    const broken = new Error('storage is broken');
    const ran: number[] = [];
    // Records its number before throwing, so the failing step shows up in ran as well.
    const step = (i: number) => async () => {
      ran.push(i);
      if (i === failing) throw broken;
    };
    const store = new MemoryKeyValueStore();
    const secrets = new MemorySecureStorage();
    store.clear = step(0);
    secrets.clear = step(1);
    const repo = new AuthRepository(
      store,
      secrets,
      new RestApiService(RestApiClientModule.create(BASE)),
      defaultAuthStorageKeys,
      step(2),
    );
    // toBe asks for the same error object: the repository rethrows the first failure as it is,
    // without wrapping it.
    await expect(repo.logoutSession()).rejects.toBe(broken);
    // With failing = 0, steps 1 and 2 still run after the throw, which gives [0, 1, 2] just as in
    // the other two cases.
    expect(ran).toEqual([0, 1, 2]);
  });
});

describe('AuthRepository account look-ups', () => {
  it('requestOTP posts the e-mail with a 6-digit length and returns the expiry', async () => {
    const { repo } = setup();
    let body: unknown;
    server.use(
      http.post(`${BASE}/verifyEmail`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ expiry: 120 });
      }),
    );
    expect(await repo.requestOTP('a@b.c')).toBe(120);
    expect(body).toEqual({ email: 'a@b.c', otp_length: 6 });
  });

  it('isUserExist asks with the e-mail as query', async () => {
    const { repo } = setup();
    let url = '';
    server.use(
      http.get(`${BASE}/lookup-user`, ({ request }) => {
        url = request.url;
        return HttpResponse.json({ exist: false });
      }),
    );
    expect(await repo.isUserExist('a+b@c.d')).toBe(false);
    // The "+" has to arrive as %2B, because a bare plus in a query is commonly read as a space and
    // would look up a different address.
    expect(url).toBe(`${BASE}/lookup-user?email=a%2Bb%40c.d`);
  });

  it('getUserData reads the profile; a malformed one fails naming the path', async () => {
    const { repo } = setup();
    server.use(
      http.get(`${BASE}/profile`, () =>
        HttpResponse.json({ id: 1, name: 'N', email: 'e', avatar: null, gender: 'm', user_type: 'operator' }),
      ),
    );
    // The server's 'operator' is the app's 'operatorStaff'. The answer leaves out vendor_id, which
    // the schema accepts and turns into null.
    expect((await repo.getUserData()).userType).toBe('operatorStaff');
    // Handlers added later with use() are tried first, so this one replaces the profile answer
    // above for the rest of the test.
    server.use(http.get(`${BASE}/profile`, () => HttpResponse.json({ id: 'x' })));
    await expect(repo.getUserData()).rejects.toThrow(/id/);
  });
});
