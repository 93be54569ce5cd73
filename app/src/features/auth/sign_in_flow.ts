import type { ScreenBuilder } from '@/core/state/AppNavigator';
import { appNavigator } from '@/core/state/AppNavigator';
import { unfilledScreen } from '@/core/state/unfilled_seam';

// The screens the sign-in screen leads to. Each feature registers its own here, so that the
// sign-in screen does not load them.

export const SIGN_IN_FLOW_SCREENS = [
  'VerifyWithEmailOrPhoneNo',
  'ConfirmResetPassword',
  'ForgotPasswordView',
  'SignupScreen',
  'MainOnboarding',
  'AccountInfoView',
  'OtpVerificationView',
  'SignupotpVerificationView',
  'SignupexistingUserView',
  'ExistingUserView',
] as const;
export type SignInFlowScreen = (typeof SIGN_IN_FLOW_SCREENS)[number];

const screens = new Map<SignInFlowScreen, ScreenBuilder>();

/** Puts a screen of the road in place; returns its removal. */
export function registerSignInFlowScreen(name: SignInFlowScreen, build: ScreenBuilder): () => void {
  screens.set(name, build);
  return () => {
    if (screens.get(name) === build) screens.delete(name);
  };
}

/** Whether a feature has put that screen in place. */
export function hasSignInFlowScreen(name: SignInFlowScreen): boolean {
  return screens.has(name);
}

export function signInFlowScreen(name: SignInFlowScreen): ScreenBuilder {
  return screens.get(name) ?? (() => unfilledScreen(`signInFlowScreen.${name}`));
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
