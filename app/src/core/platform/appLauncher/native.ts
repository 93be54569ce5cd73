import { AppLauncher as Plugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { opener } from '@/core/platform/opener';
import type { AppLauncher } from './index';

/** What the plugin is asked for: the package name on Android, the URL scheme on iOS. */
function launchText(target: { androidPackage?: string; iosScheme?: string }): string {
  return (Capacitor.getPlatform() === 'android' ? target.androidPackage : target.iosScheme) ?? '';
}

export const nativeAppLauncher = {
  async isInstalled(target) {
    const text = launchText(target);
    if (text === '') return false;
    try {
      return (await Plugin.canOpenUrl({ url: text })).value;
    } catch {
      return false;
    }
  },
  async launch(target) {
    const text = launchText(target);
    if (text === '') return false;
    try {
      return (await Plugin.openUrl({ url: text })).completed;
    } catch {
      return false;
    }
  },
  async openStorePage(url) {
    // The store page goes through the system opener, which opens web addresses only.
    await opener.get().open(url, 'default');
  },
} satisfies AppLauncher;
