import { describe, expect, it } from 'vitest';
import { login, makeApp, OPERATOR, TINY_PNG, upload } from '../testing.ts';

describe('photo upload', () => {
  it('stores a picture under a random name and serves it', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const res = await upload(app, s.headers);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual(['uploaded_file', 'uploaded_file_url']);
    expect(body.uploaded_file).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(body.uploaded_file_url).toBe(`http://rambu.test/uploads/${body.uploaded_file}`);
    const served = await app.inject({ url: `/uploads/${body.uploaded_file}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true);
  });

  it.each([
    ['text dressed as a picture', Buffer.from('<script>alert(1)</script>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the limit', Buffer.concat([TINY_PNG, Buffer.alloc(4096)]), 413],
  ])('refuses %s', async (_what, bytes, code) => {
    const app = await makeApp({ uploadMaxBytes: 2048 });
    const s = await login(app, OPERATOR);
    const res = await upload(app, s.headers, bytes);
    expect(res.statusCode).toBe(code);
    expect(res.json().error_code).toEqual(expect.any(String));
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it.each([
    ['without a boundary', 'multipart/form-data', 'xx'],
    ['cut off in the headers', 'multipart/form-data; boundary=abc', '--abc\r\nxx'],
    [
      'cut off in the file',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx',
    ],
  ])('answers a malformed multipart body %s with 400', async (_what, contentType, payload) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload-photo',
      headers: { ...s.headers, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error_code).toBe('VALIDATION_ERROR');
  });

  it('refuses a body that is not multipart, and anonymous uploads', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const json = await app.inject({
      method: 'POST',
      url: '/api/upload-photo',
      headers: s.headers,
      payload: { file: 'x' },
    });
    expect(json.statusCode).toBe(415);
    const anonymous = await upload(app, {});
    expect(anonymous.statusCode).toBe(401);
  });
});
