/*
 * Draws a single text entry and a verify button over ForgotPasswordController. Typing goes to
 * onEntryChanged and comes back through emailController, while the button and Enter both run
 * verifyPressed. That method checks the retry limit, looks the account up and opens the next
 * screen, so the view itself handles no reply.
 */
import { submitOnEnter } from '@/core/ui/submit_on_enter';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { ForgotPasswordController, PasswordTexts } from './forgot_password_controller';
import { Logo } from '@/features/auth/Logo';
import { StepPage } from '@/features/auth/otp_page';
import '@/features/auth/floating_label.css';
import './password.css';

/** The forgot-password screen: the e-mail (or user name) of the account to recover. */
export function ForgotPasswordView() {
  const c = usePut(ForgotPasswordController, () => new ForgotPasswordController());
  // The input is controlled by this observable, so a stored e-mail that the controller loads after
  // the start shows up without any typing.
  const text = useRx(c.emailController);
  // Means edited, not valid: onEntryChanged sets it to true and the controller does not set it
  // back. Emptying the entry therefore turns the icon green as well.
  const changed = useRx(c.isChanged);
  const loading = useRx(c.isLoading);
  const logoPath = useRx(c.logoPath);
  // Picks white instead of black for the title; the button takes the app colour in either build.
  const dunmere = constants.isDunmereBuild;
  return (
    <StepPage appConfig={c.appConfig} loading={loading} backTop={30} onBack={() => appNavigator.back()}>
      <div className="password-page" style={{ margin: '0 10px' }}>
        <Logo logoPath={logoPath} topMargin={20} />
        <h1 className="password-title" style={{ color: dunmere ? '#FFFFFF' : '#000000' }}>
          {PasswordTexts.forgotTitle}
        </h1>
        <div className="password-email-box">
          <div className="password-email-box__fields floating-label">
            <label htmlFor="forgot-email">{tr('email')}</label>
            <input
              id="forgot-email"
              type="text"
              placeholder={tr('email')}
              autoCorrect="off"
              autoCapitalize="none"
              autoComplete="username"
              spellCheck={false}
              enterKeyHint="go"
              value={text}
              onChange={(e) => c.onEntryChanged(e.target.value)}
              onKeyDown={submitOnEnter(() => void c.verifyPressed())}
            />
          </div>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" data-changed={changed} style={{ color: changed ? '#4CAF50' : '#9E9E9E' }} />
        </div>
        <button
          type="button"
          className="password-primary"
          style={{ width: ScreenUtil.screenWidth - 40, borderRadius: 30, background: cssColor(constants.appBgColor) }}
          onClick={() => void c.verifyPressed()}
        >
          {tr('verify')}
        </button>
      </div>
    </StepPage>
  );
}
