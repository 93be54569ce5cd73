/** Another installed app, by Android package or iOS URL scheme, with its store page as fallback. */
export interface AppLauncher {
  isInstalled(target: { androidPackage?: string; iosScheme?: string }): Promise<boolean>;
  launch(target: { androidPackage?: string; iosScheme?: string }): Promise<boolean>;
  openStorePage(url: string): Promise<void>;
}
