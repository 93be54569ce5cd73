// Opens Account Information the way the settings menu does (not from the sign-in road), for
// the end-to-end suite. Installed only in the builds that suite makes.
import { constants } from '@/core/constants';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';

export interface ProfileTestHooks {
  openAccountInfo(): void;
}

declare global {
  interface Window {
    __tavinProfile?: ProfileTestHooks;
  }
}

export function installProfileTestHooks(): void {
  window.__tavinProfile = {
    openAccountInfo() {
      constants.accountInfoFromSignIn = false;
      void pushSignInFlowScreen('AccountInfoView', { showsave: false });
    },
  };
}
