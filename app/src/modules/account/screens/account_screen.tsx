/*
 * Shows the account tab and lets the user retry the profile, sign out and choose language and
 * theme. The outer component provides an AccountBloc and asks for the profile as soon as it is
 * created; the inner view draws whatever state that bloc is in. Signing out only sends an event to
 * the AuthBloc from further up the tree. Language and theme have their own holders, so those
 * choices work whether or not the profile loads.
 */
import { useTranslation } from 'react-i18next';
import type { AppTheme } from '../../../config/themes/app_theme_data';
import { AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import { AuthBlocToken } from '../../../core/auth/blocs/auth_bloc';
import { userTypeName } from '../../../core/language/display_names';
import { LanguagePicker } from '../../../core/language/screens/language_picker';
import { EnvironmentModelToken } from '../../../core/settings/models/environment_model';
import { ThemeCubitToken } from '../../../core/theme/blocs/theme_cubit';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { GhostButton } from '../../../widgets/button_component/ghost_button';
import { ChoiceGroup } from '../../../widgets/custom_component/choice_group';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { ProfileCard, ProfileCardSkeleton } from './components/profile_card';
import './account_screen.css';

/** "v" + version + "+" + build number, e.g. v1.4.2+37. */
export function versionText(version: string, buildNumber: string): string {
  return `v${version}+${buildNumber}`;
}

/** The account tab: the profile with its role, sign-out and the app's version. */
export default function AccountScreen() {
  // The bloc comes from the registry inside create, and onCreate sends the first fetch, so the
  // view below never has to start loading itself.
  const registry = useRegistry();
  return (
    <BlocProvider
      token={AccountBlocToken}
      create={() => registry.get(AccountBlocToken)}
      onCreate={(b) => b.add({ type: 'AccountFetched' })}
    >
      <AccountView />
    </BlocProvider>
  );
}

/**
 * Separate from AccountScreen because useBloc looks the bloc up in a provider above the calling
 * component, and AccountScreen is the one that renders that provider.
 */
function AccountView() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const bloc = useBloc(AccountBlocToken);
  const auth = useBloc(AuthBlocToken);
  // Success shows the card and failure shows the retry button. Any other state falls through to
  // the skeleton, so a state added to the bloc later looks like loading until it gets a branch
  // here.
  const state = useBlocState(bloc);
  // Without a registered environment this is null and the version line is left out, while the rest
  // of the page still renders.
  const env = registry.isRegistered(EnvironmentModelToken) ? registry.get(EnvironmentModelToken) : null;

  return (
    <PageFrame title={t('account_title')} scrollY={false}>
      <div className="account-page">
        <div className="account-page__body">
          {state.type === 'AccountSuccess' ? (
            <ProfileCard
              name={state.user.name}
              email={state.user.email}
              role={userTypeName(state.user.userType, t)}
            />
          ) : state.type === 'AccountFailure' ? (
            <CommonPlaceholder.lite
              button={
                <GhostButton.medium
                  text={t('common_retry')}
                  onPressed={() => bloc.add({ type: 'AccountFetched' })}
                />
              }
            />
          ) : (
            <ProfileCardSkeleton />
          )}
          <AppearanceChoices />
        </div>
        <div className="account-page__bottom">
          <FillButton.medium
            text={t('account_logout')}
            backgroundColor="var(--app-error-color, var(--ion-color-danger))"
            textColor="var(--app-on-error-color)"
            onPressed={() => auth.add({ type: 'AuthLogoutEv' })}
          />
          {env ? (
            <p className="account-page__version">{versionText(env.appVersion, env.appBuildNumber)}</p>
          ) : null}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Pairs of theme name and translation key. The keys are translated at render time, so the labels
 * follow a language switch. A third theme needs more than a new pair: the selected expression in
 * AppearanceChoices turns every name except primaryDark into primaryLight.
 */
const THEME_CHOICES: readonly (readonly [AppTheme, string])[] = [
  ['primaryLight', 'account_theme_light'],
  ['primaryDark', 'account_theme_dark'],
];

/** The language and theme the app is shown in; each choice applies at once and is kept. */
function AppearanceChoices() {
  const { t } = useTranslation();
  const theme = useBloc(ThemeCubitToken);
  const current = useBlocState(theme).theme;
  // Shared by both pickers. For the theme it runs when the promise from select rejects, so a
  // failed save shows a bar and leaves no unhandled rejection.
  const notSaved = () => void NotifbarHelper.createBarFailure({ message: t('account_choice_not_saved') });
  return (
    <div className="account-choices">
      <LanguagePicker onNotSaved={notSaved} />
      <ChoiceGroup
        label={t('account_theme')}
        options={THEME_CHOICES.map(([name, key]) => [name, t(key)] as const)}
        // An unrecognised stored theme shows as light.
        selected={current === 'primaryDark' ? 'primaryDark' : 'primaryLight'}
        onSelect={(name) => void theme.select(name as AppTheme).catch(notSaved)}
      />
    </div>
  );
}
