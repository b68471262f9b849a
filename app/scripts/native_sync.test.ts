/*
 * Runs the sync script once, which builds the web app, and then checks the files it leaves in the
 * Android and iOS projects. Small readers turn XML, property lists, .strings files, folders and
 * images into plain values, and the expected names and domain come from the Capacitor config. The
 * tests read the disk only when they run, since the sync must finish first. Without a usable Node
 * 22 the whole suite is skipped with a warning.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// Builds the web app and runs the real sync, then reads the native projects as the platforms would.
// happy-dom's URL takes no file addresses.
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts: string[]) => join(appDir, ...parts);
const read = (...parts: string[]) => readFileSync(at(...parts), 'utf8');

/** Why the sync cannot run here, or null. The Capacitor CLI needs Node 22, which npx fetches. */
function missingNode22(): string | null {
  if (Number(process.versions.node.split('.')[0]) >= 22) return null;
  // The first call may have to download Node, hence the limit of three minutes. A timeout or a
  // failed start leaves no zero status, so it ends in the reason below.
  const probe = spawnSync('npx', ['--yes', '--package', 'node@22', '--', 'node', '--version'], {
    encoding: 'utf8',
    timeout: 180_000,
  });
  if (probe.status === 0 && probe.stdout.startsWith('v22.')) return null;
  // When npx cannot be started there is no stderr text, and the spawn error takes its place.
  return `node@22 could not be obtained through npx (${(probe.stderr || String(probe.error)).trim().slice(0, 300)})`;
}

/**
 * Worked out while the file loads, because `describe.skipIf` needs the answer before any hook
 * runs.
 */
const skipReason = missingNode22();
if (skipReason) console.warn(`Skipping the native project checks: ${skipReason}`);

function xml(text: string): Document {
  // happy-dom's parser refuses a declaration in single quotes, as Android's templates write it.
  const doc = new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>\s*/, ''), 'application/xml');
  // DOMParser reports bad input as a `parsererror` element instead of throwing, so it is turned
  // into an error here.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('not well-formed XML');
  return doc;
}

/**
 * The value kinds `plistValue` can return; elements it has no case for, such as `real`, come out
 * as their text.
 */
