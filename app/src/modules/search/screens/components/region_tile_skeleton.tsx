import { IonItem } from '@ionic/react';
import { SkeletonBar } from './skeleton_bar';
import '../search.css';

/** A region picker row while the list loads: one bar where the name goes. */
export function RegionTileSkeleton() {
  return (
    <IonItem className="region-tile" lines="none" aria-hidden="true" data-testid="region-skeleton">
      <SkeletonBar height={18} />
    </IonItem>
  );
}
