/*
 * Draws the choice between e-mail and phone and leaves the work to its controller. A radio click
 * goes through setOrderType into verifyMode, whose subscription redraws the buttons, and the
 * proceed button starts the request that ends in a message or in the next screen.
 */
import { IonIcon } from '@ionic/react';
import { arrowForwardCircleOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { Logo } from '@/features/auth/Logo';
import { VerifyMode } from '@/features/auth/otp_models';
import { StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { ChannelTexts, VeryWithEmailOrPhoneController } from './VeryWithEmailOrPhoneController';

/** The choice of e-mail or phone for the one-time code. */
export function VerifyWithEmailOrPhoneNo() {
  const args = useRouteArgument();
  const c = usePut(VeryWithEmailOrPhoneController, () => new VeryWithEmailOrPhoneController(args));
  // emailText, phoneText and hasPhone are read below without a subscription: onInit settles them
  // and nothing in the controller changes them later.
  const loading = useRx(c.isLoading);
  // The selection lives in the controller alone. It starts as e-mail, so an account without a
  // phone has its one row already chosen.
  const mode = useRx(c.verifyMode);
  const logoPath = useRx(c.logoPath);
  const appColor = cssColor(constants.appBgColor);
  // The back button is live here, whereas the code screen gives StepPage no onBack. The phone
  // number sits in a read-only input that is out of the tab order and hidden from assistive
  // technology, since the radio's aria-label already carries the same text.
  return (
    <StepPage appConfig={c.appConfig} loading={loading} onBack={() => appNavigator.back()}>
      <div style={{ padding: '0 60px' }}>
        <Logo logoPath={logoPath} topMargin={20} />
      </div>
      <h1 className="otp-step__title" style={{ fontSize: 30, color: constants.isDunmereBuild ? '#FFFFFF' : '#000000' }}>
        {ChannelTexts.title}
      </h1>
      <div role="radiogroup" aria-label="Verification channel">
        <label className="otp-channel">
          <input
            type="radio"
            name="verify-channel"
            aria-label={`Email ${c.emailText}`}
            checked={mode === VerifyMode.email}
            style={{ accentColor: appColor }}
            onChange={() => c.setOrderType(VerifyMode.email)}
          />
          <span>{c.emailText}</span>
        </label>
        {c.hasPhone ? (
          <label className="otp-channel">
            <input
              type="radio"
              name="verify-channel"
              aria-label={`Phone ${c.phoneText}`}
              checked={mode === VerifyMode.phone}
              style={{ accentColor: appColor }}
              onChange={() => c.setOrderType(VerifyMode.phone)}
            />
            <input className="otp-channel__phone" readOnly tabIndex={-1} aria-hidden="true" value={c.phoneText} />
          </label>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      <button type="button" className="otp-proceed" aria-label="Proceed" onClick={() => void c.proceed()}>
        <IonIcon icon={arrowForwardCircleOutline} aria-hidden="true" style={{ color: appColor }} />
      </button>
    </StepPage>
  );
}
