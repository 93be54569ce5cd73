import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Stands where a feature's screen will be, naming the feature, until it is built. */
export function PlaceholderScreen({ feature, note }: { feature: string; note?: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{feature}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{feature}</h1>
        <p>{note ?? 'This part of the app is not built yet.'}</p>
      </IonContent>
    </>
  );
}
