import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { installSystemBack } from '@/core/state/systemBack';
import { platformKind } from '@/core/platform/capability';

function FirstScreen() {
  return <PlaceholderScreen feature="Sign in" note="The sign-in screen comes here." />;
}

let started = false;

/** The app object: screen scaling, the navigator and its first route. */
export function MyApp() {
  useEffect(() => {
    const stopScale = ScreenUtil.install();
    const stopBack = installSystemBack(appNavigator, { browserHistory: platformKind() === 'web' });
    if (!started) {
      started = true;
      void appNavigator.offAll(FirstScreen, { name: '/' });
    }
    return () => {
      stopScale();
      stopBack();
    };
  }, []);
  return (
    <IonApp>
      <NavigatorHost />
    </IonApp>
  );
}
