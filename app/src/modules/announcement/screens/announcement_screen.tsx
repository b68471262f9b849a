import { IonContent, IonPage } from '@ionic/react';

/** "/announcement" alone: an empty page. */
export default function AnnouncementScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
