/*
 * Opens addresses on the device, after the shared scheme check: browser tabs through the Browser
 * plugin, the rest through the app launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { SystemOpener } from './index';
import { isOpenableScheme, schemeOf } from './index';

export const nativeOpener = {
  async canOpen(url) {
    if (!isOpenableScheme(url)) return false;
    return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
  },
  async open(url, mode) {
    if (!isOpenableScheme(url)) return false;
    // The scheme check tolerates leading spaces, so they are cut before the plugins see the
    // address.
    const trimmed = url.trim();
    if (mode === 'browserTab') {
      const s = schemeOf(trimmed);
      // `mailto:` passes the check above yet throws here.
      if (s !== 'http:' && s !== 'https:') throw new Error(`A browser tab opens only http and https, not ${s}`);
      await Browser.open({ url: trimmed, presentationStyle: 'fullscreen' });
      return true;
    }
    return (await AppLauncher.openUrl({ url: trimmed })).completed;
  },
} satisfies SystemOpener;
