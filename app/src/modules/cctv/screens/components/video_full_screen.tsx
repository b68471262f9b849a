import { IonIcon, useIonViewWillLeave } from '@ionic/react';
import { contractOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useRegistry } from '../../../../lib/registry_react';
import { SystemChromeToken } from '../../../../platform/system_chrome/system_chrome';
import {
  type VideoPlayerController,
  VideoPlayerFactoryToken,
} from '../../../../platform/video_player/video_player';
import { VideoPlayerView } from '../../../../platform/video_player/video_player_view';
import { CCTV_PLAYER_OPTIONS } from './cctv_player_options';
import { ZoomPanView } from './zoom_pan_view';
import './video_player_card.css';

export interface VideoFullScreenProps {
  /** The card's player: stopped while this page shows, played again when it closes. */
  readonly cardController: VideoPlayerController;
  readonly url: string;
  readonly onClose: () => void;
}

/** Above Ionic's own overlays' back-button handlers, so the system back leaves full screen first. */
const BACK_BUTTON_PRIORITY = 150;

/**
 * The stream on a black page of its own, in landscape without system bars, with pinch-zoom and
 * pan. Leaving it brings the portrait orientation and the bars back and resumes the card.
 */
export function VideoFullScreen({ cardController, url, onClose }: VideoFullScreenProps) {
  const { t } = useTranslation();
  const registry = useRegistry();
  const [controller, setController] = useState<VideoPlayerController | null>(null);

  useEffect(() => {
    const chrome = registry.get(SystemChromeToken);
    void (async () => {
      await chrome.setPreferredOrientations(['landscapeRight', 'landscapeLeft']).catch(() => undefined);
      await chrome.setEnabledSystemUIMode('immersiveSticky').catch(() => undefined);
    })();
    void cardController.stop();
    const own = registry
      .get(VideoPlayerFactoryToken)
      .network({ url, hwAcc: 'full', autoPlay: true, options: CCTV_PLAYER_OPTIONS });
    setController(own);
    return () => {
      void cardController.play();
      void own.dispose();
      void (async () => {
        await chrome.setPreferredOrientations(['portraitUp']).catch(() => undefined);
        await chrome.setEnabledSystemUIMode('manual', ['top', 'bottom']).catch(() => undefined);
      })();
    };
  }, [registry, cardController, url]);

  useEffect(() => {
    // The system's own way out of full screen (Escape, a swipe) closes the page too.
    let entered = false;
    const onFullscreen = () => {
      if (document.fullscreenElement) entered = true;
      else if (entered) onClose();
    };
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        BACK_BUTTON_PRIORITY,
        onClose,
      );
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onClose]);

  // Leaving the page by any way (a link, the browser's back) leaves full screen with it.
  useIonViewWillLeave(onClose, [onClose]);

  const ratio = typeof window === 'undefined' ? 16 / 9 : window.innerWidth / Math.max(1, window.innerHeight);
  return createPortal(
    <div className="video-full-screen" role="dialog" aria-modal="true" aria-label={t('cctv_full_screen')}>
      <p className="video-full-screen__loading">{t('cctv_stream_loading')}</p>
      {controller ? (
        <ZoomPanView className="video-full-screen__zoom">
          <VideoPlayerView
            controller={controller}
            aspectRatio={ratio}
            className="video-full-screen__player"
          />
        </ZoomPanView>
      ) : null}
      <button
        type="button"
        className="video-full-screen__exit"
        aria-label={t('cctv_exit_full_screen')}
        onClick={onClose}
      >
        <IonIcon icon={contractOutline} aria-hidden="true" />
      </button>
    </div>,
    document.body,
  );
}
