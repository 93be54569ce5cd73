// What the end-to-end suite opens directly while the screen that leads there (the tile
// launcher) is not in its road yet. Installed only in the builds that suite makes; a
// production build never loads this module.
import { openTermsPrivacy } from '@/features/terms/TnCMain';

export interface PasswordTestHooks {
  openTermsPrivacy(tile: { displayName: string; termsUrl: string | null; privacyUrl: string | null }): void;
}

declare global {
  interface Window {
    __tavinPassword?: PasswordTestHooks;
  }
}

export function installPasswordTestHooks(): void {
  window.__tavinPassword = {
    openTermsPrivacy: (tile) => void openTermsPrivacy(tile),
  };
}
