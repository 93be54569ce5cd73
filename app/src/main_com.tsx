import type { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { setupIonicReact } from '@ionic/react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import type { ArgbColor } from '@/core/config/AppConfigController';
import { AppConfigController } from '@/core/config/AppConfigController';
import { initClientInfo } from '@/core/network_layer/client_info';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { orientation } from '@/core/platform/orientation';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import { Get } from '@/core/state/Get';
import { firstScreenDrawn, whenPageQuiet } from '@/core/state/first_screen';
import { setFeatureRegistrations, whenFeaturesRegistered } from '@/core/state/feature_registrations';
import { defineIconElement } from '@/core/ui/icon_element';
import { prefetchOverlaysWhenIdle } from '@/core/ui/overlays';
import { installUiAnalytics } from '@/core/ui/ui_analytics';
import { ensureHiveIsInitialised } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { migrate, openSharedPrefs } from '@/core/store/shared_prefs';
import { StartupFailure } from '@/features/launcher/StartupFailure';
import '@/features/auth/account/app_exit';
import '@/features/auth/codes/otp_screens';
import '@/features/auth/password/password_screens';
import '@/theme/global.css';

/** The values a client build brings; only its entry file holds them. */
export interface FlavourValues {
  appTitle: string;
  buildFlavor: string;
  appColor: ArgbColor;
  startGradient: ArgbColor;
  endGradient: ArgbColor;
  /** The logo the build ships, shown on the sign-in screens until the configuration names another. */
  appLogo: string;
}

/** The step-upload readings go to this log; support exports it. */
export { ACTIVITY_TRACKER_LOGS };

const debugPrint = (line: string) => console.debug(line);

/**
 * Brings the app up, then shows it. Only remote configuration may fail and be gone past.
 * Stores that do not depend on each other open side by side, and the first screen is
 * painted as soon as the stores it reads are open: the object store's boxes and the step
 * log open behind it, the boxes once it is drawn. A store that cannot open replaces the
 * screens with the failure page.
 */
export async function main(flavour: FlavourValues): Promise<Root> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // The object store's database opens while the configuration and the key-value store load.
  const storeOpening = objectStore().init();
  storeOpening.catch(() => undefined);
  // The Firebase plugins start with the native app; nothing is initialised here.
  const configured = RemoteConfigService.shared().initialise();
  const appConfig = Get.put(new AppConfigController(), { permanent: true });
  await Promise.all([configured, openSharedPrefs(), initClientInfo()]);
  appConfig.setAppLogo(flavour.appLogo);
  // The end-to-end builds drive the real client through a hook.
  if (import.meta.env.VITE_GALLERY === '1') (await import('@/core/network_layer/test_hooks')).installNetworkTestHooks();
  appConfig.setAppTitle(flavour.appTitle);
  appConfig.setBuildFlavor(flavour.buildFlavor);
  appConfig.setAppColor(flavour.appColor);
  appConfig.setStartGradiant(flavour.startGradient);
  appConfig.setEndGradiant(flavour.endGradient);
  document.title = flavour.appTitle;
  void orientation
    .get()
    .lockPortrait()
    .catch(() => undefined);

  // The features register themselves once a sign-in starts; the sign-in screen uses none of them.
  // Development and test builds have them from the start: their galleries and test hooks come
  // with the registrations and are reached before any sign-in.
  setFeatureRegistrations(() => import('@/feature_registrations'));
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') await whenFeaturesRegistered();

  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  const root = createRoot(element);

  // The UI kit's own views (the image preview, say) report through the analytics queue,
  // which waits for the store below before it touches its box.
  // The utility itself loads with the first event: the sign-in screen's own views send none.
  const analytics = (send: (a: typeof VAZUtil) => Promise<unknown>) =>
    void import('@/core/network_layer/analytics/VAZUtil')
      .then((m) => send(m.VAZUtil))
      .catch((e: unknown) => debugPrint('analytics ' + String(e)));
  installUiAnalytics({
    sendUserActionEvent: (action, screen) => analytics((a) => a.sendUserActionEvent(action, screen)),
    sendNavigateEvent: (toScreen, fromScreen, eventName, timeOnScreenMs) =>
      analytics((a) => a.sendNavigateEvent(toScreen, fromScreen, eventName, timeOnScreenMs)),
  });

  // The step log has its own database; it opens beside the boxes once storage is there.
  const logging = storeOpening.then(startFileLogger, () => undefined);
  // The old platform preferences are moved in before the credential move reads them, so
  // no credential of an older release passes the plain key-value store afterwards.
  // The sign-in screen reads only the key-value store, open by now: the boxes open once it
  // is drawn, so that their work does not delay it. What the screen can start that touches a
  // box waits for them (`whenStoreStarted`, which counts from here).
  const drawn = firstScreenDrawn();
  const storeStarted = ensureHiveIsInitialised(Promise.all([migrate(), drawn]));
  root.render(<MyApp />);
  // Once the screen is drawn: the icon element, and the logo call (after the key-value store,
  // so that it carries the stored session token); the message bar's code once all is quiet.
  void drawn.then(() => {
    defineIconElement();
    void appConfig.loadAppLogo();
    prefetchOverlaysWhenIdle();
  });
  try {
    await storeStarted;
  } catch (e) {
    debugPrint('The local store could not be opened ' + String(e));
    root.render(<StartupFailure />);
    return root;
  }

  // Kept for the next start without a network; registered once the page is quiet after its
  // first screen, and loaded apart, so neither its code nor the worker's fetches compete with it.
  void whenPageQuiet()
    .then(() => import('@/core/platform/appCache'))
    .then(({ appCache }) => appCache.get().keepForOffline())
    .catch((e: unknown) => debugPrint('app cache ' + String(e)));

  if (import.meta.env.VITE_GALLERY === '1') {
    await logging;
    (await import('@/features/launcher/startup_test_hooks')).installStartupTestHooks();
  }
  return root;
}

/** The step log is for support; the app runs without it. */
function startFileLogger(): Promise<void> {
  return fileLogger
    .get()
    .init({
      levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
      types: [ACTIVITY_TRACKER_LOGS],
      keepDays: 14,
      exportKeepDays: 3,
    })
    .catch((e: unknown) => debugPrint('file logger ' + String(e)));
}
