/*
 * Shows the registration form and carries a valid entry to the code page. Submitting validates the
 * fields, saves them into a ref and sends the address to the bloc, which answers with a state. A
 * listener turns that state into an effect: a sheet for an existing account, the verification
 * route for a free address, or a failure bar. The ref outlives the request, so the listener can
 * build the next route from the values that were submitted.
 */
import i18next from 'i18next';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation, routePath } from '../../../config/routes';
import { useAppRouter, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { useMounted } from '../../../utils/helpers/use_mounted';
import { ButtonRow } from '../../../widgets/button_component/button_row';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { GhostButton } from '../../../widgets/button_component/ghost_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostPasswordField } from '../../../widgets/form_component/ghost_password_field';
import { GhostTextField } from '../../../widgets/form_component/ghost_text_field';
import { requiredText, validateEmail } from '../../../widgets/form_component/validate_email';
import { RegisterBlocToken } from '../blocs/register_bloc';
import '../../../widgets/form_component/account_form.css';
import { newPasswordProblem, PASSWORD_MIN_LENGTH } from '../../../utils/helpers/password_rule';

/** What the verification page receives in memory, never in the address. */
export interface RegisterVerificationState {
  readonly password: string;
}

/**
 * Translates the rule's result into the text under the field, or null when there is nothing to
 * object to. The minimum length comes from the same constant as the rule: "Rahasia", 7 characters
 * against a minimum of 8, is 'short', and the message names the 8.
 */
function validateNewPassword(value: string): string | null {
  const problem = newPasswordProblem(value);
  if (problem === 'required') return requiredText();
  if (problem === 'short') return i18next.t('register_password_short', { count: PASSWORD_MIN_LENGTH });
  return problem === 'blank' ? i18next.t('register_password_blank') : null;
}

/** A newcomer gives name, address and password; a free address gets a one-time code. */
export default function RegisterScreen() {
  // The provider sits in a component of its own because RegisterView reads the bloc from it and so
  // has to be rendered below it.
  const registry = useRegistry();
  return (
    <BlocProvider token={RegisterBlocToken} create={() => registry.get(RegisterBlocToken)}>
      <RegisterView />
    </BlocProvider>
  );
}

function RegisterView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const bloc = useBloc(RegisterBlocToken);
  const state = useBlocState(bloc);
  const form = useFormController();
  const query = useQueryParams();
  // A ref and not state: saving must not cause a render, and the listener has to read the latest
  // values after the request. The address from the query counts on the first render alone; later
  // it is replaced by what the form saves.
  const saved = useRef({ email: query.text('email') ?? '', name: '', password: '' });
  const shown = useMounted();

  // Effects belong in the listener, not in the render, where a repeated render with the same state
  // would open the sheet or navigate again.
  useBlocListener(bloc, (s) => {
    if (s.type === 'RegisterAlreadyRegistered') {
      // The type argument is what the sheet can be closed with: 'login' from the first button. The
      // second closes it without a value, so the user stays on the form and can enter another
      // address.
      void ModalHelper.showRoundedModalBottomSheet<'login'>({
        builder: (sheet) => (
          <CommonPlaceholder.error
            title={t('register_account_exist_title')}
            subtitle={t('register_account_exist_subtitle', { email: s.email })}
            action={
              <ButtonRow gap={12} className="account-sheet__buttons">
                <FillButton.large
                  text={t('register_account_exist_login')}
                  onPressed={() => sheet.close('login')}
                />
                <GhostButton.large
                  text={t('register_account_exist_register')}
                  onPressed={() => sheet.close()}
                />
              </ButtonRow>
            }
          />
        ),
      }).then((choice) => {
        // The sheet may be answered long after it opened, so shown is read at that moment; a
        // screen that is gone must not navigate. The address goes along to spare the user typing
        // it again.
        if (choice === 'login' && shown.current)
          router.replaceAll(
            routeLocation('LoginRoute', { query: { email: saved.current.email || undefined } }),
          );
      });
    } else if (s.type === 'RegisterNeedOTP') {
      // These are the values of the last save, made just before the request, so the route names
      // the address the code was sent to.
      const { email, name, password } = saved.current;
      const path = routeLocation('RegisterVerificationRoute', { query: { email, name } });
      // The password is kept out of path, which ends up in the address bar, and handed over as
      // navigation state. The satisfies check ties its shape to what the next page reads.
      void router.push(path, { state: { password } satisfies RegisterVerificationState });
    } else if (s.type === 'RegisterFailed') {
      void NotifbarHelper.createBarFailure({ message: t('register_failed_title') });
    }
  });

  const loading = state.type === 'RegisterLoading';
  const submit = () => {
    // Enter in the form and the button both arrive here, so the loading check covers both. The
    // order matters: validate stops bad input, save copies the fields into the ref, and only then
    // does the event read the address. Without the save, the address from the query would be sent.
    if (loading || !form.validate()) return;
    form.save();
    bloc.add({ type: 'RegisterOtpRequest', email: saved.current.email });
  };

  return (
    <PageFrame title={t('register_title')}>
      <div className="account-form">
        <AppForm controller={form} onSubmit={submit} className="account-form__fields">
          <GhostTextField
            label={t('register_name')}
            hint={t('register_name_hint')}
            autocomplete="name"
            validator={(v) => (v === '' ? requiredText() : null)}
            onSaved={(v) => {
              saved.current.name = v;
            }}
          />
          <GhostTextField
            label={t('register_email')}
            hint={t('register_email_hint')}
            initialValue={saved.current.email}
            keyboardType="email"
            autocomplete="email"
            validator={validateEmail}
            onSaved={(v) => {
              saved.current.email = v;
            }}
          />
          <GhostPasswordField
            label={t('register_password')}
            hint={t('register_password_hint')}
            autocomplete="new-password"
            validator={validateNewPassword}
            onSaved={(v) => {
              saved.current.password = v;
            }}
          />
        </AppForm>
        <div className="account-form__row">
          <p className="account-form__text">{t('register_subtitle')}</p>
          <NudeButton.small
            text={t('register_login_here')}
            onPressed={() => router.replaceAll(routePath('LoginRoute'))}
          />
        </div>
        <FillButton.large text={t('register_button')} isLoading={loading} onPressed={submit} />
      </div>
    </PageFrame>
  );
}
