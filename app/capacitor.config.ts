import type { CapacitorConfig } from '@capacitor/cli';

/** Links that open the app, besides its own scheme (the app id): the web domain's https links. */
export interface AppLinksConfig {
  /** Host of the Android app links and the iOS universal links; the site must vouch for the app. */
  readonly domain: string;
}

const config: CapacitorConfig & { appLinks: AppLinksConfig } = {
  appId: 'id.go.dishub.rambu',
  appName: 'QIR',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_name', iconColor: '#1B4F9C' },
    // Hidden by the first page once it has painted, so no blank frame shows between the two.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#223675' },
  },
  // Written into the native projects by `npm run native:sync` (scripts/native_sync.mjs).
  appLinks: { domain: process.env.APP_LINK_DOMAIN?.trim() || 'qir.dishub.id' },
};

export default config;
