import './lib/zod_config';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/themes/theme.css';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import i18next from 'i18next';
import { type ReactNode, useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { loadAppConfig } from './config/app_config';
import { preloadScreen } from './config/routes';
import { BlocConfig } from './lib/bloc';
import { ErrorBoundary } from './lib/error_boundary';
import { Registry, RegistryProvider } from './lib/registry_react';
import { setupBlocObserver, setupConfiguration, setupReporter } from './main_extend';
import { afterFirstPage, firstPagePainted } from './modules/splash/splash_handover';
import { MyApp } from './my_app';
import { PreferencesKeyValueStore } from './platform/key_value_store/preferences_key_value_store';
import { nativeShell } from './platform/native_shell/native_shell';

setupIonicReact({ mode: 'md' });
// Every tap on a button draws a ripple; the elements that used to define it travel with later pages.
defineRippleEffect();

/** The translation wrapper around the root view. */
function setupLocalization(child: ReactNode): ReactNode {
  return <I18nextProvider i18n={i18next}>{child}</I18nextProvider>;
}

/** The last resort when the app's own frame fails while rendering; a page's failure stays in its page. */
function RootFailure() {
  useEffect(() => firstPagePainted(), []);
  return (
    <div className="startup-failure" role="alert">
      <p>Terjadi kesalahan pada aplikasi. Coba lagi.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Coba Lagi
      </button>
    </div>
  );
}

function showStartupFailure(container: HTMLElement, error: unknown): void {
  console.error(error);
  firstPagePainted();
  container.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'startup-failure';
  const text = document.createElement('p');
  text.textContent = 'Aplikasi gagal dimulai. Periksa koneksi internet Anda, lalu coba lagi.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Coba Lagi';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  container.append(box);
}

/** The start-up sequence: every step waits for the one before it. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The phone's own splash stays until the first page (or a failure view) is on screen.
  afterFirstPage(() => nativeShell.firstPagePainted());
  try {
    // Every start shows the splash page: its code loads while the start-up runs.
    preloadScreen('SplashRoute');
    await loadAppConfig({ store: new PreferencesKeyValueStore() });
    const registry = new Registry();
    await setupConfiguration(registry);
    // Holders built before this line (the AuthBloc singleton) are not observed: they captured the old one.
    BlocConfig.observer = setupBlocObserver();
    await setupReporter(
      registry,
      <ErrorBoundary fallback={() => <RootFailure />}>
        <RegistryProvider registry={registry}>{setupLocalization(<MyApp />)}</RegistryProvider>
      </ErrorBoundary>,
      container,
    );
  } catch (error) {
    showStartupFailure(container, error);
  }
}

void main();
