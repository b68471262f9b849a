/*
 * Asks for an email address and has a bloc request the reset code for it. The screen takes the
 * bloc from the registry and provides it to an inner view, which reads it back through the same
 * token. A submit validates the form, saves the field into a ref and sends the ref's value as a
 * bloc event. The bloc's states then come back by two ways: the rendered state drives the loading
 * look, and a listener opens the next page or an error sheet.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../config/routes';
import { useAppRouter, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostTextField } from '../../../widgets/form_component/ghost_text_field';
import { validateEmail } from '../../../widgets/form_component/validate_email';
import { ForgotPasswordBlocToken } from '../blocs/forgot_password_bloc';
import { showForgotPasswordErrorSheet } from './forgot_password_sheet';
import '../../../widgets/form_component/account_form.css';

/** The user gives the account's address; an existing account gets a reset code. */
export default function ForgotPasswordScreen() {
  const registry = useRegistry();
  return (
    <BlocProvider token={ForgotPasswordBlocToken} create={() => registry.get(ForgotPasswordBlocToken)}>
      <ForgotPasswordView />
    </BlocProvider>
  );
}

function ForgotPasswordView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(ForgotPasswordBlocToken);
  const state = useBlocState(bloc);
  const form = useFormController();
  const query = useQueryParams();
  // Holds the address outside React state, since only submit and the listener need it. It starts
  // from the `email` query parameter, or as an empty string without one, and changes only when the
  // form is saved, not on each keystroke.
  const email = useRef(query.text('email') ?? '');

  // Navigation and sheets are side effects, so they hang on state changes here; in the render body
  // they would repeat with every rerender.
  useBlocListener(bloc, (s) => {
    if (s.type === 'ForgotPasswordRequestSuccess') {
      void router.push(routeLocation('ForgotPasswordMailsentRoute', { query: { email: email.current } }));
    } else if (s.type === 'ForgotPasswordUserNotFound') {
      void showForgotPasswordErrorSheet(
        t('forgot_password_fail_usernotfound_title'),
        t('forgot_password_fail_usernotfound_subtitle'),
        t('forgot_password_fail_usernotfound_ok'),
      );
    } else if (s.type === 'ForgotPasswordFailure') {
      void showForgotPasswordErrorSheet(
        t('forgot_password_request_fail_title'),
        t('forgot_password_request_fail_subtitle'),
        t('forgot_password_request_fail_ok'),
      );
    }
  });

  const loading = state.type === 'ForgotPasswordLoading';
  const submit = () => {
    // Both the button and the form's own submit end here, so this check keeps a second request
    // from starting while one is loading.
    if (loading || !form.validate()) return;
    // Saving must come before the event: `onSaved` is what copies the typed text into
    // `email.current`, and without it the bloc would get the earlier address.
    form.save();
    bloc.add({ type: 'ForgotPasswordRequestEmail', email: email.current, otpLength: 6 });
  };

  return (
    <PageFrame title={t('forgot_password_title')} plain>
      <div className="account-form account-form--wide">
        <p className="account-form__text">{t('forgot_password_subtitle')}</p>
        <AppForm controller={form} onSubmit={submit} autovalidateMode="onUserInteraction">
          <GhostTextField
            label={t('forgot_password_form_email')}
            hint={t('forgot_password_form_email_hint')}
            initialValue={email.current}
            keyboardType="email"
            autocomplete="email"
            readOnly={loading}
            validator={validateEmail}
            onSaved={(v) => {
              email.current = v;
            }}
          />
        </AppForm>
        <FillButton.large text={t('forgot_password_sent_title')} isLoading={loading} onPressed={submit} />
      </div>
    </PageFrame>
  );
}
