/*
 * Renders nothing; while mounted, it hands the route of each DeeplinkNavigated state from the
 * deeplink bloc to the signed-in navigator and ignores other states.
 */
import { useBloc, useBlocListener } from '../../../lib/bloc_react';
import type { SignedInNavigator } from '../../auth/signed_in_navigator';
import { DeeplinkBlocToken } from '../blocs/deeplink_bloc';

/** Navigates to the route text of every link. */
export function DeeplinkListener({ navigator }: { navigator: SignedInNavigator }) {
  useBlocListener(useBloc(DeeplinkBlocToken), (state) => {
    if (state.type === 'DeeplinkNavigated') navigator.open(state.route);
  });
  return null;
}
