import { IonItem, IonLabel } from '@ionic/react';
import '../search.css';

export interface RegionTileProps {
  readonly name: string;
  readonly onTap: () => void;
}

/** A region picker row: the region's name and a chevron. */
export function RegionTile({ name, onTap }: RegionTileProps) {
  return (
    <IonItem className="region-tile" button detail lines="none" onClick={onTap}>
      <IonLabel>{name}</IonLabel>
    </IonItem>
  );
}
