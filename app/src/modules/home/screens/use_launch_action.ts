import { useCallback } from 'react';
import { useRegistry } from '../../../lib/registry_react';
import { LauncherHelper, type TapActionType } from '../../../utils/helpers/launcher_helper';

/** Carries out a tap action (menu tile, inbox message) with the app's router. */
export function useLaunchAction(): (actionType: TapActionType, actionParam: string | null) => void {
  const registry = useRegistry();
  return useCallback(
    (actionType, actionParam) => void LauncherHelper.launchByActionType(actionType, actionParam, registry),
    [registry],
  );
}
