import { useBloc, useBlocListener } from '../../../lib/bloc_react';
import { LauncherHelper } from '../../../utils/helpers/launcher_helper';
import type { SignedInNavigator } from '../../auth/signed_in_navigator';
import { NotificationBlocToken } from '../blocs/notification_bloc';

/** Carries out tapped notifications: addresses open outside the app, screens open in it. */
export function NotificationListener({ navigator }: { navigator: SignedInNavigator }) {
  useBlocListener(useBloc(NotificationBlocToken), (state) => {
    // openUrl refuses unsafe schemes; an address nothing can open is ignored.
    if (state.type === 'NotificationOpenUrl') void LauncherHelper.openUrl(state.url);
    else if (state.type === 'NotificationNavigateScreen') navigator.open(state.navigation.screenPath);
  });
  return null;
}
