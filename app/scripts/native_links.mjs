// Writes the web domain of the app links into the native projects: the host of Android's verified
// intent filter and iOS's associated domain.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const manifestPath = 'android/app/src/main/AndroidManifest.xml';
export const entitlementsPath = 'ios/App/App/App.entitlements';

const hostPattern = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/i;
const verifiedHost = /(<intent-filter android:autoVerify="true">[\s\S]*?<data android:host=")[^"]*(")/;
const associatedDomain = /(<string>applinks:)[^<]*(<\/string>)/;

function replaceOnce(text, pattern, value, file) {
  if (!pattern.test(text)) throw new Error(`${file}: the app-links entry is missing`);
  return text.replace(pattern, (_, before, after) => `${before}${value}${after}`);
}

/** Sets `domain` in both projects under `appDir`; refuses anything but a plain host name. */
export function applyAppLinks(appDir, domain) {
  if (!hostPattern.test(domain)) throw new Error(`APP_LINK_DOMAIN must be a host name, got "${domain}"`);
  for (const [file, pattern] of [
    [manifestPath, verifiedHost],
    [entitlementsPath, associatedDomain],
  ]) {
    const path = join(appDir, file);
    const before = readFileSync(path, 'utf8');
    const after = replaceOnce(before, pattern, domain.toLowerCase(), file);
    if (after !== before) writeFileSync(path, after);
  }
}
