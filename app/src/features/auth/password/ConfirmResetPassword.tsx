/*
 * Draws the form that sets a new password after a recovery and hands the work to
 * ConfirmResetPasswordController. The route's argument goes into the controller, and the e-mail is
 * read back from c.args when the form is sent. Proceed and Enter in the second entry make the same
 * validateEmail call, with the texts taken from the observables at that moment.
 */
import { constants } from '@/core/constants';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { ConfirmResetPasswordController, hideKeyboard, PasswordTexts } from './forgot_password_controller';
import { Logo } from '@/features/auth/Logo';
import { argText, StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { PasswordEntry } from './password_fields';
import './password.css';

/** The reset screen: the new password twice. It is left only through a successful reset. */
export function ConfirmResetPassword() {
  const args = useRouteArgument();
  // The controller needs the argument at construction: its request takes the userId from there.
  const c = usePut(ConfirmResetPasswordController, () => new ConfirmResetPasswordController(args));
  const loading = useRx(c.isLoading);
  const logoPath = useRx(c.logoPath);
  // Declines the back action. StepPage gets no onBack here either, so goToLoginpage after a
  // successful reset is the way out.
  useWillPop(() => false);
  const appColor = cssColor(constants.appBgColor);
  return (
    <StepPage appConfig={c.appConfig} loading={loading}>
      <div
        className="password-page"
        style={{ justifyContent: 'center', flex: 1 }}
        onClick={(e) => {
          // Clicks on the entries bubble up to this handler too, and without the test a tap on an
          // entry would blur it at once. A tap on an eye button is not on an input, so it does
          // drop the focus.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <Logo logoPath={logoPath} topMargin={40} />
        <h1 className="password-title" style={{ color: constants.isDunmereBuild ? '#FFFFFF' : appColor }}>
          {PasswordTexts.resetTitle}
        </h1>
        <PasswordEntry
          id="reset-password"
          hint={tr('password_input')}
          ariaLabel={tr('password_input')}
          value={c.password}
          shown={c.isPwdVisible}
          onToggle={(v) => c.setPwdVisible(v)}
          enterKeyHint="next"
        />
        <PasswordEntry
          id="reset-confirm"
          hint={tr('confirm_password_field')}
          ariaLabel={tr('confirm_password_field')}
          value={c.confirmPassword}
          shown={c.isConfirmPwdVisible}
          onToggle={(v) => c.setConfirmPasswordVisible(v)}
          enterKeyHint="done"
          onSubmit={() => void c.validateEmail(argText(c.args, 'email'), c.password.value, c.confirmPassword.value)}
        />
        <button
          type="button"
          className="password-primary"
          style={{ width: ScreenUtil.screenWidth - 40, borderRadius: 25, background: appColor, border: `1px solid ${appColor}`, fontWeight: 400 }}
          onClick={() =>
            void c.validateEmail(argText(c.args, 'email'), c.password.value, c.confirmPassword.value)
          }
        >
          Proceed
        </button>
      </div>
    </StepPage>
  );
}
