/*
 * Runs the link writer on throwaway copies of the manifest and the entitlements, so the real
 * native projects are read but not changed. One test writes a domain and compares the result with
 * the text before; the other feeds in values that are no host name.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applyAppLinks, entitlementsPath, manifestPath } from './native_links.mjs';

// happy-dom's URL takes no file addresses.
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A copy of the two files the links live in. */
function copy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-links-'));
  for (const file of [manifestPath, entitlementsPath]) {
    // Both files sit several folders deep, and the writer looks for them at the same relative
    // paths.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(appDir, file), join(dir, file));
  }
  return dir;
}

describe('applyAppLinks', () => {
  it('writes the domain into the verified intent filter and the associated domains only', () => {
    const dir = copy();
    const manifestBefore = readFileSync(join(dir, manifestPath), 'utf8');
    applyAppLinks(dir, 'Links.Example.ORG');
    // The second run must still find the entry and leave the same lower-case host.
    applyAppLinks(dir, 'links.example.org');
    const manifest = readFileSync(join(dir, manifestPath), 'utf8');
    expect(manifest.match(/android:host="[^"]*"/g)).toEqual(['android:host="links.example.org"']);
    // Nothing else in the manifest moves.
    expect(manifest.replace('links.example.org', '')).toBe(
      manifestBefore.replace(/(android:host=")[^"]*/, '$1'),
    );
    expect(readFileSync(join(dir, entitlementsPath), 'utf8')).toContain(
      '<string>applinks:links.example.org</string>',
    );
  });

  // The first value would close the attribute and add markup; `localhost` fails because the
  // pattern wants a dot.
  it.each([
    'links.example.org"/><data android:scheme="http',
    'https://links.example.org',
    'links.example.org/path',
    'localhost',
    '',
    '-bad.example.org',
  ])('refuses %j and leaves the files as they were', (domain) => {
    const dir = copy();
    const before = readFileSync(join(dir, manifestPath), 'utf8');
    expect(() => applyAppLinks(dir, domain)).toThrow(/host name/);
    expect(readFileSync(join(dir, manifestPath), 'utf8')).toBe(before);
  });
});
