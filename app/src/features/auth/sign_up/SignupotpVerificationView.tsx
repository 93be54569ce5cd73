/*
 * Draws the sign-up's code step: it names where the code was sent, takes the code and offers a
 * resend link and a support link. SignupOtpController, built from the route's argument, holds the
 * text, the loading state and the actions, so the page draws its values and passes events on. A
 * completed code is submitted without a button press.
 */
import { IonIcon } from '@ionic/react';
import { mailOpenOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { tr } from '@/core/ui/LocaleString';
import { Logo } from '@/features/auth/Logo';
import { OtpCodeField } from '@/features/auth/codes/OtpCodeField';
import { argText, StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { OtpTexts } from '@/features/auth/codes/OtpVerificationController';
import { SignupOtpController } from './SignupOtpController';

/** The sign-up's code step. */
export function SignupotpVerificationView() {
  const args = useRouteArgument();
  const c = usePut(SignupOtpController, () => new SignupOtpController(args));
  const loading = useRx(c.isLoading);
  const code = useRx(c.codeField);
  const logoPath = useRx(c.logoPath);
  const highlight = useRx(c.appConfig.appColor);
  // A plain read, not a subscription like the highlight colour above, so a change to appBgColor
  // shows at the next render and does not cause one.
  const appColor = cssColor(constants.appBgColor);
  return (
    <StepPage appConfig={c.appConfig} loading={loading} backTop={20} onBack={() => appNavigator.back()}>
      <Logo logoPath={logoPath} topMargin={30} />
      <IonIcon className="otp-step__icon" icon={mailOpenOutline} aria-hidden="true" style={{ color: appColor }} />
      <p className="otp-step__title" style={{ fontSize: 20, color: '#000000' }}>
        {tr('otp_sent_to', { email: c.sentTo })}
      </p>
      <OtpCodeField
        value={code}
        autoFocus
        highlightColor={highlight}
        onChanged={(t) => c.setOtpText(t)}
        onCompleted={(t) => {
          // The code must be in the controller before the next call, which is given the e-mail
          // address alone and takes the code from there.
          c.setOtpText(t);
          void c.verifyOtpSignup(argText(c.args, 'email'));
        }}
      />
      <button
        type="button"
        className="otp-step__link"
        style={{ alignSelf: 'flex-start', width: 110, height: 40, color: appColor, marginTop: 10 }}
        onClick={() => void c.resendOTPOnClicked()}
      >
        {tr('resend_otp')}
      </button>
      <div className="otp-step__grow" />
      <button type="button" className="otp-step__link" style={{ color: appColor }} onClick={() => void c.contactSupport()}>
        {OtpTexts.support}
      </button>
    </StepPage>
  );
}
