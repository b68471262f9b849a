/*
 * Applies a zoom and an offset to its children through a CSS transform driven by pointer and wheel
 * events. Pointer positions and the pinch's starting point live in refs, as they change without
 * needing a render; only the resulting transform is state. Each gesture proposes a new transform,
 * and update clamps it to the measured box before storing it.
 */
import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';

export const MAX_ZOOM = 4;

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** Keeps the content covering its box: no panning past an edge, never smaller than fitted. */
export function clampTransform(t: Transform, width: number, height: number): Transform {
  // Scaling is around the centre, so the overflow is split between two sides. A box 400 wide at
  // scale 2 overflows by 400, which allows x from -200 to 200; at scale 1 the limit is 0 and the
  // content is centred again.
  const scale = Math.min(MAX_ZOOM, Math.max(1, t.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, t.x)),
    y: Math.min(maxY, Math.max(-maxY, t.y)),
  };
}

/** Pinch (or ctrl-wheel) to zoom up to four times, drag to pan, double tap to zoom in or back. */
export function ZoomPanView({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [t, setT] = useState<Transform>(IDENTITY);

  // Measures the outer box, which the transform does not touch, so zooming does not change the
  // limits. Without an element both sizes are 0, which allows no offset.
  const size = () => {
    const r = box.current?.getBoundingClientRect();
    return { w: r?.width ?? 0, h: r?.height ?? 0 };
  };
  const update = (next: Transform) => {
    const { w, h } = size();
    setT(clampTransform(next, w, h));
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming to this box after the finger leaves it. The
    // optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Remembers the finger distance and zoom at the moment the second finger lands; later moves
    // are measured against these.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: t.scale };
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current && pinch.current.distance > 0) {
      // Scales from the start of the pinch, not from the previous move: fingers 100 px apart at
      // scale 1.5 that spread to 200 px give 1.5 * 200 / 100 = 3. The check for a distance above 0
      // prevents a division by zero.
      update({ ...t, scale: (pinch.current.scale * distance()) / pinch.current.distance });
    } else if (pointers.current.size === 1 && t.scale > 1) {
      // The translation is applied outside the scale, so the content follows the finger pixel for
      // pixel at any zoom.
      update({ ...t, x: t.x + e.clientX - last.x, y: t.y + e.clientY - last.y });
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Ends the pinch once fewer than two fingers remain. The remaining one keeps its latest
    // position in the map, so panning goes on from there without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent) => {
    // Trackpad pinches arrive as wheel events with ctrl held.
    if (!e.ctrlKey) return;
    // The exponential makes equal and opposite scrolls cancel out: a deltaY of -100 multiplies the
    // zoom by about 2.72, and +100 divides it by the same factor.
    update({ ...t, scale: t.scale * Math.exp(-e.deltaY / 100) });
  };

  return (
    <div
      ref={box}
      className={className}
      style={{ touchAction: 'none', overflow: 'hidden' }}
      data-zoom={t.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={() => update(t.scale > 1 ? IDENTITY : { scale: 2, x: 0, y: 0 })}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transformOrigin: 'center center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
