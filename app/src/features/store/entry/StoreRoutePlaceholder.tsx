// Stands for the store shell until it is built: names the store and lists the categories
// the entry handed over.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRouteId } from '@/core/state/hooks';
import type { StoreRouteArguments } from './store_entry';

export function StoreRoutePlaceholder() {
  const routeId = useRouteId();
  const args = appNavigator.stack.find((e) => e.id === routeId)?.arguments as StoreRouteArguments | undefined;
  const labels = args?.[0]?.categories.map((c) => c.label) ?? [];
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Rewards store</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Rewards store</h1>
        <p>Placeholder: the rewards store&apos;s shell comes here.</p>
        <ul aria-label="Store categories">
          {labels.map((l) => (
            <li key={l}>{l}</li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
