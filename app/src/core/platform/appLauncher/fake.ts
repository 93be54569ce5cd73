/*
 * Plays the app launcher from a list the test fills. The installed check and `launch` share one
 * lookup, so a target is recorded only when it counts as installed.
 */
import type { AppLauncher } from './index';

/** Records what was asked; `installed` lists the packages and schemes the "device" has. */
export class FakeAppLauncher implements AppLauncher {
  installed: string[] = [];
  readonly launched: Array<{ androidPackage?: string; iosScheme?: string }> = [];
  readonly storePages: string[] = [];

  private has(target: { androidPackage?: string; iosScheme?: string }): boolean {
    // Either identifier is enough, whatever the platform; a missing or empty one doesn't match.
    return [target.androidPackage, target.iosScheme].some((t) => t !== undefined && t !== '' && this.installed.includes(t));
  }
  async isInstalled(target: { androidPackage?: string; iosScheme?: string }) {
    return this.has(target);
  }
  async launch(target: { androidPackage?: string; iosScheme?: string }) {
    if (!this.has(target)) return false;
    this.launched.push(target);
    return true;
  }
  async openStorePage(url: string) {
    this.storePages.push(url);
  }
}
