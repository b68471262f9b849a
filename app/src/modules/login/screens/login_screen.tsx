/*
 * Shows the login form and turns the outcome of a sign-in into what happens next. LoginScreen
 * provides the bloc, LoginView listens to its states, and LoginForm collects the input and sends
 * LoginStarted. Success sends AuthStartedEv to the auth bloc and does no navigation here, while
 * the three failure states each raise a bar. Control runs one way: the form adds an event, the
 * bloc emits a state, and the listener and the button's loading flag react to it.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../config/routes';
import { AuthBlocToken } from '../../../core/auth/blocs/auth_bloc';
import { queryParams, useAppRouter, usePageSearch } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { matchesEmailPattern } from '../../../utils/helpers/email_pattern';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostPasswordField } from '../../../widgets/form_component/ghost_password_field';
import { GhostTextField } from '../../../widgets/form_component/ghost_text_field';
import { LoginBlocToken } from '../blocs/login_bloc';
import '../../../widgets/form_component/account_form.css';

/** Signs a registered user in; success hands over to the session check, which opens the home layout. */
export default function LoginScreen() {
  const registry = useRegistry();
  return (
    <BlocProvider token={LoginBlocToken} create={() => registry.get(LoginBlocToken)}>
      <LoginView />
    </BlocProvider>
  );
}

/**
 * Sits below the provider because useBloc has to find the login bloc there. The listener lives
 * here and not in the form, so it stays in place when a new search string remounts the form.
 */
function LoginView() {
  const { t } = useTranslation();
  const bloc = useBloc(LoginBlocToken);
  const auth = useBloc(AuthBlocToken);
  const search = usePageSearch();

  useBlocListener(bloc, (s) => {
    switch (s.type) {
      case 'LoginSuccess':
        // The session check takes over from here, so the login result itself is not passed on.
        auth.add({ type: 'AuthStartedEv' });
        break;
      case 'LoginFailed':
        void NotifbarHelper.createBarFailure({ message: t('login_notif_failed') });
        break;
      case 'LoginUserNotFound':
        void NotifbarHelper.createBarFailure({ message: t('login_notif_failed_notfound') });
        break;
      case 'LoginWrongPassword':
        void NotifbarHelper.createBarFailure({ message: t('login_notif_failed_wrongpassword') });
        break;
      // The remaining states need no one-off action; the form reads LoginLoading for itself.
      default:
        break;
    }
  });

  // Pushed by the session guard, the way back is the way out without signing in. A page opened
  // again with another address starts afresh with it.
  return (
    <PageFrame title={t('login_title')}>
      <LoginForm key={search} email={queryParams(search).text('email') ?? ''} />
    </PageFrame>
  );
}

/**
 * `email` seeds the ref on the first render only. A later value takes effect because the parent's
 * key remounts the form: going from ?email=a to ?email=b starts a new form with b and an empty
 * password.
 */
function LoginForm({ email }: { email: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(LoginBlocToken);
  const state = useBlocState(bloc);
  const form = useFormController();
  // The page's address: the route's until the form is saved, the saved one afterwards.
  const saved = useRef({ email, password: '' });

  const loading = state.type === 'LoginLoading';
  // Runs for both the form's own submit and the button, so the guard has to sit here and not only
  // on the button.
  const submit = () => {
    // A second submit during a running sign-in is dropped, and an invalid form is neither saved
    // nor sent.
    if (loading || !form.validate()) return;
    // Must come before the event: the onSaved callbacks fill `saved`, and the next line reads it.
    // Without this the event would carry the route's address and an empty password.
    form.save();
    bloc.add({ type: 'LoginStarted', email: saved.current.email, password: saved.current.password });
  };

  return (
    <div className="account-form">
      <AppForm controller={form} onSubmit={submit} className="account-form__fields">
        <GhostTextField
          label={t('login_email')}
          hint={t('login_email_hint')}
          initialValue={saved.current.email}
          keyboardType="email"
          autocomplete="email"
          name="email"
          validator={(v) => {
            // An empty value has to pass the pattern check to reach the next line, which gives it
            // the message of its own.
            if (!matchesEmailPattern(v)) return t('login_email_validation_invalid');
            if (v === '') return t('login_email_validation_empty');
            return null;
          }}
          onSaved={(v) => {
            // Writing to the ref causes no render. The two links read it when pressed, so they
            // follow the last saved address and not the text being typed.
            saved.current.email = v;
          }}
        />
        <GhostPasswordField
          label={t('login_password')}
          hint={t('login_password_hint')}
          validator={(v) => (v === '' ? t('login_password_validation_empty') : null)}
          onSaved={(v) => {
            saved.current.password = v;
          }}
        />
      </AppForm>
      <div className="account-form__row account-form__row--start">
        <NudeButton.small
          text={t('login_forgot_password_hint')}
          onPressed={() =>
            void router.push(
              routeLocation('ForgotPasswordRoute', { query: { email: saved.current.email || undefined } }),
            )
          }
        />
      </div>
      <FillButton.large text={t('login_button')} isLoading={loading} onPressed={submit} />
      <div className="account-form__row">
        <p className="account-form__text">{t('login_subtitle')}</p>
        <NudeButton.small
          text={t('login_register_here')}
          onPressed={() =>
            router.replaceAll(
              routeLocation('RegisterRoute', { query: { email: saved.current.email || undefined } }),
            )
          }
        />
      </div>
    </div>
  );
}
