/*
 * Fetches the onboarding configuration when the screen opens and renders by bloc state: a pager on
 * success, an error page with retry and sign-out on failure, otherwise a spinner. Within the
 * pager, one index is the position shared by the still slide, the swipeable slides, the dots and
 * the buttons. Until the lazily loaded Swiper hands over its instance, the buttons move that index
 * themselves; afterwards they drive Swiper, which reports the new index back through its change
 * callback.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { routePath } from '../../../config/routes';
import { AuthBlocToken } from '../../../core/auth/blocs/auth_bloc';
import { LanguagePicker } from '../../../core/language/screens/language_picker';
import { useAppRouter } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { RouteBackButton } from '../../../widgets/button_component/route_back_button';
import { CommonPlaceholder } from '../../../widgets/custom_component/common_placeholder';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { afterFirstPage } from '../../splash/splash_handover';
import { OnboardingConfigBlocToken } from '../blocs/onboarding_config_bloc';
import type { OnboardingStepModel } from '../models/onboarding_config_model';
import { OnboardIndicator } from './components/onboard_indicator';
import { OnboardingContentFragment } from './fragments/onboarding_content_fragment';
import './onboarding_screen.css';

/**
 * Duration of a slide change in milliseconds, shared by swipes and by the Skip and Next buttons so
 * that they move at the same pace.
 */
const SLIDE_MS = 500;

/**
 * Both lazy and the early call below go through this import, so the early call warms up the module
 * that lazy asks for later. The early call drops its own failure because nothing waits for it.
 */
const loadSlides = () => import('./components/onboarding_slides');
const OnboardingSlides = lazy(loadSlides);
// The first slide shows without the pager library: its code loads once the first page is on screen.
afterFirstPage(() => void loadSlides().catch(() => undefined));

/** The remotely configured slides shown to a user without a session; they lead to the sign-in. */
export default function OnboardingScreen() {
  // The view is a component of its own because it reads the configuration bloc from the provider
  // rendered here, so it has to sit below it.
  const registry = useRegistry();
  return (
    <BlocProvider
      token={OnboardingConfigBlocToken}
      create={() => registry.get(OnboardingConfigBlocToken)}
      onCreate={(b) => b.add({ type: 'OnboardingConfigFetch' })}
    >
      <OnboardingView />
    </BlocProvider>
  );
}

function OnboardingView() {
  const { t } = useTranslation();
  const bloc = useBloc(OnboardingConfigBlocToken);
  // This screen does not provide the auth bloc, so it has to be available from outside; only the
  // failure page uses it.
  const auth = useBloc(AuthBlocToken);
  const state = useBlocState(bloc);

  // Page scrolling is off in this branch, since the shown slide scrolls by itself when its text is
  // large.
  if (state.type === 'OnboardingConfigSuccess') {
    return (
      <IonPage>
        <IonContent scrollY={false}>
          <OnboardingPager
            enableLogin={state.config.enableLogin}
            slides={state.config.slides}
            enableLanguagePicker={state.config.enableLanguagePicker}
          />
        </IonContent>
      </IonPage>
    );
  }
  // Sign-out sits beside the retry, so a user is not stuck here while the configuration keeps
  // failing.
  if (state.type === 'OnboardingConfigFailed') {
    return (
      <PageFrame
        title=""
        end={
          <IonButton aria-label={t('onboarding_logout')} onClick={() => auth.add({ type: 'AuthLogoutEv' })}>
            <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
          </IonButton>
        }
      >
        <CommonPlaceholder.error
          title={t('onboarding_config_failed_title')}
          subtitle={t('onboarding_config_failed_subtitle')}
          action={
            <FillButton.large
              text={t('onboarding_config_failed_retry')}
              onPressed={() => bloc.add({ type: 'OnboardingConfigFetch' })}
            />
          }
        />
      </PageFrame>
    );
  }
  // Every state other than success and failure ends here, including the loading state that a retry
  // brings up.
  return (
    <IonPage>
      <IonContent>
        <div className="ion-text-center ion-padding" style={{ marginTop: '40vh' }}>
          <IonSpinner name="circular" aria-label={t('common_loading')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

interface PagerProps {
  /**
   * When false, the last slide shows no start button, so the pager itself offers no way on to the
   * sign-in.
   */
  readonly enableLogin: boolean;
  readonly slides: readonly OnboardingStepModel[];
  /** Shows the language choice above the slide dots. */
  readonly enableLanguagePicker: boolean;
}

function OnboardingPager({ enableLogin, slides, enableLanguagePicker }: PagerProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Zero-based. If Next is pressed on the still slide, this becomes 1, and the pager then opens at
  // 1 because it takes the value as its initial slide.
  const [index, setIndex] = useState(0);
  // Null until the pager has mounted and handed over its instance; the buttons check it to decide
  // who moves the slide.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [pagerWanted, setPagerWanted] = useState(false);
  // A function returned by afterFirstPage serves as the effect's clean-up, so the arrow must keep
  // returning it. The empty dependency list means one registration per mount.
  useEffect(() => afterFirstPage(() => setPagerWanted(true)), []);
  // With two slides this turns true at index 1. With none it stays false, so Skip and Next remain
  // and the start button does not appear.
  const last = slides.length > 0 && index === slides.length - 1;
  // Until the pager loads, the slide it will open at stands in its place.
  const still = (
    <div className="onboarding-pager__slides">
      {slides[index] ? (
        <OnboardingContentFragment
          title={t(slides[index].titleTr)}
          subtitle={t(slides[index].subtitleTr)}
          image={slides[index].image}
        />
      ) : null}
    </div>
  );

  return (
    <div className="onboarding-pager">
      {pagerWanted ? (
        <Suspense fallback={still}>
          <OnboardingSlides
            slides={slides}
            speed={SLIDE_MS}
            initialSlide={index}
            onSwiper={setSwiper}
            onSlideChange={setIndex}
          />
        </Suspense>
      ) : (
        still
      )}
      {/* Onboarding is the signed-out home: only a page opened over another, or by a link while
          the session is unknown, shows a way back or home here. */}
      <div className="onboarding-pager__back">
        <RouteBackButton homeFallback />
      </div>
      {last ? null : (
        <div className="onboarding-pager__skip">
          <NudeButton.small
            text={t('onboarding_skip')}
            color="var(--ion-background-color, #fff)"
            onPressed={() => {
              // For three slides this gives 2; for an empty list the floor of 0 keeps the index
              // from becoming -1.
              const to = Math.max(slides.length - 1, 0);
              if (swiper) swiper.slideTo(to, SLIDE_MS);
              else setIndex(to);
            }}
          />
        </div>
      )}
      <div className="onboarding-pager__bottom">
        {enableLanguagePicker ? (
          <div className="onboarding-pager__language">
            <LanguagePicker compact />
          </div>
        ) : null}
        <OnboardIndicator count={slides.length} current={index} />
        {last ? (
          enableLogin ? (
            <FillButton.large
              text={t('onboarding_start')}
              borderRadius={30}
              onPressed={() => router.replaceAll(routePath('LoginRoute'))}
            />
          ) : null
        ) : (
          <FillButton.large
            text={t('onboarding_next')}
            onPressed={() => {
              // Without Swiper the upper bound has to be checked here. It matters for an empty
              // list, where Next is still shown: 0 < -1 is false, so the index stays at 0.
              if (swiper) swiper.slideNext(SLIDE_MS);
              else if (index < slides.length - 1) setIndex(index + 1);
            }}
          />
        )}
      </div>
    </div>
  );
}
