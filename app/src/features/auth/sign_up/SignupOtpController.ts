/*
 * Runs the sign-up step that checks a code sent to the user. On init it takes the user id from the
 * route argument, then starts clearing the previous user's data and reading the stored id, without
 * waiting for either. verifyOtpSignup sends the typed code with that id and the e-mail; success
 * moves on to the credentials step, failure empties the field for another try. Checking and
 * resending share isLoading, so neither starts while the other is running.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { removeDataFromGS } from '@/core/store/shared_prefs';
import { tr } from '@/core/ui/LocaleString';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { checkForUdpates } from '@/features/outside/update_check';
import { launchURL } from '@/features/outside/utility_links';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { EmailValidator } from '@/core/ui/credential_rules';
import { asVerifyMode, VerifyMode } from '@/features/auth/otp_models';
import { argText, findAppConfig, firstArgument, stepLogoPath } from '@/features/auth/otp_page';
import { sendOtpForSignUp, validateOtpForSignUp } from '@/features/auth/otp_apis';
import { notificationHousekeeping, replaceWithSignInFlowScreen } from '@/features/auth/sign_in_flow';

export const SignupOtpTexts = {
  noReply: 'We could not reach the server. Please try again in a moment.',
} as const;

/** The sign-up's code step. */
export class SignupOtpController extends GetxController {
  readonly codeField = new Rx('');
  /**
   * Start of the time reported by logLoginEvent: opened at 1,000 and verified at 61,000 gives
   * 60,000 milliseconds.
   */
  readonly screenOpenTime = Date.now();
  readonly isLoading = new Rx(false);
  readonly logoPath = new Rx('');
  /**
   * The plain copy that verifyOtpSignup reads, while codeField is the observable one. Change both
   * through setOtpText, or the code shown and the code sent would differ.
   */
  otpText = '';
  readonly userId = new Rx('');
  readonly appConfig: AppConfigController = findAppConfig();
  readonly args: Record<string, unknown>;

  constructor(routeArgument: unknown) {
    super();
    this.args = firstArgument(routeArgument);
  }

  override onInit(): void {
    // Gives the id a value before the key chain has answered. With "7" here and "9" stored,
    // setData ends on "9"; with nothing stored, "7" stays.
    if ('userid' in this.args) this.userId.value = argText(this.args, 'userid');
    void new AuthRepository().clearUserReference();
    void this._clearDB();
    void this.setData();
  }

  /**
   * A failure to cancel notifications is swallowed, because checking the code does not depend on
   * it and onInit does not await this promise.
   */
  async _clearDB(): Promise<void> {
    await new AuthRepository().clearUserReference();
    await notificationHousekeeping.cancelAllLocalNotifications().catch(() => undefined);
  }

  async setData(): Promise<void> {
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    const stored = await KeyChainService.shared().read(SecureKeys.userId);
    // The e-mail step stored the same id; the argument stays when nothing was stored.
    if (stored !== '') this.userId.value = stored;
    await removeDataFromGS(GSKeys.authToken);
    void notificationHousekeeping.removeBadge().catch(() => undefined);
    await new AuthRepository().clearUserReference();
  }

  /** Where the code went: the e-mail, or the phone text. */
  get sentTo(): string {
    // E-mail is the only mode singled out; whatever else asVerifyMode returns leads to the phone
    // text.
    return asVerifyMode(this.args.mode) === VerifyMode.email ? argText(this.args, 'email') : argText(this.args, 'phone');
  }

  setOtpText(text: string): void {
    this.otpText = text;
    this.codeField.value = text;
  }

  async verifyOtpSignup(email: string): Promise<void> {
    // The three checks run before isLoading is touched, so a refused press has nothing to reset.
    if (isNullOrEmpty(email)) {
      showGetXSnackBar('', tr('email_input'), { type: 1 });
      return;
    }
    if (!EmailValidator.isValidEmail(email)) {
      showGetXSnackBar('', tr('email_error'), { type: 1 });
      return;
    }
    if (this.otpText === '') {
      showGetXSnackBar('', tr('please_enter_otp'), { type: 1 });
      return;
    }
    // No await stands between this test and the next line, so a second press during a request
    // sends nothing.
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const reply = await validateOtpForSignUp(this.otpText, this.userId.value, email);
      // Only 200 counts as success. Any other status is still a reply, so its own message is
      // shown; a thrown error goes to the catch, which has a fixed text.
      const ok = reply.statusCode === 200;
      showGetXSnackBar('', reply.message ?? '', { type: ok ? 0 : 1 });
      this.isLoading.value = false;
      if (ok) this.logLoginEvent(email);
      else this.setOtpText('');
    } catch (e) {
      console.debug('validate otp api catchError ' + String(e));
      this.setOtpText('');
      this.isLoading.value = false;
      showGetXSnackBar('', SignupOtpTexts.noReply, { type: 1 });
    }
  }

  /**
   * Does more than log: it also makes the move. The stack is replaced, so back does not return to
   * a code already used, and the e-mail and id travel on as route arguments.
   */
  logLoginEvent(email: string): void {
    void VAZUtil.sendNavigateEvent('dashboard', 'Sign Up', 'Signup', Date.now() - this.screenOpenTime);
    replaceWithSignInFlowScreen('SignupexistingUserView', { email, userid: this.userId.value });
  }

  async resendOTPOnClicked(): Promise<void> {
    // With any other value of the sign-up flow, the press sends nothing.
    if (constants.globalSignupflow === 'email') await this.sendOtpForSignup();
  }

  async sendOtpForSignup(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      // Works from the session values in constants, not from this controller's userId or route
      // arguments, so those must be set before a resend.
      const reply = await sendOtpForSignUp(constants.sessionUserName, constants.sessionVerifyMode, String(constants.sessionUserId));
      showGetXSnackBar('', reply.message ?? '', { type: reply.statusCode === 200 ? 0 : 1 });
    } catch (e) {
      console.debug('send otp sign up catchError ' + String(e));
    } finally {
      this.isLoading.value = false;
    }
  }

  async contactSupport(): Promise<void> {
    // The update check can supply the address, which is why it is awaited and the constant is read
    // again afterwards.
    if (constants.contactSupportUrl === '') await checkForUdpates();
    await launchURL(constants.contactSupportUrl);
  }
}
