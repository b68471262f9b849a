/*
 * Creates one player and one cubit for the stream address, and releases both when the card goes
 * away. The parent receives them through onCreated and can then switch streams on the running
 * player, keeping the cubit's address in step. Full screen reads that address when its button is
 * pressed, so it opens on whatever the cubit holds at that moment.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { expandOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc } from '../../../../lib/bloc_react';
import { useRegistry } from '../../../../lib/registry_react';
import {
  type VideoPlayerController,
  VideoPlayerFactoryToken,
} from '../../../../platform/video_player/video_player';
import { VideoPlayerView } from '../../../../platform/video_player/video_player_view';
import { type CctvMediaCubit, CctvMediaCubitToken } from '../../blocs/cctv_media_cubit';
import { CCTV_PLAYER_OPTIONS } from './cctv_player_options';
import { VideoFullScreen } from './video_full_screen';
import './video_player_card.css';

export interface VideoPlayerCardProps {
  /** The stream the player starts with; later values do not change the source. */
  readonly streamUrl: string;
  /** Receives the player and the card's stream-address holder once they exist. */
  readonly onCreated?: (controller: VideoPlayerController, mediaCubit: CctvMediaCubit) => void;
}

/**
 * The two are created and released together, so neither outlives the other.
 */
interface Owned {
  controller: VideoPlayerController;
  cubit: CctvMediaCubit;
}

/** The live picture at 16:9, a placeholder until its first frame, and the full-screen button. */
export function VideoPlayerCard({ streamUrl, onCreated }: VideoPlayerCardProps) {
  const registry = useRegistry();
  const [owned, setOwned] = useState<Owned | null>(null);
  // Held in a box of its own so React's development double mount keeps one player.
  const [box] = useState<{ owned: Owned | null; release?: ReturnType<typeof setTimeout> }>(() => ({
    owned: null,
  }));
  // Captured on the first render only. New props therefore do not rerun the effect, which would
  // otherwise restart the release timer on each new onCreated function.
  const [initial] = useState({ streamUrl, onCreated });

  useEffect(() => {
    // Cancels a release scheduled by a cleanup just before, as happens when React unmounts and
    // remounts at once; the existing player is then kept.
    clearTimeout(box.release);
    if (!box.owned) {
      const controller = registry.get(VideoPlayerFactoryToken).network({
        url: initial.streamUrl,
        hwAcc: 'auto',
        autoPlay: true,
        options: CCTV_PLAYER_OPTIONS,
      });
      const cubit = registry.get(CctvMediaCubitToken);
      // Set before onCreated runs, so the parent gets a cubit that already matches the player's
      // source.
      cubit.changeMediaSrc(initial.streamUrl);
      box.owned = { controller, cubit };
      setOwned(box.owned);
      initial.onCreated?.(controller, cubit);
    }
    return () => {
      // The zero delay gives an immediate remount the chance to cancel. On a real unmount the
      // timer fires, empties the box first and then disposes the player and closes the cubit.
      box.release = setTimeout(() => {
        const gone = box.owned;
        box.owned = null;
        if (!gone) return;
        void gone.controller.dispose();
        void gone.cubit.close();
      }, 0);
    };
  }, [registry, box, initial]);

  // The first render has no player yet, because it is created in the effect that follows.
  if (!owned) return <CardPlaceholder />;
  return (
    <BlocProvider token={CctvMediaCubitToken} value={owned.cubit}>
      <CardBody controller={owned.controller} />
    </BlocProvider>
  );
}

function CardPlaceholder() {
  return <IonSkeletonText animated className="video-player-card__placeholder" />;
}

function CardBody({ controller }: { controller: VideoPlayerController }) {
  const { t } = useTranslation();
  const cubit = useBloc(CctvMediaCubitToken);
  // Holds the address full screen was opened with, or null while it is closed. A later change in
  // the cubit does not alter an open full-screen page.
  const [fullScreen, setFullScreen] = useState<string | null>(null);
  // Kept stable because VideoFullScreen lists onClose among its effect dependencies; a new
  // function per render would attach its document listeners again each time.
  const close = useCallback(() => setFullScreen(null), []);
  return (
    <div className="video-player-card">
      <VideoPlayerView
        controller={controller}
        aspectRatio={16 / 9}
        placeholder={<CardPlaceholder />}
        label={t('cctv_live_stream')}
      />
      <button
        type="button"
        className="video-player-card__full-screen"
        aria-label={t('cctv_full_screen')}
        onClick={() => setFullScreen(cubit.mediaSrc)}
      >
        <IonIcon icon={expandOutline} aria-hidden="true" />
      </button>
      {fullScreen !== null ? (
        <VideoFullScreen cardController={controller} url={fullScreen} onClose={close} />
      ) : null}
    </div>
  );
}
