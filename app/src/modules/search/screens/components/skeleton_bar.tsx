import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties } from 'react';
import '../search.css';

export interface SkeletonBarProps {
  /** Pixels; leave out to fill the row. */
  readonly width?: number;
  readonly height: number;
  readonly radius?: number;
}

/** A shimmering bar where text or a picture will be once it loads. */
export function SkeletonBar({ width, height, radius = 8 }: SkeletonBarProps) {
  const style = {
    width: width === undefined ? '100%' : `${width}px`,
    height: `${height}px`,
    '--border-radius': `${radius}px`,
  } as CSSProperties;
  return <IonSkeletonText animated className="skeleton-bar" style={style} />;
}
