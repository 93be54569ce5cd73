import { IonApp, IonContent } from '@ionic/react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';

/** Shown instead of the app when its local store cannot be opened. */
export function StartupFailure() {
  const title = Get.maybeFind(AppConfigController)?.appTitle.value || 'The app';
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <h1>{title} could not start</h1>
        <p>Its data on this device could not be opened. Close the app and open it again.</p>
      </IonContent>
    </IonApp>
  );
}
