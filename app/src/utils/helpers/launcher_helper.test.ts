/*
 * Checks which addresses LauncherHelper.openUrl hands to its opener and what it answers. The
 * opener is a static field shared by the cases, so it is replaced in each and restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LauncherHelper, platformOpener } from './launcher_helper';

describe('LauncherHelper.openUrl', () => {
  const opened: string[] = [];
  afterEach(() => {
    LauncherHelper.opener = platformOpener;
    opened.length = 0;
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['tel:+62123', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox', false],
    ['about:srcdoc', false],
    ['blob:https://app.example/4f1c2d9e', false],
    ['file:///sdcard/a.html', false],
    ['not an address', false],
    ['', false],
  ])('%j opens: %s', async (address, result) => {
    // This opener always succeeds, so a false result comes from the address check, before the
    // opener is reached.
    LauncherHelper.opener = {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    expect(await LauncherHelper.openUrl(address)).toBe(result);
    expect(opened).toHaveLength(result ? 1 : 0);
  });

  it('a platform failure gives false', async () => {
    // openUrl awaits the opener inside its try block; a rejection is therefore caught and becomes
    // false.
    LauncherHelper.opener = { open: () => Promise.reject(new Error('no app')) };
    expect(await LauncherHelper.openUrl('https://example.com')).toBe(false);
  });
});
