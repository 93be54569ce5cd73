/*
 * Draws the e-mail step of the sign-up and asks for consent to the terms shortly after the page
 * appears. The page keeps no state of its own: it reads the text, validity, loading and logo
 * values from SignupWithEmailController and sends typing, key presses and taps back to it. The
 * consent dialog shares that controller, so declining leaves the page through the same object that
 * later checks the address. Enter and the verify button both hand validateEmail the route's
 * emailOrPhone value, which helps decide whether a request is sent.
 */
import { submitOnEnter } from '@/core/ui/submit_on_enter';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { launchURL } from '@/features/outside/utility_links';
import { Logo } from '@/features/auth/Logo';
import { argText, firstArgument, StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { SignupWithEmailController } from './SignupWithEmailController';
import '@/features/auth/floating_label.css';

/**
 * The wait between the page's effect and the dialog. Leaving within these 50 ms means the dialog
 * is not opened at all, because the effect's cleanup cancels the timer.
 */
export const CONSENT_DELAY_MS = 50;

/** The terms consent; a tap outside does not close it. */
export function showDialogBeforeProceed(c: SignupWithEmailController): DialogHandle {
  // With the backdrop and back both switched off, the two buttons are the user's ways to answer.
  // Each goes through closeThen with the consent call as its follow-up, so onConsent(false) can
  // navigate back without closing the dialog itself. The links do not close the dialog, so an
  // answer is still needed after reading.
  return openDialog(
    (controls) => (
      <div
        role="document"
        className="app-dialog-card"
        style={{ background: '#FFFFFF', borderRadius: 16, margin: '0 20px', padding: 10 }}
      >
        <p className="otp-consent">
          {tr('by_continue')}
          <button type="button" onClick={() => void launchURL(c.openTerms('terms'))}>
            {tr('terms_and_condition')}
          </button>
          {tr('and_the')}
          <button type="button" onClick={() => void launchURL(c.openTerms('privacy'))}>
            {tr('privacy_policy')}
          </button>
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
          <button
            type="button"
            className="app-dialog-text-button"
            onClick={() => controls.closeThen(() => c.onConsent(false))}
          >
            {tr('cancel')}
          </button>
          <button
            type="button"
            className="app-dialog-text-button"
            onClick={() => controls.closeThen(() => c.onConsent(true))}
          >
            {tr('agree')}
          </button>
        </div>
      </div>
    ),
    { label: 'Terms and privacy', barrierDismissible: false, backDismissible: false },
  );
}

/** The sign-up's first step: the work e-mail address. */
export function SignupScreen() {
  const args = useRouteArgument();
  const c = usePut(SignupWithEmailController, () => new SignupWithEmailController());
  const email = useRx(c.emailText);
  // Colours the tick and nothing else: the verify button stays active, and validateEmail does its
  // own check.
  const valid = useRx(c.isEmailValid);
  const loading = useRx(c.isLoading);
  const logoPath = useRx(c.logoPath);

  // Tied to c rather than to each render, so typing in the field, which re-renders the page, does
  // not ask for consent again.
  useEffect(() => {
    let dialog: DialogHandle | undefined;
    const timer = setTimeout(() => (dialog = showDialogBeforeProceed(c)), CONSENT_DELAY_MS);
    return () => {
      // Both halves are needed: before the timer fires, dialog is still undefined and cancelling
      // is enough, while after it the open dialog has to be closed or it would outlive the page.
      clearTimeout(timer);
      void dialog?.close();
    };
  }, [c]);

  return (
    <StepPage appConfig={c.appConfig} loading={loading} onBack={() => appNavigator.back()}>
      <div style={{ padding: '0 6px' }}>
        <Logo logoPath={logoPath} topMargin={20} />
        <div
          className="otp-form-field__row signup-email-row"
          style={{ height: 60, border: '1px solid #A3A3A3', borderRadius: 10, marginTop: 20 }}
        >
          <div className="floating-label">
            <label htmlFor="signup-email">{tr('email')}</label>
            <input
              id="signup-email"
              placeholder={tr('email')}
              type="email"
              inputMode="email"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="go"
              value={email}
              onChange={(e) => c.onEmailChanged(e.target.value)}
              onKeyDown={submitOnEnter(() => void c.validateEmail(argText(firstArgument(args), 'emailOrPhone')))}
            />
          </div>
          <IonIcon
            icon={checkmarkCircle}
            aria-hidden="true"
            data-valid={valid}
            style={{ color: valid ? '#4CAF50' : '#9E9E9E', fontSize: 24 }}
          />
        </div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          className="otp-primary"
          style={{
            width: ScreenUtil.screenWidth - 40,
            borderRadius: 30,
            background: cssColor(constants.appBgColor),
            fontWeight: 700,
            display: 'block',
            margin: '0 auto',
          }}
          onClick={() => void c.validateEmail(argText(firstArgument(args), 'emailOrPhone'))}
        >
          {tr('verify')}
        </button>
      </div>
    </StepPage>
  );
}
