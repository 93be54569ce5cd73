/*
 * Draws the screen where the one-time code is typed. The component builds its controller from the
 * route argument, subscribes to the controller's observable values and hands typing, completion,
 * resend and support clicks back to it, so the view holds no state of its own. StepPage frames the
 * content and gets the same loading flag that holds back the field's autofocus.
 */
import { IonIcon } from '@ionic/react';
import { mailOpenOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { Logo } from '@/features/auth/Logo';
import { OtpCodeField } from './OtpCodeField';
import { StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { OtpTexts, OtpVerificationController, otpTarget } from './OtpVerificationController';

/** The one-time code of the sign-in and forgot-password roads. The back key is refused. */
export function OtpVerificationView() {
  const args = useRouteArgument();
  const c = usePut(OtpVerificationController, () => new OtpVerificationController(args));
  const loading = useRx(c.isLoading);
  const code = useRx(c.codeField);
  const logoPath = useRx(c.logoPath);
  const highlight = useRx(c.appConfig.appColor);
  // The results of these two subscriptions are dropped: they redraw the view when the countdown or
  // the resend flag changes, because resendLabel, countdownRunning and resendDisabled.value are
  // read straight from the controller below. aria-disabled leaves the button clickable, so
  // resendOTPOnClicked still gets called.
  useRx(c.countdownText);
  useRx(c.resendDisabled);
  useWillPop(() => false);
  // The icon and both links take this constant colour, while the code field's highlight follows
  // the observable appConfig.appColor.
  const appColor = cssColor(constants.appBgColor);

  return (
    <StepPage appConfig={c.appConfig} loading={loading}>
      <Logo logoPath={logoPath} topMargin={40} />
      <IonIcon className="otp-step__icon" icon={mailOpenOutline} aria-hidden="true" style={{ color: appColor }} />
      <p className="otp-step__title" style={{ fontSize: 20, color: '#000000' }}>
        {OtpTexts.sentTo}
        {otpTarget(c.args)}
      </p>
      {/* The code is what the screen is for: the field takes the keyboard on arrival, once
          the screen's first load lets it take input. */}
      <OtpCodeField
        value={code}
        autoFocus={!loading}
        highlightColor={highlight}
        onChanged={(t) => c.onCodeChanged(t)}
        onCompleted={(t) => c.onCodeCompleted(t)}
      />
      <button
        type="button"
        className="otp-step__link"
        style={{ alignSelf: 'flex-start', height: 40, color: appColor, marginTop: 10 }}
        aria-disabled={c.resendDisabled.value || c.countdownRunning}
        onClick={() => void c.resendOTPOnClicked()}
      >
        {c.resendLabel}
      </button>
      <div className="otp-step__grow" />
      <button
        type="button"
        className="otp-step__link"
        style={{ color: appColor, marginBottom: 10 }}
        onClick={() => void c.contactSupport()}
      >
        {OtpTexts.support}
      </button>
    </StepPage>
  );
}
