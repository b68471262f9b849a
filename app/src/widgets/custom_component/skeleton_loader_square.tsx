import { IonSkeletonText } from '@ionic/react';
import './custom_component.css';

export interface SkeletonLoaderSquareProps {
  /** Pixels; leave out (or pass Infinity) to fill the row. */
  readonly width?: number;
  readonly height: number;
  readonly radius?: number;
  readonly className?: string;
}

/** A shimmering box shown while content loads. */
export function SkeletonLoaderSquare({ width, height, radius = 0, className }: SkeletonLoaderSquareProps) {
  const fill = width === undefined || !Number.isFinite(width);
  return (
    <IonSkeletonText
      className={['skeleton', fill ? 'skeleton--fill' : '', className ?? ''].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-testid="skeleton"
      style={{ width: fill ? undefined : `${width}px`, height: `${height}px`, borderRadius: `${radius}px` }}
    />
  );
}
