import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import { registerSignInFlowScreen } from '@/features/auth/sign_in_flow';

// Each screen's code loads when it is first opened.
const forgot = lazyScreen(() => import('./ForgotPasswordView').then((m) => ({ default: m.ForgotPasswordView })));
const reset = lazyScreen(() => import('./ConfirmResetPassword').then((m) => ({ default: m.ConfirmResetPassword })));
const change = lazyScreen(() => import('./ChangePasswordView').then((m) => ({ default: m.ChangePassword })));

// The forgot and reset screens take their places on the sign-in road; the change-password
// screen is opened by the account settings.

export function registerPasswordScreens(): () => void {
  const removals = [
    registerSignInFlowScreen('ForgotPasswordView', forgot),
    registerSignInFlowScreen('ConfirmResetPassword', reset),
  ];
  return () => removals.forEach((remove) => remove());
}

/** Pushes the change-password screen over the current one. */
export function openChangePassword(): Promise<unknown> {
  return appNavigator.push(change, { name: 'ChangePassword' });
}

registerPasswordScreens();

if (import.meta.env.VITE_GALLERY === '1') void import('./password_test_hooks').then((m) => m.installPasswordTestHooks());
