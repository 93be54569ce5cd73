// What the end-to-end suite reads and drives of the sign-in through the page. Installed
// only in the builds that suite makes; a production build never loads this module.
import { constants } from '@/core/constants';
import { objectStore } from '@/core/store/ObjectStore';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { getDataFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { RetryType } from './retry_limits';
import { PERSONAL_BOXES, sessionEndSettled, signOutManually } from '@/features/auth/account/sign_out';

export interface AuthTestHooks {
  /** The settings menu's sign-out after "YES"; settles when the clean-up has finished. */
  signOut(): Promise<void>;
  state(): { token: string; signedIn: boolean; personalBoxes: Record<string, number> };
  loginFailures(identifier: string): unknown;
}

declare global {
  interface Window {
    __tavinAuth?: AuthTestHooks;
  }
}

export function installAuthTestHooks(): void {
  window.__tavinAuth = {
    async signOut() {
      await signOutManually();
      await sessionEndSettled();
    },
    state() {
      const store = objectStore();
      const personalBoxes: Record<string, number> = {};
      for (const name of PERSONAL_BOXES) personalBoxes[name] = store.isBoxOpen(name) ? store.box(name).length : -1;
      return { token: String(getStringFromGS('auth_token')), signedIn: constants.sessionSignedIn, personalBoxes };
    },
    loginFailures: (identifier) => getDataFromGS(GSKeyPatterns.retryCount(RetryType.login, identifier)) ?? null,
  };
}
