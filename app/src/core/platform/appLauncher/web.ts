import { opener } from '@/core/platform/opener';
import type { AppLauncher } from './index';

/** A browser can neither see nor start installed apps: it always shows the store page. */
export const webAppLauncher: AppLauncher = {
  async isInstalled() {
    return false;
  },
  async launch() {
    return false;
  },
  async openStorePage(url) {
    await opener.get().open(url, 'default');
  },
};
