import { type APIRequestContext, expect } from '@playwright/test';
import { ADMIN, DEMO_PASSWORD, OPERATOR, VENDOR } from './accounts';

// Calls to the server's API that set a journey up, beside what the user does in the app.

/** The smallest valid PNG (1×1): the server checks picture bytes, not names. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);

/** The vendor company the demo vendor account works for. */
const DEMO_VENDOR_EMAIL = 'kontak@sinarrambu.co.id';

export type Bearer = { authorization: string };

/** Signs in over HTTP and answers the header that carries the access token. */
export async function apiLogin(request: APIRequestContext, email: string): Promise<Bearer> {
  const res = await request.post('/api/login', { data: { email, password: DEMO_PASSWORD } });
  expect(res.ok(), await res.text()).toBe(true);
  return { authorization: `Bearer ${res.headers()['x-token']}` };
}

/** The bearer header of a fresh administrator session, for the administrators' endpoints. */
export function adminHeaders(request: APIRequestContext): Promise<Bearer> {
  return apiLogin(request, ADMIN);
}

async function getJson(request: APIRequestContext, path: string, headers: Bearer): Promise<unknown> {
  const res = await request.get(path, { headers });
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return res.json();
}

function firstId(list: unknown, what: string): number {
  const first = Array.isArray(list) ? (list[0] as { id?: unknown } | undefined) : undefined;
  if (typeof first?.id !== 'number') throw new Error(`no ${what} in ${JSON.stringify(list).slice(0, 200)}`);
  return first.id;
}

/** The last one-time code the server mailed to `email` (development outbox). */
export async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/api/dev/last-code?email=${encodeURIComponent(email)}`);
      if (!res.ok()) return '';
      const body: unknown = await res.json();
      code = typeof body === 'object' && body !== null && 'code' in body ? String(body.code) : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Creates an account through the API (code request, code, registration). */
export async function registerByApi(
  request: APIRequestContext,
  account: { email: string; name: string; password: string },
): Promise<void> {
  const sent = await request.post('/api/verifyEmail', { data: { email: account.email, otp_length: 6 } });
  expect(sent.ok()).toBe(true);
  const otp = await lastCode(request, account.email);
  const created = await request.post('/api/register', { data: { ...account, otp } });
  expect(created.ok(), await created.text()).toBe(true);
}

/** A street address no other test uses. */
export function uniqueAddress(label: string): string {
  return `Jl. Uji ${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

let formBase: Record<string, unknown> | null = null;

/** A valid add-form body built from the server's own catalogue, for the demo vendor. */
async function baseForm(request: APIRequestContext, op: Bearer): Promise<Record<string, unknown>> {
  if (formBase) return formBase;
  const subtypeId = firstId(await getJson(request, '/api/sub-types?page_size=1', op), 'subtype');
  const vendors = (await getJson(request, '/api/vendor', op)) as { id: number; email: string }[];
  const vendorId = (vendors.find((v) => v.email === DEMO_VENDOR_EMAIL) ?? vendors[0])?.id;
  const kecamatanId = firstId(await getJson(request, '/api/kecamatan-list?page_size=1', op), 'district');
  const kelurahanId = firstId(
    await getJson(request, `/api/kelurahan-list?kecamatan_id=${kecamatanId}&page_size=1`, op),
    'sub-district',
  );
  const locationId = firstId(
    await getJson(request, `/api/locations?kelurahan_id=${kelurahanId}&page_size=1`, op),
    'location',
  );
  formBase = {
    subtype_id: subtypeId,
    kecamatan_id: kecamatanId,
    kelurahan_id: kelurahanId,
    location_id: locationId,
    vendor_id: vendorId,
    jenis_jalan: 'Jalan Kota',
    year: '2025',
    description: 'dibuat oleh uji',
    lat_lon: [[-2.9909, 104.7566]],
    images: [],
  };
  return formBase;
}

/** A planned sign at `address`, added by operator staff through the API, for the demo vendor or `vendorId`. */
export async function createSign(
  request: APIRequestContext,
  address: string,
  vendorId?: number,
): Promise<number> {
  const op = await apiLogin(request, OPERATOR);
  const res = await request.post('/api/traffic-sign-add', {
    headers: op,
    data: {
      ...(await baseForm(request, op)),
      ...(vendorId === undefined ? {} : { vendor_id: vendorId }),
      address,
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const body = (await res.json()) as { id: number };
  return body.id;
}

/** A vendor company other than the demo vendor account's. */
export async function otherVendorId(request: APIRequestContext): Promise<number> {
  const op = await apiLogin(request, OPERATOR);
  const vendors = (await getJson(request, '/api/vendor', op)) as { id: number; email: string }[];
  const other = vendors.find((v) => v.email !== DEMO_VENDOR_EMAIL);
  if (!other) throw new Error('the demo data has one vendor only');
  return other.id;
}

/** Uploads the small PNG as `headers`' user and answers its address. */
export async function uploadPhoto(request: APIRequestContext, headers: Bearer): Promise<string> {
  const res = await request.post('/api/upload-photo', {
    headers,
    multipart: { file: { name: 'foto.png', mimeType: 'image/png', buffer: PNG } },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const body = (await res.json()) as { uploaded_file_url?: string; data?: { uploaded_file_url?: string } };
  const url = body.uploaded_file_url ?? body.data?.uploaded_file_url;
  if (!url) throw new Error(`no upload URL in ${JSON.stringify(body)}`);
  return url;
}

export type Target = 'installing' | 'installed' | 'verified' | 'rejected';

/** Moves a planned sign along the workflow through the API, as the roles that own each step. */
export async function advance(
  request: APIRequestContext,
  id: number,
  to: Target,
  verdict = 'diperiksa',
): Promise<void> {
  const vendor = await apiLogin(request, VENDOR);
  const step = async (path: string, headers: Bearer, data: Record<string, unknown>) => {
    const res = await request.post(`/api/${path}/${id}`, { headers, data });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  };
  await step('traffic-sign-install', vendor, {
    description: 'mulai',
    images: [await uploadPhoto(request, vendor)],
  });
  if (to === 'installing') return;
  await step('traffic-sign-install-finish', vendor, {
    description: 'selesai',
    images: [await uploadPhoto(request, vendor)],
  });
  if (to === 'installed') return;
  const admin = await apiLogin(request, ADMIN);
  await step('traffic-sign-validate', admin, {
    description: verdict,
    confirmation: to === 'verified' ? 'accept' : 'reject',
  });
}
