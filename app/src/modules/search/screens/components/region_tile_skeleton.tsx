import { IonItem, IonSkeletonText } from '@ionic/react';
import '../search.css';

/** A region picker row while the list loads: one bar where the name goes. */
export function RegionTileSkeleton() {
  return (
    <IonItem className="region-tile" lines="none" aria-hidden="true" data-testid="region-skeleton">
      <IonSkeletonText animated className="region-tile__bar" />
    </IonItem>
  );
}
