/*
 * Checks the two well-known files that tie the site to its Android and iOS apps, and the settings
 * they are built from. The route tests hand finished settings to the app and compare the whole
 * JSON; the settings tests load from a plain object in place of the environment. The two halves
 * meet at the empty case: settings without fingerprints or team id are what make the routes answer
 * 404.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.ts';
import { makeApp } from '../testing.ts';

/**
 * Builds 32 two-digit hex bytes, from 00 to 1f, joined by colons. The letters are in lower case so
 * that the tests can see the change to upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('app links', () => {
  it('vouches for the configured Android and iOS apps, for the site root only', async () => {
    // These settings bypass loadSettings, so the fingerprint is given in upper case already; the
    // route returns it as it gets it.
    const app = await makeApp({
      appLinks: {
        androidPackage: 'id.go.dishub.rambu',
        androidCertSha256: [FINGERPRINT.toUpperCase()],
        iosTeamId: 'ABCDE12345',
        iosBundleId: 'id.go.dishub.rambu',
      },
    });
    const android = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(android.statusCode).toBe(200);
    // Only the start is matched, because a charset may follow.
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.go.dishub.rambu',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
    const ios = await app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(ios.statusCode).toBe(200);
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    expect(ios.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.id.go.dishub.rambu'],
            appID: 'ABCDE12345.id.go.dishub.rambu',
            paths: ['/'],
            components: [{ '/': '/' }],
          },
        ],
      },
    });
  });

  it('answers 404, not the app page, while no app is configured', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const app = await makeApp({ appDistDir: dist });
    // Shows first that unknown paths do get the app page here. Without that, the 404s below would
    // not prove that these two files are kept out of the fallback.
    expect((await app.inject({ url: '/traffic-sign' })).body).toContain('<title>app</title>');
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const res = await app.inject({ url });
      // The second argument names the URL in a failure message, since both pass through the same
      // loop.
      expect(res.statusCode, url).toBe(404);
      expect(res.headers['content-type'], url).toMatch(/^application\/json/);
      expect(res.json(), url).toMatchObject({ status_code: 404, error_code: 'NOT_FOUND' });
    }
  });
});

describe('app-link settings', () => {
  it('reads the environment, normalising fingerprints and defaulting to the app id', () => {
    // One entry is in lower case with blanks around it, the other in upper case. Both come out
    // trimmed and in upper case, and the duplicate is kept.
    const s = loadSettings({
      ANDROID_CERT_SHA256: ` ${FINGERPRINT} , ${FINGERPRINT.toUpperCase()}`,
      IOS_TEAM_ID: 'ABCDE12345',
    });
    expect(s.appLinks).toEqual({
      androidPackage: 'id.go.dishub.rambu',
      androidCertSha256: [FINGERPRINT.toUpperCase(), FINGERPRINT.toUpperCase()],
      iosTeamId: 'ABCDE12345',
      iosBundleId: 'id.go.dishub.rambu',
    });
    expect(loadSettings({}).appLinks).toMatchObject({ androidCertSha256: [], iosTeamId: undefined });
  });

  // The second row is a valid fingerprint with extra characters behind it, so a check of the
  // beginning alone would let it through into the published JSON.
  it.each([
    ['ANDROID_CERT_SHA256', 'AB:CD'],
    ['ANDROID_CERT_SHA256', `${FINGERPRINT}"}]`],
    ['IOS_TEAM_ID', 'abc'],
    ['ANDROID_PACKAGE_NAME', 'no-dots'],
    ['IOS_BUNDLE_ID', 'a/b'],
  ])('refuses %s=%s', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow();
  });
});
