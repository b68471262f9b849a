/** What a tap on a menu tile or an inbox message does. */
export type TapActionType = 'url' | 'webview' | 'screen' | 'screenPrefix' | 'unknown';

const jsonNames: Readonly<Record<TapActionType, string>> = {
  url: 'url',
  webview: 'webview',
  screen: 'screen',
  screenPrefix: 'screen_prefix',
  unknown: 'unknown',
};

const byJsonName: ReadonlyMap<string, TapActionType> = new Map(
  (Object.entries(jsonNames) as [TapActionType, string][]).map(([member, name]) => [name, member]),
);

export const TapActionType = {
  /** A missing, null or unrecognised value reads as `unknown`. */
  fromJson(value: unknown): TapActionType {
    return typeof value === 'string' ? (byJsonName.get(value) ?? 'unknown') : 'unknown';
  },
  toJson(type: TapActionType): string {
    return jsonNames[type];
  },
} as const;

/** Path of the in-app web page; the address travels in the query so a reload keeps it. */
export const WEBVIEW_PATH = '/webview';

export function webviewPath(url: string): string {
  return `${WEBVIEW_PATH}?url=${encodeURIComponent(url)}`;
}

/** What the action rule needs from the app: the router and the outside-address launcher. */
export interface ActionLaunchTargets {
  readonly router: {
    navigateNamed(path: string, options: { exact: boolean }): unknown;
    push(path: string): unknown;
  };
  readonly openUrl: (url: string) => Promise<boolean>;
}

/**
 * Carries out a tap action. An action without a parameter, or of an unknown type, does nothing;
 * an outside address that no application opens is ignored.
 */
export async function launchByActionType(
  actionType: TapActionType,
  actionParam: string | null | undefined,
  targets: ActionLaunchTargets,
): Promise<void> {
  if (actionParam === null || actionParam === undefined || actionParam === '') return;
  switch (actionType) {
    case 'screen':
      targets.router.navigateNamed(actionParam, { exact: true });
      return;
    case 'screenPrefix':
      targets.router.navigateNamed(actionParam, { exact: false });
      return;
    case 'url':
      await targets.openUrl(actionParam).catch(() => false);
      return;
    case 'webview':
      void targets.router.push(webviewPath(actionParam));
      return;
    case 'unknown':
      return;
  }
}
