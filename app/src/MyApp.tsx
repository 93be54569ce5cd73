import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoutes } from '@/AppRoutes';
import { clearFocusOnPop, routeObserver } from '@/navigator_observers';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { markFirstScreenDrawn } from '@/core/state/first_screen';
import { EmptyOnError, NavigatorHost } from '@/core/state/NavigatorHost';
import { installSystemBack } from '@/core/state/systemBack';
import { lazyScreen } from '@/core/state/lazyScreen';
import { platformKind } from '@/core/platform/capability';
import { LauncherView } from '@/features/launcher/LauncherView';

/** The one locale of the app; the translation table holds its texts. */
export const APP_LOCALE = 'en-US';

let started = false;

// The UI kit's gallery page: development builds, and builds made with VITE_GALLERY=1.
const galleryEnabled = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';

/**
 * The app object: screen scaling to the 380 x 844 design, the locale, the named routes
 * with their observers, and the launcher as the first route "/".
 */
export function MyApp() {
  // The first route is in place before the first render, so the sign-in screen is painted
  // in the app's first frame rather than one render later.
  useState(startNavigation);
  useEffect(() => {
    document.documentElement.lang = APP_LOCALE;
    markFirstScreenDrawn();
    const stopScale = ScreenUtil.install();
    const stopBack = installSystemBack(appNavigator, { browserHistory: platformKind() === 'web' });
    const stopObserving = routeObserver().attach(appNavigator, clearFocusOnPop);
    return () => {
      stopScale();
      stopBack();
      stopObserving();
    };
  }, []);
  return (
    <IonApp>
      <EmptyOnError>
        <NavigatorHost />
      </EmptyOnError>
    </IonApp>
  );
}

function startNavigation(): void {
  if (started) return;
  started = true;
  appNavigator.setRoutes(AppRoutes.routes);
  if (galleryEnabled && location.pathname === '/__gallery') {
    void appNavigator.offAll(lazyScreen(() => import('@/core/ui/gallery/UiGalleryView')), { name: '/__gallery' });
  } else {
    void appNavigator.offAll(() => <LauncherView />, { name: '/' });
  }
}

/** Lets a test mount the app object afresh; for tests. */
export function resetMyAppForTesting(): void {
  started = false;
}
