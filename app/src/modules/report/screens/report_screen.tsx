import { IonContent, IonPage } from '@ionic/react';

/** A placeholder page of the home layout's route table; reachable by path only. */
export default function ReportScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
