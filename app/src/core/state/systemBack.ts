import type { AppNavigator } from './AppNavigator';

/** Priority below Ionic's overlays (100) and menus (99), so those close first. */
export const NAVIGATOR_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Routes the system back action to the navigator through Ionic's back-button event. On a
 * phone Capacitor fires the platform back key as a document "backbutton" event; in a
 * browser the history back button is turned into the same event, keeping one guard entry
 * in the history so that the browser never leaves the app.
 */
export function installSystemBack(nav: AppNavigator, opts: { browserHistory: boolean }): () => void {
  const onIonBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => nav.handleSystemBack());
  };
  document.addEventListener('ionBackButton', onIonBack);

  let onPop: (() => void) | undefined;
  if (opts.browserHistory) {
    history.replaceState({ appRoot: true }, '');
    history.pushState({ appGuard: true }, '');
    onPop = () => {
      history.pushState({ appGuard: true }, '');
      document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPop);
  }
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    if (onPop) window.removeEventListener('popstate', onPop);
  };
}
