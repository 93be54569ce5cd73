import { capability } from '@/core/platform/capability';
import { FakeAppLauncher } from './fake';
import { nativeAppLauncher } from './native';
import { webAppLauncher } from './web';

/** Another installed app, by Android package or iOS URL scheme, with its store page as fallback. */
export interface AppLauncher {
  isInstalled(target: { androidPackage?: string; iosScheme?: string }): Promise<boolean>;
  launch(target: { androidPackage?: string; iosScheme?: string }): Promise<boolean>;
  openStorePage(url: string): Promise<void>;
}

export const appLauncher = capability<AppLauncher>({
  native: () => nativeAppLauncher,
  web: () => webAppLauncher,
  fake: () => new FakeAppLauncher(),
});
