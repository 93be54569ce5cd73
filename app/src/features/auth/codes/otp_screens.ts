/*
 * Ties screen names to lazily loaded components for the sign-in flow. Importing the module is
 * enough to register them, because its last line makes the call.
 */
import { lazyScreen } from '@/core/state/lazyScreen';
import { registerSignInFlowScreen } from '@/features/auth/sign_in_flow';

// The screens of the code and sign-up roads take their places on the sign-in road. Their
// code loads when a user first takes that road.

const verifyChannel = lazyScreen(() => import('./VerifyWithEmailOrPhoneNo').then((m) => ({ default: m.VerifyWithEmailOrPhoneNo })));
const otpVerification = lazyScreen(() => import('./OtpVerificationView').then((m) => ({ default: m.OtpVerificationView })));
const signup = lazyScreen(() => import('@/features/auth/sign_up/SignupScreen').then((m) => ({ default: m.SignupScreen })));
const signupOtp = lazyScreen(() =>
  import('@/features/auth/sign_up/SignupotpVerificationView').then((m) => ({ default: m.SignupotpVerificationView })),
);
/**
 * This module and the next line's are the same, so the platform loads it once and each screen
 * picks its own export. The wrapper object offers that named export as default.
 */
const signupCredentials = lazyScreen(() => import('@/features/auth/sign_up/CredentialsViews').then((m) => ({ default: m.SignupexistingUserView })));
const existingCredentials = lazyScreen(() => import('@/features/auth/sign_up/CredentialsViews').then((m) => ({ default: m.ExistingUserView })));

/**
 * The names are the strings that callers push, such as 'OtpVerificationView' in the channel
 * controller, so a renamed screen must change in both places.
 */
export function registerOtpSignUpScreens(): () => void {
  const removals = [
    registerSignInFlowScreen('VerifyWithEmailOrPhoneNo', verifyChannel),
    registerSignInFlowScreen('OtpVerificationView', otpVerification),
    registerSignInFlowScreen('SignupScreen', signup),
    registerSignInFlowScreen('SignupotpVerificationView', signupOtp),
    registerSignInFlowScreen('SignupexistingUserView', signupCredentials),
    registerSignInFlowScreen('ExistingUserView', existingCredentials),
  ];
  // Undoes the six registrations of this one call.
  return () => removals.forEach((remove) => remove());
}

// The removal function is dropped here, so these registrations are left in place.
registerOtpSignUpScreens();
