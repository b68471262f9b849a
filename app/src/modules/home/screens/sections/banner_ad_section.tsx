import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AdHelper } from '../../../../utils/helpers/ad_helper';
import './home_sections.css';

let initialized: Promise<void> | null = null;

function initializeAds(): Promise<void> {
  initialized ??= AdMob.initialize().catch((error: unknown) => {
    initialized = null;
    throw error;
  });
  return initialized;
}

/**
 * The advertising banner (320 by 50). Native apps only; the web shows nothing. Until an ad has
 * loaded, and after a failure, the section takes no room.
 */
export function BannerAdSection() {
  const [loaded, setLoaded] = useState(false);
  const enabled = Capacitor.isNativePlatform() && AdHelper.bannerAdUnitId !== '';

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const handles: Promise<PluginListenerHandle>[] = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => live && setLoaded(true)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (!live) return;
        setLoaded(false);
        void AdMob.removeBanner().catch(() => undefined);
        if (import.meta.env.DEV) console.info(`Ad load failed (code=${error.code} message=${error.message})`);
      }),
    ];
    void initializeAds()
      .then(() =>
        live
          ? AdMob.showBanner({
              adId: AdHelper.bannerAdUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              // Above the tab bar.
              margin: 56,
            })
          : undefined,
      )
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.info(`Ad load failed (code=-1 message=${String(error)})`);
      });
    return () => {
      live = false;
      for (const h of handles) void h.then((l) => l.remove());
      void AdMob.removeBanner().catch(() => undefined);
    };
  }, [enabled]);

  // The banner floats over the app: hide it while another page covers the home screen.
  useIonViewWillLeave(() => {
    if (enabled) void AdMob.hideBanner().catch(() => undefined);
  }, [enabled]);
  useIonViewDidEnter(() => {
    if (enabled && loaded) void AdMob.resumeBanner().catch(() => undefined);
  }, [enabled, loaded]);

  if (!enabled || !loaded) return null;
  // Keeps room at the end of the list so the floating banner covers no content.
  return <div className="banner-ad-section" aria-hidden="true" />;
}
