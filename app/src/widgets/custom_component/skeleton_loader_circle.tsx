/*
 * Draws a skeleton of equal width and height whose fixed flex basis stops a flex row from
 * stretching or squeezing it; being hidden from assistive technology, it announces nothing itself.
 */
import { IonSkeletonText } from '@ionic/react';
import './custom_component.css';

export interface SkeletonLoaderCircleProps {
  readonly size: number;
  readonly className?: string;
}

/** A shimmering circle shown while content loads. */
export function SkeletonLoaderCircle({ size, className }: SkeletonLoaderCircleProps) {
  return (
    <IonSkeletonText
      className={['skeleton', 'skeleton--circle', className ?? ''].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-testid="skeleton"
      style={{ width: `${size}px`, height: `${size}px`, flex: '0 0 auto' }}
    />
  );
}
