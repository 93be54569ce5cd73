// The start-up benchmark's yardstick: the plain blank Ionic React sign-in page (one header,
// two inputs, one button), built with the same tree-shaking setting as the app. It is never
// part of the app.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function SignIn() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput id="login-username" label="User name" labelPlacement="stacked" autocomplete="username" />
        <IonInput label="Password" labelPlacement="stacked" type="password" autocomplete="current-password" />
        <IonButton expand="block">Log in</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/__blank/" element={<SignIn />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
