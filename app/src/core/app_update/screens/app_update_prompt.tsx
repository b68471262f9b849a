/*
 * Renders at most one modal card, picked in a fixed order: a version offer held in the cubit's
 * state comes first, then a web build the service reports as waiting, otherwise nothing. The cubit
 * handles postponing and skipping a version, while the service carries out the update for both
 * kinds of offer. Putting off a waiting build is remembered only in this component's state, so a
 * remount can offer it again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../lib/bloc_react';
import type { AppUpdateService } from '../../../platform/app_update/app_update_service';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { GhostButton } from '../../../widgets/button_component/ghost_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import type { AppUpdateCubit } from '../blocs/app_update_cubit';
import './app_update_prompt.css';

/**
 * Vite's base URL is prepended so the image also resolves under a sub-path: a base of "/app/"
 * gives "/app/assets/images/icon-192.png".
 */
const logo = `${import.meta.env.BASE_URL}assets/images/icon-192.png`;

interface PromptProps {
  readonly title: string;
  readonly subtitle: string;
  readonly notes?: string | null;
  readonly blocking: boolean;
  readonly children: ReactNode;
}

/**
 * The card has no close control of its own, so the buttons passed as children are the only ways
 * out it offers. The blocking flag changes nothing but the CSS class, and null or empty notes drop
 * the whole notes section.
 */
function PromptCard({ title, subtitle, notes, blocking, children }: PromptProps) {
  const { t } = useTranslation();
  return (
    <div
      className={`app-update-prompt${blocking ? ' app-update-prompt--blocking' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-update-prompt-title"
    >
      <div className="app-update-prompt__card">
        <img className="app-update-prompt__logo" src={logo} alt="" />
        <h2 id="app-update-prompt-title" className="app-update-prompt__title">
          {title}
        </h2>
        <p className="app-update-prompt__subtitle">{subtitle}</p>
        {notes ? (
          <section className="app-update-prompt__notes">
            <h3>{t('app_update_release_notes')}</h3>
            <p>{notes}</p>
          </section>
        ) : null}
        <div className="app-update-prompt__actions">{children}</div>
      </div>
    </div>
  );
}

/**
 * The update prompt over the whole app. A mandatory update blocks the app with one button to the
 * store (on the web: a reload into the newest build); an optional one can wait 4 days or be
 * skipped for this version. On the web, a new build the worker installed is offered too, and is
 * loaded only when the user says so.
 */
export function AppUpdatePrompt({ cubit, service }: { cubit: AppUpdateCubit; service: AppUpdateService }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const [buildWaiting, setBuildWaiting] = useState(service.buildWaiting);
  const [buildDismissed, setBuildDismissed] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Reads the flag again because a build may have started waiting between the first render and
    // this effect, or the service prop may have changed.
    setBuildWaiting(service.buildWaiting);
    // The function returned by onBuildWaiting serves as the effect's cleanup, run on unmount and
    // before subscribing to a different service.
    return service.onBuildWaiting(() => setBuildWaiting(true));
  }, [service]);

  const update = () => {
    setBusy(true);
    // Busy is cleared on success and on failure alike, so the button becomes usable again if the
    // app is still open after the attempt.
    void service.update().finally(() => setBusy(false));
  };

  // Tested before the waiting build, so a version offer hides the build card; that card can still
  // appear once the cubit leaves this state.
  if (state.type === 'AppUpdateShowed') {
    const versions = { offered: state.offeredVersion, installed: state.installedVersion };
    return state.mandatory ? (
      <PromptCard
        title={t('app_update_mandatory_title')}
        subtitle={t('app_update_mandatory_subtitle', versions)}
        notes={state.releaseInfo}
        blocking
      >
        <FillButton.large text={t('app_update_button')} isLoading={busy} onPressed={update} />
      </PromptCard>
    ) : (
      <PromptCard
        title={t('app_update_title')}
        subtitle={t('app_update_subtitle', versions)}
        notes={state.releaseInfo}
        blocking={false}
      >
        <FillButton.large text={t('app_update_button')} isLoading={busy} onPressed={update} />
        <GhostButton.large text={t('app_update_later')} onPressed={() => void cubit.postpone()} />
        <NudeButton.small text={t('app_update_skip')} onPressed={() => void cubit.skipVersion()} />
      </PromptCard>
    );
  }
  if (buildWaiting && !buildDismissed) {
    return (
      <PromptCard
        title={t('app_update_build_title')}
        subtitle={t('app_update_build_subtitle')}
        blocking={false}
      >
        <FillButton.large text={t('app_update_build_reload')} isLoading={busy} onPressed={update} />
        <GhostButton.large text={t('app_update_later')} onPressed={() => setBuildDismissed(true)} />
      </PromptCard>
    );
  }
  return null;
}
