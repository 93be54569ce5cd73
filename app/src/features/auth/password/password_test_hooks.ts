// What the end-to-end suite opens directly while the screens that lead there (the account
// settings, the tile launcher) are not in the app yet. Installed only in the builds that
// suite makes; a production build never loads this module.
import { openTermsPrivacy } from '@/features/terms/TnCMain';
import { openChangePassword } from './password_screens';

export interface PasswordTestHooks {
  openChangePassword(): void;
  openTermsPrivacy(tile: { displayName: string; termsUrl: string | null; privacyUrl: string | null }): void;
}

declare global {
  interface Window {
    __tavinPassword?: PasswordTestHooks;
  }
}

export function installPasswordTestHooks(): void {
  window.__tavinPassword = {
    openChangePassword: () => void openChangePassword(),
    openTermsPrivacy: (tile) => void openTermsPrivacy(tile),
  };
}
