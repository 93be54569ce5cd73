import { createElement } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { ChangePassword } from './ChangePasswordView';
import { ConfirmResetPassword } from './ConfirmResetPassword';
import { ForgotPasswordView } from './ForgotPasswordView';
import { registerSignInFlowScreen } from './sign_in_flow';

// The forgot and reset screens take their places on the sign-in road; the change-password
// screen is opened by the account settings.

export function registerPasswordScreens(): () => void {
  const removals = [
    registerSignInFlowScreen('ForgotPasswordView', () => createElement(ForgotPasswordView)),
    registerSignInFlowScreen('ConfirmResetPassword', () => createElement(ConfirmResetPassword)),
  ];
  return () => removals.forEach((remove) => remove());
}

/** Pushes the change-password screen over the current one. */
export function openChangePassword(): Promise<unknown> {
  return appNavigator.push(() => createElement(ChangePassword), { name: 'ChangePassword' });
}

registerPasswordScreens();

if (import.meta.env.VITE_GALLERY === '1') void import('./password_test_hooks').then((m) => m.installPasswordTestHooks());
