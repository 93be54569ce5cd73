import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { showAlertDialog } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { isValidPassword } from '@/core/ui/credential_rules';
import { hideKeyboard, PasswordTexts } from './forgot_password_controller';
import { callChangePasswordCall } from '@/features/auth/mfa_apis';
import { findAppConfig, stepLogoPath } from '@/features/auth/otp_page';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { goToLoginpage } from '@/features/auth/account/sign_out';

export const ChangePasswordTexts = {
  title: 'Change Password',
  current: 'Your Current Password',
  newPassword: 'New Password',
  confirm: 'Confirm New Password',
  forgot: 'Forgot password?',
  enterCurrent: 'Please enter current Password',
  enterNew: 'Please enter new Password',
  enterConfirm: 'Please enter confirm Password',
  mismatch: 'Passwords do not match',
} as const;

const SCREEN = 'ChangePasswordScreen';

/** The change-password screen's controller. */
export class ChangePasswordController extends GetxController {
  readonly currentPassword = new Rx('');
  readonly newPassword = new Rx('');
  readonly confirmPassword = new Rx('');
  readonly isCurrentPwdVisible = new Rx(false);
  readonly isPwdVisible = new Rx(false);
  readonly isConfirmPwdVisible = new Rx(false);
  readonly isLoading = new Rx(false);
  /** One request at a time. */
  busy = false;
  readonly logoPath = new Rx('assets/logo.png');
  screentime = 0;
  readonly appConfig: AppConfigController = findAppConfig();

  override onInit(): void {
    this.screentime = Date.now();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
  }

  override onClose(): void {
    this.currentPassword.value = '';
    this.newPassword.value = '';
    this.confirmPassword.value = '';
  }

  setCurrentPwdVisible(value: boolean): void {
    this.isCurrentPwdVisible.value = value;
  }

  setPwdVisible(value: boolean): void {
    this.isPwdVisible.value = value;
  }

  setConfirmPasswordVisible(value: boolean): void {
    this.isConfirmPwdVisible.value = value;
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
    this.update();
  }

  openForgotPassword(): void {
    void VAZUtil.sendNavigateEvent(SCREEN, 'Login', SCREEN, Date.now() - this.screentime, {
      beforeLogin: true,
      email: constants.sessionEmail,
    });
    void pushSignInFlowScreen('ForgotPasswordView', {});
  }

  /** The "Submit" button. */
  async validateChangePassword(): Promise<void> {
    hideKeyboard();
    const current = this.currentPassword.value;
    const password = this.newPassword.value;
    const confirm = this.confirmPassword.value;
    const refuse = (message: string, duration: number) => void showGetXSnackBar('', message, { type: 1, duration });
    if (isNullOrEmpty(current)) return refuse(ChangePasswordTexts.enterCurrent, 1);
    if (isNullOrEmpty(password)) return refuse(ChangePasswordTexts.enterNew, 1);
    if (isNullOrEmpty(confirm)) return refuse(ChangePasswordTexts.enterConfirm, 1);
    if (confirm !== password) return refuse(ChangePasswordTexts.mismatch, 2);
    if (!isValidPassword(password)) return refuse(PasswordTexts.passwordRule, 2);
    void VAZUtil.sendUserActionEvent('verifyBtnClick', SCREEN, { beforeLogin: true, email: constants.sessionEmail });
    if (this.busy) return;
    this.busy = true;
    this.changeLoadingState(true);
    try {
      const reply = await callChangePasswordCall(password, confirm, current);
      this.busy = false;
      if (reply.statusCode !== 200) {
        showGetXSnackBar('', reply.message, { type: 1 });
        return;
      }
      await KeyChainService.shared().write(SecureKeys.password, confirm);
      if (reply.message !== '') {
        showAlertDialog(this.appConfig.appTitle.value, reply.message, undefined, () => void goToLoginpage());
      }
    } catch (e) {
      console.debug('change password api catchError ' + String(e));
      showGetXSnackBar('', PasswordTexts.noReply, { type: 1 });
    } finally {
      this.busy = false;
      this.changeLoadingState(false);
    }
  }
}
