/*
 * Runs RestApiService over a real axios client against an in-process mock server and checks both
 * what goes out and what each kind of answer turns into. The client comes without the cache,
 * inspector and auth interceptors, so results depend on the status check, the time-out and the
 * service alone. A test usually installs a handler with server.use, makes the call, then looks at
 * the result or at what the handler captured. Statuses up to 501 except 401 reach the service as
 * answers and are classified from their body, while higher ones, dropped connections and time-outs
 * arrive as axios errors, hence the separate groups.
 */
import axios from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackendErrors, FrontendErrors } from '../../constant/error_codes';
import { ApiErrorModel } from './api_error_model';
import { RestApiClientModule } from './rest_api_client';
import { ErrorBodyTypeError, isUnanswered, RestApiService } from './rest_api_service';

const BASE = 'http://api.test';
const server = setupServer();
// A request that no handler matches fails instead of going out to the network, so a wrong path or
// method in the service breaks the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so a reset leaves none, and a handler for an address such as
// /x cannot answer in a later test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call builds a new client, so defaults changed in one test do not reach another.
 */
const service = () => new RestApiService(RestApiClientModule.create(BASE));

/**
 * Turns a rejection into a value, so that a test can check its class, fields and identity.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the call had
  // failed.
  throw new Error('expected a failure');
}

describe('RestApiService requests', () => {
  it('sends the query in the map order, null as a bare key, undefined left out', async () => {
    let url = '';
    server.use(
      http.get(`${BASE}/search`, ({ request }) => {
        url = request.url;
        return HttpResponse.json([]);
      }),
    );
    await service().get('/search', {
      q: 'a b&c',
      sub_type: null,
      page_offset: 0,
      skip: undefined,
      as_selection: true,
    });
    // Comparing the whole address pins order and encoding together: the space becomes %20 rather
    // than +, the & in the value becomes %26, and page_offset stays although 0 is falsy.
    expect(url).toBe(`${BASE}/search?q=a%20b%26c&sub_type&page_offset=0&as_selection=true`);
  });

  // The const assertion keeps the two names as literal types, so they can index both the mock's
  // http object and the service.
  it.each(['post', 'put'] as const)('%s sends the map as a JSON body', async (method) => {
    let seen: unknown;
    let type: string | null = null;
    server.use(
      http[method](`${BASE}/thing`, async ({ request }) => {
        type = request.headers.get('content-type');
        seen = await request.json();
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    const res = await service()[method]('/thing', { a: 1, b: [1, 2] });
    expect(res.status).toBe(201);
    expect(res.data).toEqual({ ok: true });
    expect(seen).toEqual({ a: 1, b: [1, 2] });
    expect(type).toContain('application/json');
  });

  it('deletes with the given headers and takes a 204 without a body as a success', async () => {
    let header: string | null = null;
    server.use(
      http.delete(`${BASE}/session`, ({ request }) => {
        header = request.headers.get('x-refresh-token');
        // A 204 response may not carry a body, so it is built with null rather than with
        // HttpResponse.json.
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const res = await service().delete('/session', { 'x-refresh-token': 'r-1' });
    expect(res.status).toBe(204);
    expect(header).toBe('r-1');
  });

  it('a refused delete is the error of its body', async () => {
    server.use(
      http.delete(`${BASE}/session`, () =>
        HttpResponse.json(
          { error_code: 'NOT_FOUND', message: 'No route', status_code: 404 },
          { status: 404 },
        ),
      ),
    );
    // The client's status check accepts 404, so axios resolves here and the service itself has to
    // raise the error.
    const error = await failure(service().delete('/session'));
    expect(error).toEqual(new ApiErrorModel('NOT_FOUND', 'No route', 404));
  });

  it('uploads one part named "file" with the path as name and the type from the extension', async () => {
    let file: File | null = null;
    server.use(
      http.post(`${BASE}/upload-photo`, async ({ request }) => {
        const v = (await request.formData()).get('file');
        file = v instanceof File ? v : null;
        return HttpResponse.json({ url: '/uploads/x.jpg' });
      }),
    );
    const client = RestApiClientModule.create(BASE);
    // happy-dom's FormData loses file names on its XMLHttpRequest.
    client.defaults.adapter = 'fetch';
    await new RestApiService(client).uploadFile('/upload-photo', {
      path: 'photo.JPG',
      blob: new Blob(['abc']),
    });
    expect(file).not.toBeNull();
    expect(file!.name).toBe('photo.JPG');
    // The blob has no type of its own, so image/jpeg can only come from the name; the upper-case
    // JPG shows that case does not matter.
    expect(file!.type).toBe('image/jpeg');
  });
});

describe('RestApiService response classification', () => {
  // With no error_code the HTTP status decides: 404 becomes UNKNOWN with 404 kept, while 400, 403
  // and 500 equal table entries. With an error_code the body decides, and a status_code of 409.7
  // is expected as 409.
  it.each([
    [404, { message: 'x' }, new ApiErrorModel('UNKNOWN', 'x', 404), 'x'],
    [500, { message: 'boom' }, BackendErrors.internalServerError, 'boom'],
    [400, { message: 'bad' }, BackendErrors.badRequest, 'bad'],
    [403, { message: 'no' }, BackendErrors.accessDenied, 'no'],
    [422, { error_code: 'WRONG_CODE' }, BackendErrors.registerOtpWrong, ''],
    [
      409,
      { error_code: 'OTP_EXPIRED', message: 'late', status_code: 409.7 },
      new ApiErrorModel('OTP_EXPIRED', null, 409),
      'late',
    ],
  ])('status %i with %j', async (status, body, expected, message) => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json(body, { status })));
    const error = await failure(service().get('/x'));
    expect(error).toBeInstanceOf(ApiErrorModel);
    // Equality leaves the message out: the 409 row expects a null message and still matches an
    // error that says "late". The message is therefore checked separately below.
    expect((error as ApiErrorModel).equals(expected)).toBe(true);
    expect((error as ApiErrorModel).message).toBe(message);
  });

  it('an error code with a status is not equal to the table entry', async () => {
    server.use(
      http.get(`${BASE}/x`, () =>
        HttpResponse.json({ error_code: 'WRONG_CODE', status_code: 422 }, { status: 422 }),
      ),
    );
    const error = (await failure(service().get('/x'))) as ApiErrorModel;
    expect(error.errorCode).toBe('WRONG_CODE');
    // The same code without status_code equals this entry in the table above, so the status in the
    // body makes the difference.
    expect(error.equals(BackendErrors.registerOtpWrong)).toBe(false);
  });

  it.each([200, 201, 202])('status %i passes unchanged', async (status) => {
    // The error_code in the body shows that a successful answer is not searched for errors.
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json({ error_code: 'IGNORED' }, { status })));
    const res = await service().get('/x');
    expect(res.status).toBe(status);
    expect(res.data).toEqual({ error_code: 'IGNORED' });
  });

  // By default axios rejects a 304; the client's own status check lets it through.
  it('304 counts as a success', async () => {
    server.use(http.get(`${BASE}/x`, () => new HttpResponse(null, { status: 304 })));
    expect((await service().get('/x')).status).toBe(304);
  });

  it.each([
    [
      'a text body',
      () => new HttpResponse('<html>oops</html>', { status: 418, headers: { 'content-type': 'text/html' } }),
    ],
    ['an array body', () => HttpResponse.json([1], { status: 418 })],
  ])('a refusal with %s fails with a type error', async (_name, answer) => {
    server.use(http.get(`${BASE}/x`, answer));
    // An array is valid JSON but, like text, not an object with error fields, so no ApiErrorModel
    // can be read from it.
    expect(await failure(service().get('/x'))).toBeInstanceOf(ErrorBodyTypeError);
  });

  it('a malformed error body fails with the reading error, not a crash', async () => {
    // The body is an object, but its error_code is a number where a string belongs.
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json({ error_code: 12 }, { status: 422 })));
    const error = await failure(service().get('/x'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiErrorModel);
  });

  it('a failed upload with an error body yields that error', async () => {
    server.use(
      http.post(`${BASE}/upload-photo`, () =>
        HttpResponse.json({ error_code: 'TOO_LARGE', message: 'm' }, { status: 413 }),
      ),
    );
    const error = (await failure(
      service().uploadFile('/upload-photo', { path: 'a.png', blob: new Blob(['x']) }),
    )) as ApiErrorModel;
    expect(error.errorCode).toBe('TOO_LARGE');
  });
});

describe('RestApiService client failures', () => {
  // Both lie above 501, so axios rejects them itself. The error_code X in the body is ignored and
  // only the status is kept.
  it.each([502, 503])('status %i is a client failure: UNKNOWN with that status', async (status) => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json({ error_code: 'X' }, { status })));
    const error = (await failure(service().get('/x'))) as ApiErrorModel;
    expect(error.equals(new ApiErrorModel('UNKNOWN', null, status))).toBe(true);
    expect(error.message).toBeTruthy();
    // Something answered: the connection is not what failed.
    expect(isUnanswered(error)).toBe(false);
  });

  it('a dropped connection is UNKNOWN without a status', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.error()));
    const error = (await failure(service().get('/x'))) as ApiErrorModel;
    expect(error.equals(BackendErrors.unknown)).toBe(true);
    expect(isUnanswered(error)).toBe(true);
  });

  it('a receive time-out is FE3 with neither status nor message', async () => {
    server.use(
      http.get(`${BASE}/slow`, async () => {
        // Far longer than the 30 ms time-out set below, so the client gives up first.
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    const client = RestApiClientModule.create(BASE);
    client.defaults.timeout = 30;
    // happy-dom's XMLHttpRequest has no time-out; the fetch adapter has.
    client.defaults.adapter = 'fetch';
    const error = (await failure(new RestApiService(client).get('/slow'))) as ApiErrorModel;
    // Checks identity, not just equality: the shared constant itself is thrown.
    expect(error).toBe(FrontendErrors.apiConnectionTimeout);
    expect(error.statusCode).toBeNull();
    expect(error.message).toBeNull();
    expect(isUnanswered(error)).toBe(true);
  });

  it('a non-client error passes unchanged', async () => {
    const boom = new RangeError('boom');
    const client = axios.create();
    // Throws before anything is sent, so this client needs neither a base address nor a handler.
    client.interceptors.request.use(() => {
      throw boom;
    });
    expect(await failure(new RestApiService(client).get('/x'))).toBe(boom);
    // Only failures that left the request without an answer count, not an error thrown by code on
    // the client's side.
    expect(isUnanswered(boom)).toBe(false);
  });
});
