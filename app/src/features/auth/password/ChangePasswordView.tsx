/*
 * Draws the form for replacing a password and wires it to a ChangePasswordController. The
 * component keeps no text of its own: a PasswordEntry writes into the controller's observable, and
 * validateChangePassword reads the texts from there, so it takes no arguments. The Submit button
 * and Enter in the last entry run that same method. Loading state flows back from the controller
 * to StepPage, and the back button goes through appNavigator.
 */
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { KEEP_CLEAR_ATTRIBUTE } from '@/core/ui/snack_bars';
import { ChangePasswordController, ChangePasswordTexts } from './ChangePasswordController';
import { Logo } from '@/features/auth/Logo';
import { StepPage } from '@/features/auth/otp_page';
import { LabelRow, PasswordEntry } from './password_fields';
import { openInfoDailogForPassword } from '@/features/auth/sign_in/sign_in_dialogs';
import './password.css';

/**
 * Shared by the info buttons of the three label rows. The analytics event goes out with void, so
 * opening the dialog does not wait for it.
 */
const openRules = () => {
  openInfoDailogForPassword();
  void VAZUtil.sendUserActionEvent('info_icon', 'SignupexistingUserView');
};

/** The change-password screen: the current password, the new one and its confirmation. */
export function ChangePassword() {
  // The arrow leaves the construction to usePut. Passing new ChangePasswordController() directly
  // would build another controller on each render, with empty entries.
  const c = usePut(ChangePasswordController, () => new ChangePasswordController());
  // Just the loading flag and the logo path are subscribed to here. The texts and the visibility
  // flags are passed down as observables, and PasswordEntry reads them with useRx itself.
  const loading = useRx(c.isLoading);
  const logoPath = useRx(c.logoPath);
  // Turns the forgot-password link white; the Submit button keeps the app colour in either build.
  const dunmere = constants.isDunmereBuild;
  const appColor = cssColor(constants.appBgColor);
  return (
    <StepPage appConfig={c.appConfig} loading={loading} onBack={() => appNavigator.back()}>
      <div className="password-page" style={{ margin: '30px 10px 0 0' }}>
        <Logo logoPath={logoPath} topMargin={20} />
        {/* The rule's message runs to three lines: it rises above the fields rather than over one. */}
        <div className="password-fields" {...{ [KEEP_CLEAR_ATTRIBUTE]: '' }}>
          <LabelRow htmlFor="change-current" label={ChangePasswordTexts.current} onInfo={openRules} />
          <PasswordEntry
            id="change-current"
            hint={tr('current_password_input')}
            ariaLabel={ChangePasswordTexts.current}
            value={c.currentPassword}
            shown={c.isCurrentPwdVisible}
            onToggle={(v) => c.setCurrentPwdVisible(v)}
            enterKeyHint="next"
          />
          <button
            type="button"
            className="password-link"
            style={{ color: dunmere ? '#FFFFFF' : appColor }}
            onClick={() => c.openForgotPassword()}
          >
            {ChangePasswordTexts.forgot}
          </button>
          <LabelRow htmlFor="change-new" label={ChangePasswordTexts.newPassword} onInfo={openRules} />
          <PasswordEntry
            id="change-new"
            hint={tr('password_new_input')}
            ariaLabel={ChangePasswordTexts.newPassword}
            value={c.newPassword}
            shown={c.isPwdVisible}
            onToggle={(v) => c.setPwdVisible(v)}
            enterKeyHint="next"
          />
          <LabelRow htmlFor="change-confirm" label={ChangePasswordTexts.confirm} onInfo={openRules} />
          <PasswordEntry
            id="change-confirm"
            hint={ChangePasswordTexts.confirm}
            ariaLabel={ChangePasswordTexts.confirm}
            value={c.confirmPassword}
            shown={c.isConfirmPwdVisible}
            onToggle={(v) => c.setConfirmPasswordVisible(v)}
            enterKeyHint="done"
            onSubmit={() => void c.validateChangePassword()}
          />
          <button
            type="button"
            className="password-primary"
            style={{ width: ScreenUtil.screenWidth - 40, borderRadius: 30, background: appColor, marginTop: 20 }}
            onClick={() => void c.validateChangePassword()}
          >
            {tr('Submit')}
          </button>
        </div>
      </div>
    </StepPage>
  );
}
