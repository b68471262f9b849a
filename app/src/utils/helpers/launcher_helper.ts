import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { AppRouterToken } from '../../lib/app_router';
import type { Registry } from '../../lib/registry';
import { launchByActionType, type TapActionType } from './launch_action';

export { TapActionType } from './launch_action';

/**
 * Schemes never opened, in the app or outside it: they run code from the address (javascript:,
 * data:, vbscript:), take the app's own origin (about:srcdoc, blob: made by the page) or point
 * at the device's files (file:). A blob: or file: handed to the browser would also navigate the
 * app itself away.
 */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'vbscript',
  'about',
  'blob',
  'file',
]);

/** Parses an address that may be opened outside the app; null for anything unsafe or unparseable. */
export function safeExternalUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(url.protocol.slice(0, -1).toLowerCase()) ? null : url;
}

export interface ExternalOpener {
  open(url: string): Promise<boolean>;
}

/** Native: the app launcher plugin; web: a new browsing context without access to this one. */
export const platformOpener: ExternalOpener = {
  async open(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    if (/^https?:/i.test(url)) {
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    }
    // mailto:, tel: and the like go to the system's handler.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  },
};

/** Opening addresses outside the app. */
export class LauncherHelper {
  static opener: ExternalOpener = platformOpener;

  /** True when the platform opened the address; false for unsafe, unparseable or unopenable ones. */
  static async openUrl(address: string): Promise<boolean> {
    const url = safeExternalUrl(address);
    if (!url) return false;
    try {
      return await LauncherHelper.opener.open(url.href);
    } catch {
      return false;
    }
  }

  /** Carries out the tap action of a menu tile or an inbox message (the router comes from `registry`). */
  static launchByActionType(
    actionType: TapActionType,
    actionParam: string | null | undefined,
    registry: Registry,
  ): Promise<void> {
    return launchByActionType(actionType, actionParam, {
      router: registry.get(AppRouterToken),
      openUrl: (url) => LauncherHelper.openUrl(url),
    });
  }
}
