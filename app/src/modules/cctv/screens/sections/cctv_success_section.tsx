import { IonIcon, IonSkeletonText, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routePath } from '../../../../config/routes';
import { useAppRouter } from '../../../../lib/app_router';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player';
import { NotifbarHelper } from '../../../../utils/helpers/notifbar_helper';
import type { CctvMediaCubit } from '../../blocs/cctv_media_cubit';
import type { CctvModel } from '../../models/cctv_model';
import { CctvRow } from '../components/cctv_row';
import { VideoPlayerCard } from '../components/video_player_card';

/** The same camera, whatever marker picture has been filled in since. */
function sameCamera(a: CctvModel, b: CctvModel): boolean {
  return a.equals(b.copyWith({ markerFile: a.markerFile }));
}

function errorText(error: unknown): string {
  if (
    error &&
    typeof error === 'object' &&
    'message' in error &&
    typeof error.message === 'string' &&
    error.message
  )
    return error.message;
  return String(error);
}

/**
 * The player over the camera list. Tapping a camera switches the running player to its stream;
 * while a switch runs no row can be tapped, and none can before the player exists.
 */
export function CctvSuccessSection({ cameras }: { readonly cameras: readonly CctvModel[] }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [itemData, setItemData] = useState<CctvModel>(() => cameras[0] as CctvModel);
  const [player, setPlayer] = useState<{ controller: VideoPlayerController; cubit: CctvMediaCubit } | null>(
    null,
  );
  const [changingSource, setChangingSource] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The list comes again once the marker pictures are in: the selection stays on its camera.
  const selected = cameras.find((c) => sameCamera(c, itemData)) ?? itemData;

  const changeSource = async (camera: CctvModel) => {
    if (!player) return;
    setChangingSource(true);
    try {
      await player.controller.pause();
      await player.controller.setMediaFromNetwork(camera.channelLink);
      player.cubit.changeMediaSrc(camera.channelLink);
      if (mounted.current) setItemData(camera);
    } catch (error) {
      if (mounted.current) void NotifbarHelper.createBarFailure({ message: errorText(error) });
    } finally {
      if (mounted.current) setChangingSource(false);
    }
  };

  // A page pushed over this one (the camera's map) must not keep the stream downloading.
  const pausedForLeave = useRef(false);
  useIonViewWillLeave(() => {
    if (!player) return;
    pausedForLeave.current = true;
    void player.controller.pause();
  }, [player]);
  useIonViewDidEnter(() => {
    if (!player || !pausedForLeave.current) return;
    pausedForLeave.current = false;
    void player.controller.play();
  }, [player]);

  const header = useFloatingHeader();

  return (
    <div className="cctv-success" onScroll={header.onScroll}>
      <div
        ref={header.ref}
        className="cctv-success__header"
        style={{
          transform: `translateY(${-header.hidden}px)`,
          transition: header.snapping ? 'transform 200ms ease-out' : 'none',
        }}
      >
        <VideoPlayerCard
          streamUrl={selected.channelLink}
          onCreated={(controller, cubit) => setPlayer({ controller, cubit })}
        />
      </div>
      <div className="cctv-success__name">
        <IonIcon icon={listOutline} aria-hidden="true" />
        {changingSource ? (
          <IonSkeletonText animated className="cctv-success__name-placeholder" />
        ) : (
          <span data-testid="cctv-selected-name">{selected.name}</span>
        )}
      </div>
      <hr className="cctv-success__divider" />
      <ul className="cctv-success__list" aria-label={t('cctv_title')} aria-busy={changingSource || undefined}>
        {cameras.map((camera) => {
          const isSelected = camera.equals(selected);
          const tappable = !isSelected && player !== null && !changingSource;
          return (
            <CctvRow
              key={camera.id}
              camera={camera}
              selected={isSelected}
              onTap={tappable ? () => void changeSource(camera) : null}
              onLocation={
                camera.latlon.length > 0
                  ? () => void router.push(routePath('CctvLocationRoute'), { state: camera })
                  : null
              }
            />
          );
        })}
      </ul>
    </div>
  );
}

/**
 * A header that scrolls away with the list and comes back in full as soon as the list is scrolled
 * up again (it floats and snaps; it is not pinned).
 */
function useFloatingHeader() {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  const [state, setState] = useState({ hidden: 0, snapping: false });
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = Math.max(0, e.currentTarget.scrollTop);
    const delta = top - last.current;
    last.current = top;
    const height = ref.current?.offsetHeight ?? 0;
    if (delta > 0) {
      setState((s) => ({ hidden: Math.min(height, s.hidden + delta), snapping: false }));
    } else if (delta < 0 || top === 0) {
      setState((s) => (s.hidden === 0 ? s : { hidden: 0, snapping: true }));
    }
  };
  return { ref, onScroll, ...state };
}
