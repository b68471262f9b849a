import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { mountOverlay } from './overlay_host';
import './notifbar_helper.css';

/** How long the bar stays before it leaves by itself. */
export const NOTIFBAR_DURATION_MS = 2000;
/** Slide in and out. */
export const NOTIFBAR_ANIMATION_MS = 1000;
/** A vertical swipe longer than this sends the bar away. */
const SWIPE_DISTANCE = 40;

type BarKind = 'failure' | 'success';

function NotifBar({ kind, message, onGone }: { kind: BarKind; message: string; onGone: () => void }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<number | null>(null);
  const gone = useRef(onGone);
  gone.current = onGone;

  useEffect(() => {
    // Two frames let the browser paint the hidden position before the slide-in starts.
    const enter = setTimeout(() => setPhase('shown'), 16);
    const leave = setTimeout(() => setPhase('leaving'), NOTIFBAR_DURATION_MS);
    return () => {
      clearTimeout(enter);
      clearTimeout(leave);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'leaving') return undefined;
    const done = setTimeout(() => gone.current(), NOTIFBAR_ANIMATION_MS);
    return () => clearTimeout(done);
  }, [phase]);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
    setDrag(0);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null) return;
    setDrag(e.clientY - start.current);
  };
  const onPointerUp = () => {
    const moved = drag ?? 0;
    start.current = null;
    setDrag(null);
    if (Math.abs(moved) > SWIPE_DISTANCE) setPhase('leaving');
  };

  const shown = phase === 'shown';
  return (
    <div
      className={[
        'notifbar',
        `notifbar--${kind}`,
        shown ? 'notifbar--shown' : '',
        drag !== null ? 'notifbar--dragging' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={drag !== null ? ({ '--notifbar-drag': `${drag}px` } as CSSProperties) : undefined}
      data-phase={phase}
    >
      <div
        className="notifbar__bar"
        role={kind === 'failure' ? 'alert' : 'status'}
        aria-live={kind === 'failure' ? 'assertive' : 'polite'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <p className="notifbar__message">{message}</p>
        <IonIcon icon={kind === 'failure' ? warningOutline : checkmarkCircleOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

let current: (() => void) | null = null;

export interface FailureBarOptions {
  readonly message: string;
  /** Kept for parity with callers that pass their page; the bar renders in the app's overlay host. */
  readonly context?: unknown;
}

function showBar(kind: BarKind, options: FailureBarOptions | string): Promise<void> {
  const message = typeof options === 'string' ? options : options.message;
  current?.();
  return new Promise<void>((resolve) => {
    let remove: () => void = () => {};
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (current === finish) current = null;
      remove();
      resolve();
    };
    current = finish;
    remove = mountOverlay(<NotifBar kind={kind} message={message} onGone={finish} />);
  });
}

export const NotifbarHelper = {
  /**
   * Shows the red failure bar at the bottom for 2 seconds (it can be swiped away) and completes
   * when it is gone. A newer bar replaces one still on screen.
   */
  createBarFailure(options: FailureBarOptions | string): Promise<void> {
    return showBar('failure', options);
  },

  /** The same bar in the success colour, for work that went through. */
  createBarSuccess(options: FailureBarOptions | string): Promise<void> {
    return showBar('success', options);
  },
};
