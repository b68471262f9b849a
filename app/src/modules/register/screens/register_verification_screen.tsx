/*
 * Takes the code for a registration and completes it. The outer component gathers address, name
 * and password, and sends the user back if the password is missing; otherwise it provides the
 * blocs and starts the countdown. The inner view submits the code through one bloc and requests
 * new codes through another, with a listener on each for clearing the field, bars and the success
 * sheet. The typed code lives in a ref that both the field and the submit use.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation, routePath } from '../../../config/routes';
import { CountdownTimerCubitToken } from '../../../core/settings/blocs/countdown_timer_cubit';
import { useAppRouter, useNavigationState, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { NotifbarHelper } from '../../../utils/helpers/notifbar_helper';
import { useMounted } from '../../../utils/helpers/use_mounted';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { MarkdownText } from '../../../widgets/custom_component/markdown_text';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { AppForm, useFormController } from '../../../widgets/form_component/app_form';
import { GhostPinField } from '../../../widgets/form_component/ghost_pin_field';
import { RegisterBlocToken } from '../blocs/register_bloc';
import { RegisterVerifOtpBlocToken } from '../blocs/register_verif_otp_bloc';
import { RegisterFormModel } from '../models/register_form_model';
import type { RegisterVerificationState } from './register_screen';
import '../../../widgets/form_component/account_form.css';

/**
 * The code page of the registration. Address and name come from the route; the password only from
 * memory, so it never shows in the address bar or the history. Without it the user starts over.
 */
export default function RegisterVerificationScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const router = useAppRouter();
  const query = useQueryParams();
  // Undefined when the page is reached without the form having passed anything on.
  const carried = useNavigationState<RegisterVerificationState>();
  const email = query.text('email') ?? '';
  const name = query.text('name') ?? '';
  // The type parameter above checks nothing at run time, so the value is tested before use. Null
  // stands for a missing password in the rest of the component.
  const password = typeof carried?.password === 'string' ? carried.password : null;

  // Navigation is a side effect and so waits until after the render. The address is taken along,
  // so the form can be filled with it and the user has less to retype.
  useEffect(() => {
    if (password === null)
      router.replaceAll(routeLocation('RegisterRoute', { query: { email: email || undefined } }));
  }, [password, email, router]);

  // Comes after the hooks, whose order must be the same in each render. Just the frame is drawn
  // until the redirect takes effect, so no bloc is created and no countdown starts.
  if (password === null) {
    return <PageFrame title={t('register_verification_title')} />;
  }
  // The view needs all three providers above it. The countdown starts on creation because a code
  // has already been requested by the time this page opens.
  return (
    <BlocProvider token={RegisterVerifOtpBlocToken} create={() => registry.get(RegisterVerifOtpBlocToken)}>
      <BlocProvider token={RegisterBlocToken} create={() => registry.get(RegisterBlocToken)}>
        <BlocProvider
          token={CountdownTimerCubitToken}
          create={() => registry.get(CountdownTimerCubitToken)}
          onCreate={(c) => c.startTimer()}
        >
          <VerificationView model={new RegisterFormModel(email, name, password)} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function VerificationView({ model }: { model: RegisterFormModel }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const verify = useBloc(RegisterVerifOtpBlocToken);
  const register = useBloc(RegisterBlocToken);
  const countdown = useBloc(CountdownTimerCubitToken);
  const state = useBlocState(verify);
  const registerState = useBlocState(register);
  const { remainingSeconds } = useBlocState(countdown);
  const form = useFormController();
  // Held in a ref because nothing on the page displays it outside the field, and because submit
  // must see the latest digits without waiting for a render.
  const code = useRef('');
  // A new round of the code field: a wrong code is cleared for the next try.
  const [codeRound, setCodeRound] = useState(0);
  const shown = useMounted();
  // The parent builds a new model whenever it renders; state keeps the first, so the submission
  // and the resend refer to one and the same registration while the view lives.
  const [registration] = useState(model);

  // A new code makes the typed digits worthless, so field and ref are emptied together and the
  // wait before another resend begins again.
  useBlocListener(register, (s) => {
    if (s.type === 'RegisterNeedOTPResent') {
      form.reset();
      code.current = '';
      countdown.startTimer();
    }
  });

  useBlocListener(verify, (s) => {
    switch (s.type) {
      case 'RegisterVerifOtpSuccess':
        // The sheet opens over the page and navigation waits for it to close, however that
        // happens. By then the page may already have been left, which the check on shown covers.
        void ModalHelper.showRoundedModalBottomSheet({
          margin: { top: 0, bottom: 0 },
          builder: () => (
            <CommonPlaceholder.success
              title={t('register_success_title')}
              titleSize={16}
              subtitle={t('register_success_subtitle')}
            />
          ),
        }).then(() => {
          if (shown.current) router.replaceAll(routePath('LoginRoute'));
        });
        break;
      // The digits stay in the field: retyping would not help, and it is emptied once a new code
      // has been requested.
      case 'RegisterVerifOtpExpired':
        void NotifbarHelper.createBarFailure({ message: t('register_verification_expired_subtitle') });
        break;
      case 'RegisterVerifOtpIncorrect':
        // The ref is cleared along with the field. Raising the round changes the field's key, so
        // React discards the old field with its digits and mounts an empty one, ready to report
        // completion again.
        code.current = '';
        setCodeRound((n) => n + 1);
        void NotifbarHelper.createBarFailure({ message: t('register_verification_failed_subtitle') });
        break;
      case 'RegisterVerifOtpFailure':
        void NotifbarHelper.createBarFailure({ message: t('register_failed_subtitle') });
        break;
      default:
        break;
    }
  });

  // Reflects the code submission alone; a running resend is read from registerState and disables
  // its own button.
  const loading = state.type === 'RegisterVerifOtpLoading';
  const submit = () => {
    // The sixth digit, Enter and the button all lead here. The loading value is that of the last
    // render, so two calls in quick succession can both pass; the bloc then drops the second. A
    // short code is let through, as the validator refuses just an empty one, and the server
    // decides.
    if (loading || !form.validate()) return;
    form.save();
    verify.add({ type: 'RegisterVerifOtpStart', form: registration, otp: code.current });
  };

  // While at least one second remains the countdown is shown; at 0 the resend button takes its
  // place. Its event is the re-request, which skips the look-up for an existing account.
  return (
    // The way back leads to the form, e.g. to correct the address.
    <PageFrame title={t('register_verification_title')}>
      <div className="account-form">
        <p className="account-form__text">{t('register_verification_sent', { email: registration.email })}</p>
        <AppForm controller={form} onSubmit={submit}>
          <GhostPinField
            key={codeRound}
            enabled={!loading}
            enableAutofill
            validator={(v) => (v === '' ? t('register_verification_form_required') : null)}
            onChanged={(v) => {
              code.current = v;
            }}
            onSaved={(v) => {
              code.current = v;
            }}
            onCompleted={submit}
          />
        </AppForm>
        {remainingSeconds >= 1 ? (
          <MarkdownText text={t('register_verification', { countdown: `**${remainingSeconds}s**` })} />
        ) : (
          <div className="account-form__row">
            <p className="account-form__small">{t('register_verification_pending')}</p>
            <NudeButton.small
              text={t('register_verification_resend')}
              enabled={registerState.type !== 'RegisterLoading'}
              onPressed={() => register.add({ type: 'RegisterOtpReRequest', email: registration.email })}
            />
          </div>
        )}
        <FillButton.large text={t('common_submit')} isLoading={loading} onPressed={submit} />
      </div>
    </PageFrame>
  );
}
