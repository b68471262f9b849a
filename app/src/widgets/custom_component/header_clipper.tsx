import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** The clip outline for a box: straight top and sides, bottom curved down to its centre. */
export function headerClipPath(width: number, height: number, depth = 80): string {
  const side = Math.max(0, height - depth);
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

export interface HeaderClipperProps {
  /** How far above the bottom the sides end; 80 wherever used. */
  readonly depth?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Clips its content to a shape with a curved bottom edge. */
export function HeaderClipper({ depth = 80, className, style, children }: HeaderClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clip =
    size && size.w > 0 && size.h > 0 ? `path('${headerClipPath(size.w, size.h, depth)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip, WebkitClipPath: clip }}>
      {children}
    </div>
  );
}
