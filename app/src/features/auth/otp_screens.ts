import { createElement } from 'react';
import { ExistingUserView, SignupexistingUserView } from './CredentialsViews';
import { OtpVerificationView } from './OtpVerificationView';
import { SignupScreen } from './SignupScreen';
import { SignupotpVerificationView } from './SignupotpVerificationView';
import { registerSignInFlowScreen } from './sign_in_flow';
import { VerifyWithEmailOrPhoneNo } from './VerifyWithEmailOrPhoneNo';

// The screens of the code and sign-up roads take their places on the sign-in road.

export function registerOtpSignUpScreens(): () => void {
  const removals = [
    registerSignInFlowScreen('VerifyWithEmailOrPhoneNo', () => createElement(VerifyWithEmailOrPhoneNo)),
    registerSignInFlowScreen('OtpVerificationView', () => createElement(OtpVerificationView)),
    registerSignInFlowScreen('SignupScreen', () => createElement(SignupScreen)),
    registerSignInFlowScreen('SignupotpVerificationView', () => createElement(SignupotpVerificationView)),
    registerSignInFlowScreen('SignupexistingUserView', () => createElement(SignupexistingUserView)),
    registerSignInFlowScreen('ExistingUserView', () => createElement(ExistingUserView)),
  ];
  return () => removals.forEach((remove) => remove());
}

registerOtpSignUpScreens();
