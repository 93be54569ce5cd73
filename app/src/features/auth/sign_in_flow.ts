import { createElement } from 'react';
import type { ScreenBuilder } from '@/core/state/AppNavigator';
import { appNavigator } from '@/core/state/AppNavigator';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

// The screens the sign-in screen leads to. Each arrives with its own issue and registers
// here; until then a placeholder that names it stands in, so the road can be followed.

export type SignInFlowScreen =
  | 'VerifyWithEmailOrPhoneNo'
  | 'ConfirmResetPassword'
  | 'ForgotPasswordView'
  | 'SignupScreen'
  | 'MainOnboarding'
  | 'AccountInfoView'
  | 'OtpVerificationView'
  | 'SignupotpVerificationView'
  | 'SignupexistingUserView'
  | 'ExistingUserView';

const TITLES: Record<SignInFlowScreen, string> = {
  VerifyWithEmailOrPhoneNo: 'Verify your account',
  ConfirmResetPassword: 'New password',
  ForgotPasswordView: 'Forgot Username/Password',
  SignupScreen: 'Sign Up',
  MainOnboarding: 'Onboarding',
  AccountInfoView: 'Account information',
  OtpVerificationView: 'One-time code',
  SignupotpVerificationView: 'Sign-up code',
  SignupexistingUserView: 'Set your new password',
  ExistingUserView: 'Set your new password',
};

const screens = new Map<SignInFlowScreen, ScreenBuilder>();

/** Puts a screen of the road in place; returns its removal. */
export function registerSignInFlowScreen(name: SignInFlowScreen, build: ScreenBuilder): () => void {
  screens.set(name, build);
  return () => {
    if (screens.get(name) === build) screens.delete(name);
  };
}

export function signInFlowScreen(name: SignInFlowScreen): ScreenBuilder {
  return (
    screens.get(name) ??
    (() => createElement(PlaceholderScreen, { feature: TITLES[name], note: `Placeholder: ${name} comes here.` }))
  );
}

/** The route argument of these screens: a list holding one map. */
export type FlowArguments = [Record<string, unknown>];

/** Opens the screen on top of the sign-in screen. */
export function pushSignInFlowScreen<R = unknown>(
  name: SignInFlowScreen,
  args: Record<string, unknown>,
): Promise<R | undefined> {
  return appNavigator.push<R>(signInFlowScreen(name), { name, arguments: [args] satisfies FlowArguments });
}

/** Makes the screen the only one on the stack. */
export function replaceWithSignInFlowScreen(name: SignInFlowScreen, args: Record<string, unknown>): void {
  void appNavigator.offAll(signInFlowScreen(name), { name, arguments: [args] satisfies FlowArguments });
}

/**
 * The notification housekeeping of the sign-in screens: the app badge and the local
 * notifications. Their platform code loads on first use, after the first screen.
 */
export const notificationHousekeeping = {
  removeBadge: async (): Promise<void> => {
    const b = (await import('@/core/platform/badge')).badge.get();
    if (await b.isSupported()) await b.clear();
  },
  cancelAllLocalNotifications: async (): Promise<void> =>
    (await import('@/core/platform/localNotifications')).localNotifications.get().cancelAll(),
};
