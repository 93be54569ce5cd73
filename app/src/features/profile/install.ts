// Puts the account screen on the sign-in road's seam (the sign-in, onboarding and the settings
// menu open it there) and the profile load in the sign-in's loads; the screen's code loads
// when it first opens.
import { lazyScreen } from '@/core/state/lazyScreen';
import { registerSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { installProfileLoads } from '@/features/profile_data/profile_loads';

let installed = false;

const accountInfo = lazyScreen(() => import('./AccountInfoView').then((m) => ({ default: m.AccountInfoView })));

export function installProfile(): void {
  if (installed) return;
  installed = true;
  installProfileLoads();
  registerSignInFlowScreen('AccountInfoView', accountInfo);
  if (import.meta.env.VITE_GALLERY === '1') void import('./profile_test_hooks').then((m) => m.installProfileTestHooks());
}