type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/** A property list's value element as plain data. */
function plistValue(el: Element): Plist {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const children = [...el.children];
      // A dict lists its keys and values as alternating siblings, so the step is two:
      // `<key>A</key><true/>` gives `{ A: true }`.
      for (let i = 0; i < children.length; i += 2) {
        out[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return out;
    }
    case 'array':
      return [...el.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    default:
      return el.textContent ?? '';
  }
}

function plist(text: string): Record<string, Plist> {
  // Only a dict directly under `plist` counts as the root; a list whose root is an array is
  // refused.
  const root = xml(text).querySelector('plist > dict');
  if (!root) throw new Error('not a property list');
  return plistValue(root) as Record<string, Plist>;
}

/** "key" = "value"; pairs of a .strings file. */
function strings(text: string): Record<string, string> {
  // Escapes stay as written: `"K" = "say \"hi\"";` gives a value that still holds the backslashes.
  // If a key occurs twice, the later pair wins.
  return Object.fromEntries(
    [...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
  );
}

/**
 * Maps each file's path, relative to `dir`, to a hash of its content. Two trees compare equal when
 * they hold the same files with the same bytes, wherever they lie; empty folders leave no entry.
 */
function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

/**
 * Reads the top left pixel, which the centred logo leaves as plain background. The bytes 0x22,
 * 0x36, 0x75 give `#223675`; the padding keeps a byte such as 5 as `05`, and the letters are lower
 * case.
 */
async function cornerColour(path: string): Promise<string> {
  const { data } = await sharp(path).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({
    resolveWithObject: true,
  });
  return `#${[...data.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The sync process inherits this one's environment, so an `APP_LINK_DOMAIN` set there reaches the
 * config on both sides.
 */
const domain = config.appLinks.domain;
const usageKeys = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

describe.skipIf(skipReason !== null)('native projects after a build and sync', () => {
  beforeAll(() => {
    // No `--skip-build`, so the checks see a fresh build. The output is captured rather than
    // shown, and appears only in the error when the sync fails.
    const sync = spawnSync(process.execPath, [at('scripts/native_sync.mjs')], {
      cwd: appDir,
      encoding: 'utf8',
    });
    if (sync.status !== 0) throw new Error(`native sync failed:\n${sync.stdout}\n${sync.stderr}`);
  });

  it.each([
    ['Android', 'android/app/src/main/assets'],
    ['iOS', 'ios/App/App'],
  ])('%s holds the built web app and the configuration', (_platform, assets) => {
    const dist = files(at('dist'));
    const copied = files(at(assets, 'public'));
    // The sync adds the Cordova bridge files for plugins of that kind.
    copied.delete('cordova.js');
    copied.delete('cordova_plugins.js');
    // Guards the comparison below, which two empty trees would also pass.
    expect(dist.has('index.html')).toBe(true);
    expect(copied).toEqual(dist);
    const synced = JSON.parse(read(assets, 'capacitor.config.json'));
    expect(synced).toMatchObject({ appId: config.appId, appName: config.appName, appLinks: { domain } });
    // Holds as well when the config has no `server` block at all.
    expect(synced.server?.cleartext).toBeUndefined();
    expect(synced.plugins.SplashScreen.launchAutoHide).toBe(false);
  });

  describe('Android', () => {
    // A function, not a constant: the describe body runs while tests are collected, before
    // `beforeAll` has synced the projects.
    const manifest = () => xml(read('android/app/src/main/AndroidManifest.xml'));
    // Gives undefined for an unknown key, which then fails the comparison in the test.
    const resource = (key: string) =>
      [...xml(read('android/app/src/main/res/values/strings.xml')).getElementsByTagName('string')].find(
        (s) => s.getAttribute('name') === key,
      )?.textContent;
    const name = (el: Element) => el.getAttribute('android:name');

    it('names the app and asks for the permissions the features use', () => {
      expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
      expect(resource('app_name')).toBe(config.appName);
      const permissions = [...manifest().getElementsByTagName('uses-permission')].map(name);
      // Compares the full list, so a permission added by accident fails just like a missing one.
      expect(permissions.sort()).toEqual(
        [
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.CAMERA',
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
        ].sort(),
      );
    });

    it('opens links of its own scheme and verified links of the web domain', () => {
      // Keeps the filters that open links and leaves out those for other actions, such as the
      // launcher's.
      const filters = [...manifest().getElementsByTagName('intent-filter')].filter((f) =>
        [...f.getElementsByTagName('action')].some((a) => name(a) === 'android.intent.action.VIEW'),
      );
      // An element without the attribute gives null, which is dropped so that only values really
      // set are compared.
      const data = (f: Element, attr: string) =>
        [...f.getElementsByTagName('data')].map((d) => d.getAttribute(`android:${attr}`)).filter(Boolean);
      for (const f of filters) {
        expect([...f.getElementsByTagName('category')].map(name).sort()).toEqual([
          'android.intent.category.BROWSABLE',
          'android.intent.category.DEFAULT',
        ]);
      }
      // Relies on the order in the manifest: the app's own scheme first, the web domain second.
      // The empty rest proves there is no third link filter.
      const [custom, web, ...rest] = filters;
      expect(rest).toEqual([]);
      // The manifest holds only a reference, so the next line looks up the string behind it.
      expect(data(custom!, 'scheme')).toEqual(['@string/custom_url_scheme']);
      expect(resource('custom_url_scheme')).toBe(config.appId);
      expect(web!.getAttribute('android:autoVerify')).toBe('true');
      expect(data(web!, 'scheme')).toEqual(['https']);
      expect(data(web!, 'host')).toEqual([domain]);
      expect(data(web!, 'path')).toEqual(['/']);
    });

    it('refuses plain HTTP except to a development server on this computer', () => {
      const app = manifest().getElementsByTagName('application')[0]!;
      expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
      expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
      const security = xml(read('android/app/src/main/res/xml/network_security_config.xml'));
      expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      const allowed = [...security.querySelectorAll('domain-config')].flatMap((c) =>
        c.getAttribute('cleartextTrafficPermitted') === 'true'
          ? [...c.querySelectorAll('domain')].map(
              (d) => `${d.textContent}${d.getAttribute('includeSubdomains')}`,
            )
          : [],
      );
      expect(allowed.sort()).toEqual(['10.0.2.2false', '127.0.0.1false', 'localhostfalse']);
    });

    it('has icons and splash screens in the splash page colours, light and dark', async () => {
      const res = at('android/app/src/main/res');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
          expect(existsSync(join(res, `mipmap-${density}`, `${icon}.png`)), `${density} ${icon}`).toBe(true);
        }
      }
      expect(await cornerColour(join(res, 'drawable/splash.png'))).toBe('#223675');
      // Android takes resources from the `-night` folders in dark mode.
      expect(await cornerColour(join(res, 'drawable-night/splash.png'))).toBe('#388e3c');
      const launch = [
        ...xml(read('android/app/src/main/res/values/styles.xml')).getElementsByTagName('style'),
      ]
        .find((s) => s.getAttribute('name') === 'AppTheme.NoActionBarLaunch')
        ?.getElementsByTagName('item');
      // If the style is missing, the empty list leaves `background` undefined and the next check
      // fails.
      const background = [...(launch ?? [])].find(
        (i) => i.getAttribute('name') === 'windowSplashScreenBackground',
      );
      expect(background?.textContent).toBe('@color/splash_background');
      const colour = (values: string) =>
        xml(read(`android/app/src/main/res/${values}/splash_colors.xml`)).getElementsByTagName('color')[0]
          ?.textContent;
      // Compared as written in the XML, so the letter case matters here, unlike the pixel colours
      // above, which `cornerColour` writes in lower case.
      expect([colour('values'), colour('values-night')]).toEqual(['#223675', '#388E3C']);
    });

    it('has a notification icon of white strokes for local and push messages', async () => {
      for (const [density, size] of [
        ['mdpi', 24],
        ['hdpi', 36],
        ['xhdpi', 48],
        ['xxhdpi', 72],
        ['xxxhdpi', 96],
      ] as const) {
        const { data, info } = await sharp(
          at(`android/app/src/main/res/drawable-${density}/ic_stat_name.png`),
        )
          .raw()
          .toBuffer({ resolveWithObject: true });
        // Four channels mean the alpha is there, and the loop below relies on that when it steps
        // four bytes per pixel.
        expect([info.width, info.height, info.channels], density).toEqual([size, size, 4]);
        let covered = 0;
        for (let i = 0; i < data.length; i += 4) {
          // The colour under a fully transparent pixel is never seen, so only pixels with some
          // alpha must be near white.
          if (data[i + 3]! > 0) {
            covered++;
            // Resampling leaves faint edges a shade off white.
            expect(Math.min(data[i]!, data[i + 1]!, data[i + 2]!), density).toBeGreaterThanOrEqual(250);
          }
        }
        // A glyph, neither empty nor a filled square.
        expect(covered / (size * size), density).toBeGreaterThan(0.1);
        // At 24 px the icon has 576 pixels, so between 58 and 460 of them may carry any alpha.
        expect(covered / (size * size), density).toBeLessThan(0.8);
      }
      // Firebase uses this entry for push messages that name no icon of their own; local
      // notifications take theirs from the Capacitor config, checked below.
      const meta = [...manifest().getElementsByTagName('meta-data')].find(
        (m) => name(m) === 'com.google.firebase.messaging.default_notification_icon',
      );
      expect(meta?.getAttribute('android:resource')).toBe('@drawable/ic_stat_name');
      const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
      expect(synced.plugins.LocalNotifications.smallIcon).toBe('ic_stat_name');
    });
  });

  describe('iOS', () => {
    const info = () => plist(read('ios/App/App/Info.plist'));
    const project = () => read('ios/App/App.xcodeproj/project.pbxproj');

    it('names the app and says why it asks for the camera, photos and location, in Indonesian and English', () => {
      expect(project()).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
      const plistValues = info();
      expect(plistValues.CFBundleDisplayName).toBe(config.appName);
      const indonesian = strings(read('ios/App/App/id.lproj/InfoPlist.strings'));
      const english = strings(read('ios/App/App/en.lproj/InfoPlist.strings'));
      for (const key of usageKeys) {
        // Info.plist itself carries the Indonesian text, the development language, so both copies
        // must be changed together.
        expect(plistValues[key], key).toBe(indonesian[key]);
        // Asks for at least three word characters in a row, so an empty or missing text fails.
        expect(english[key], key).toMatch(/\w{3}/);
        expect(english[key], key).not.toBe(indonesian[key]);
      }
      expect(plistValues.CFBundleDevelopmentRegion).toBe('id');
      expect(plistValues.CFBundleLocalizations).toEqual(['id', 'en']);
    });

    it('registers both translations of the usage texts in the Xcode project', () => {
      const pbx = project();
      expect(pbx).toMatch(/developmentRegion = id;/);
      expect(pbx).toMatch(/knownRegions = \(\s*id,\s*en,\s*Base,\s*\);/);
      // Captures the group's 24-character id and its list of children. The id leads on to the
      // build file below, the list to one file reference for each language.
      const group =
        /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);/.exec(
          pbx,
        );
      expect(group).not.toBeNull();
      const children = [...group![2]!.matchAll(/(\w{24}) \/\* (\w+) \*\//g)].map((m) => [m[1], m[2]]);
      expect(children.map((c) => c[1]).sort()).toEqual(['en', 'id']);
      for (const [id, lang] of children) {
        expect(pbx).toContain(
          `${id} /* ${lang} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${lang}; path = ${lang}.lproj/InfoPlist.strings;`,
        );
      }
      // Follows the group's id to its build file entry, whose own id must then appear in the
      // resources phase. Without that last link Xcode would know the texts but not copy them into
      // the app.
      const buildFile = new RegExp(
        `(\\w{24}) /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${group![1]} `,
      ).exec(pbx);
      expect(buildFile).not.toBeNull();
      // Takes the first file list after the phase's start; an absent phase gives an empty string,
      // which fails the next check.
      const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
      expect(resources).toContain(buildFile![1]);
    });

    it('opens links of its own scheme and universal links of the web domain', () => {
      const types = info().CFBundleURLTypes as Array<Record<string, Plist>>;
      // Flattens the schemes of all URL types, so an extra scheme in any of them fails too.
      expect(types.flatMap((t) => t.CFBundleURLSchemes as string[])).toEqual([config.appId]);
      const entitlements = plist(read('ios/App/App/App.entitlements'));
      expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${domain}`]);
      // Xcode keeps build settings per configuration, so the two matches mean that two
      // configurations sign with these entitlements.
      expect(project().match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    });

    it('hands the push token to the push plugin', () => {
      // The Swift source is checked as text, not run. Capacitor's push plugin listens for these
      // two notifications; without the posts it would learn neither the token nor the failure.
      const delegate = read('ios/App/App/AppDelegate.swift');
      expect(delegate).toContain(
        'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
      );
      expect(delegate).toContain(
        'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
      );
      expect(plist(read('ios/App/App/App.entitlements'))['aps-environment']).toBe('development');
    });

    it('refuses plain HTTP except on the local network', () => {
      // An exact match, so an added exception for some domain fails as well.
      expect(info().NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
      });
    });

    it('has the app icon and splash screens in the splash page colours, light and dark', async () => {
      const assets = at('ios/App/App/Assets.xcassets');
      const icon = await sharp(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png')).metadata();
      // The file name says 512 points at double scale, which makes 1024 pixels.
      expect([icon.width, icon.height]).toEqual([1024, 1024]);
      const splash = join(assets, 'Splash.imageset');
      expect(await cornerColour(join(splash, 'Default@2x~universal~anyany.png'))).toBe('#223675');
      // The `-dark` image is the one for dark appearance, so its corner must show the dark theme's
      // colour.
      expect(await cornerColour(join(splash, 'Default@2x~universal~anyany-dark.png'))).toBe('#388e3c');
    });
  });
});
