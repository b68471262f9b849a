/*
 * Takes the mailed code and a new password and completes the reset. Three holders work side by
 * side: one verifies, one resends the code and one counts down until a resend is offered.
 * Submitting validates the form, saves the fields into a ref and sends them to the verify bloc,
 * whose states come back through a listener that opens the matching sheet. After a success,
 * closing the sheet leads to the sign-in page.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../config/routes';
import { CountdownTimerCubitToken } from '../../../core/settings/blocs/countdown_timer_cubit';
import { useAppRouter, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { useMounted } from '../../../utils/helpers/use_mounted';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { MarkdownText } from '../../../widgets/custom_component/markdown_text';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostPasswordField } from '../../../widgets/form_component/ghost_password_field';
import { GhostPinField } from '../../../widgets/form_component/ghost_pin_field';
import { ForgotPasswordBlocToken } from '../blocs/forgot_password_bloc';
import { ForgotPasswordVerifyBlocToken } from '../blocs/forgot_password_verify_bloc';
import { showForgotPasswordCodeSheet } from './forgot_password_sheet';
import '../../../widgets/form_component/account_form.css';
import { newPasswordProblem, PASSWORD_MIN_LENGTH } from '../../../utils/helpers/password_rule';

/** The code page of the reset: the mailed code and the new password. */
export default function ForgotPasswordMailsentScreen() {
  // The countdown starts as soon as its holder is created, so the resend button is held back from
  // the first view of the page.
  const registry = useRegistry();
  return (
    <BlocProvider
      token={ForgotPasswordVerifyBlocToken}
      create={() => registry.get(ForgotPasswordVerifyBlocToken)}
    >
      <BlocProvider token={ForgotPasswordBlocToken} create={() => registry.get(ForgotPasswordBlocToken)}>
        <BlocProvider
          token={CountdownTimerCubitToken}
          create={() => registry.get(CountdownTimerCubitToken)}
          onCreate={(c) => c.startTimer()}
        >
          <MailsentView />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function MailsentView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const verify = useBloc(ForgotPasswordVerifyBlocToken);
  // This is the page's own provided holder, so the resend event below names the address
  // explicitly.
  const resend = useBloc(ForgotPasswordBlocToken);
  const countdown = useBloc(CountdownTimerCubitToken);
  const state = useBlocState(verify);
  const resendState = useBlocState(resend);
  const { remainingSeconds } = useBlocState(countdown);
  const form = useFormController();
  const query = useQueryParams();
  // Kept from the first render, so the address stays the same for the verify request, the resend
  // and the sign-in page. It is an empty string when the query has none.
  const email = useRef(query.text('email') ?? '').current;
  // A ref, not state: the form's save callbacks write it and submit reads it straight after,
  // without waiting for a render.
  const values = useRef({ otp: '', password: '' });
  // A new round of the code field: a wrong code is cleared for the next try; the password stays.
  const [codeRound, setCodeRound] = useState(0);
  // The success sheet may close after the page has gone; this tells the callback whether it may
  // still navigate.
  const shown = useMounted();

  // The wait restarts only once a code was really sent. After a failed resend the count stays at
  // zero and the button can be used again.
  useBlocListener(resend, (s) => {
    if (s.type === 'ForgotPasswordResentSuccess') countdown.startTimer();
  });

  useBlocListener(verify, (s) => {
    switch (s.type) {
      case 'ForgotPasswordVerifySuccess':
        // The button in the sheet only closes it. Navigation hangs on the promise, so the
        // confirmation is not swept away by a page change.
        void ModalHelper.showRoundedModalBottomSheet({
          enableCloseButton: false,
          margin: { top: 0, bottom: 0 },
          builder: (sheet) => (
            <CommonPlaceholder.success
              title={t('forgot_password_otp_success_title')}
              titleSize={16}
              subtitle={t('forgot_password_otp_success_subtitle')}
              action={
                <div className="account-sheet__action">
                  <FillButton.large
                    text={t('forgot_password_otp_success_ok')}
                    onPressed={() => sheet.close()}
                  />
                </div>
              }
            />
          ),
        }).then(() => {
          // A fresh sign-in page with the address filled in; the reset pages are done.
          if (shown.current)
            router.replaceAll(routeLocation('LoginRoute', { query: { email: email || undefined } }));
        });
        break;
      // The fields keep what was typed; only the incorrect code case clears the code.
      case 'ForgotPasswordVerifyOTPExpired':
        void showForgotPasswordCodeSheet(
          t('forgot_password_otp_expired_title'),
          t('forgot_password_otp_expired_subtitle'),
        );
        break;
      case 'ForgotPasswordVerifyIncorrectOTP':
        // Both steps are needed: this empties the saved value, and the new round changes the
        // field's key, say from 0 to 1, so React mounts an empty field.
        values.current.otp = '';
        setCodeRound((n) => n + 1);
        void showForgotPasswordCodeSheet(
          t('forgot_password_otp_invalid_title'),
          t('forgot_password_otp_invalid_subtitle'),
        );
        break;
      case 'ForgotPasswordVerifyFailure':
        void showForgotPasswordCodeSheet(
          t('forgot_password_request_fail_title'),
          t('forgot_password_request_fail_subtitle'),
        );
        break;
      // The initial and loading states need no sheet; loading shows in the button and the fields.
      default:
        break;
    }
  });

  const loading = state.type === 'ForgotPasswordVerifyLoading';
  const submit = () => {
    // The loading check comes first, so Enter in the form is ignored during a request just as the
    // button is. Invalid fields stop the run before anything is saved or sent.
    if (loading || !form.validate()) return;
    // Must run before the event is built: it calls the onSaved handlers that fill the ref spread
    // into the event.
    form.save();
    verify.add({ type: 'ForgotPasswordVerifyStart', ...values.current, email });
  };

  return (
    // Its own title, not the request page's button text; the reset's title where a kept copy of
    // the texts predates it.
    <PageFrame title={t(['forgot_password_otp_title', 'forgot_password_title'])}>
      <div className="account-form account-form--wide">
        <MarkdownText text={t('forgot_password_sent_subtitle', { email: `**${email}**` })} />
        <AppForm
          controller={form}
          onSubmit={submit}
          autovalidateMode="onUserInteraction"
          className="account-form__fields"
        >
          <GhostPinField
            key={codeRound}
            label={t('forgot_password_form_otp')}
            enabled={!loading}
            enableAutofill
            validator={(v) => (v === '' ? t('forgot_password_form_otp_hint') : null)}
            onSaved={(v) => {
              values.current.otp = v;
            }}
          />
          <GhostPasswordField
            label={t('forgot_password_form_password')}
            hint={t('forgot_password_form_password_hint')}
            autocomplete="new-password"
            readOnly={loading}
            validator={(v) => {
              // An empty password gets the "required" text. Other problems share one rule text
              // that names the minimum length, and no problem gives null, which lets the form
              // pass.
              const problem = newPasswordProblem(v);
              if (problem === 'required') return t('forgot_password_form_required');
              return problem ? t('forgot_password_form_password_rule', { count: PASSWORD_MIN_LENGTH }) : null;
            }}
            onChanged={(v) => {
              // Also stored while typing, so the ref follows the field between saves.
              values.current.password = v;
            }}
            onSaved={(v) => {
              values.current.password = v;
            }}
          />
          {remainingSeconds > 0 ? (
            <MarkdownText text={t('forgot_password_countdown', { countdown: `**${remainingSeconds}s**` })} />
          ) : (
            <div className="account-form__row">
              <p className="account-form__small">{t('forgot_password_resent_title')}</p>
              <NudeButton.small
                text={t('forgot_password_resent_button')}
                enabled={resendState.type !== 'ForgotPasswordLoading'}
                onPressed={() => resend.add({ type: 'ForgotPasswordResend', email })}
              />
            </div>
          )}
        </AppForm>
        <FillButton.large text={t('forgot_password_sent_submit')} isLoading={loading} onPressed={submit} />
      </div>
    </PageFrame>
  );
}
