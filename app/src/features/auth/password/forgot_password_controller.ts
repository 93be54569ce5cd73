/*
 * Holds the logic of two steps of password recovery, with the texts and helpers they share.
 * ForgotPasswordController looks an account up and passes its e-mail, phone and id on to the
 * channel screen; ConfirmResetPasswordController later takes an id from its own route argument and
 * sends the new password. Both raise isLoading before their request and lower it in a finally
 * block. In both, handleReply is awaited inside the try, so a failure while storing the reply is
 * reported like a failed request.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showGetxAlertDialog } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { convertFormatedNumberToPlain, formatPhoneNumber, isNullOrEmpty } from '@/core/ui/value_helpers';
import { isValidPassword } from '@/core/ui/credential_rules';
import { forgotPasswordCall, resetPasswordCall } from '@/features/auth/mfa_apis';
import { argText, findAppConfig, firstArgument, stepLogoPath } from '@/features/auth/otp_page';
import type { ResetPasswordResponse, ValidateServiceKeyuserResponse } from './password_models';
import { checkUserISValid, cleanWrongAttempts, RetryType } from '@/features/auth/retry_limits';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { goToLoginpage } from '@/features/auth/account/sign_out';

export const PasswordTexts = {
  forgotTitle: 'Verify your Email Address',
  resetTitle: 'Set your new password',
  enterEmail: 'Please enter Email ID',
  blocked: 'It seems you have entered a wrong OTP for thrice. Your account is now blocked for 24 hrs. Please try again later.',
  enterPassword: 'Please enter password',
  enterConfirm: 'Please enter confirm password',
  passwordRule:
    'Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase',
  resetMismatch: 'Password do not match',
  noReply: 'We could not reach the server. Please try again in a moment.',
} as const;

const FORGOT_SCREEN = 'ForgotPasswordScreen';

/**
 * Blurring the focused element is what closes an on-screen keyboard. The instanceof test covers a
 * null activeElement and elements that have no blur of the HTML kind.
 */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The phone as the channel screen wants it: "+1" and the formatted number, or nothing. */
export function phoneForChannel(phone: string): string {
  // "(555) 010-0102" becomes "+1 555-010-0102", and a masked "******0102" becomes "+1
  // ***-***-0102". The space after "+1" comes from formatPhoneNumber.
  const plain = convertFormatedNumberToPlain(phone);
  // Without this exit an account that has no phone would get a prefix with no number behind it.
  if (plain === '') return '';
  // A number that already has its country code would otherwise read "+1+1…".
  return plain.startsWith('+') ? plain : '+1' + formatPhoneNumber(plain);
}

/** The forgot-password screen's controller: the e-mail entry and the account lookup. */
export class ForgotPasswordController extends GetxController {
  /** The entry's text. */
  readonly emailController = new Rx('');
  /**
   * Plain copy of emailController's value. verifyPressed reads this one and _errorText the
   * observable, so whoever writes one must write the other.
   */
  enteredText = '';
  /** False until the entry first changes; it colours the check icon. */
  readonly isChanged = new Rx(false);
  readonly isLoading = new Rx(false);
  readonly logoPath = new Rx('assets/logo.png');
  /**
   * Start time in milliseconds; the navigation event reports the time spent on the screen from it.
   */
  screentime = 0;
  /**
   * Stays empty when no e-mail is stored, because getData then returns before reading the key
   * chain.
   */
  storedUserName = '';
  readonly appConfig: AppConfigController = findAppConfig();
  /** Settles when the stored e-mail and user name have been read. */
  ready: Promise<void> = Promise.resolve();

  /**
   * The read is started but not awaited. Its promise is kept in ready, so a caller that needs the
   * stored values can wait for them.
   */
  override onInit(): void {
    this.screentime = Date.now();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    this.ready = this.getData();
  }

  override onClose(): void {
    this.emailController.value = '';
    this.enteredText = '';
  }

  /**
   * Prefills the entry without touching isChanged, so the check icon stays grey until the user
   * types.
   */
  async getData(): Promise<void> {
    const stored = getDataFromGS(GSKeys.email);
    if (typeof stored !== 'string' || stored === '') return;
    this.emailController.value = stored;
    this.enteredText = stored;
    // Read last, so the e-mail is already in the entry while the key chain answers.
    this.storedUserName = await KeyChainService.shared().read(SecureKeys.username);
  }

  onEntryChanged(text: string): void {
    this.emailController.value = text;
    this.enteredText = text;
    this.isChanged.value = true;
    this.update();
  }

  /** Null when the entry holds text, the empty text when it is empty. */
  get _errorText(): string | null {
    return this.emailController.value === '' ? '' : null;
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
    this.update();
  }

  /** The "Verify" button. */
  async verifyPressed(): Promise<void> {
    // The limit is looked up for the text exactly as entered, and a blocked entry ends here,
    // before any request. An empty text is left to validateEmail.
    if (!(await checkUserISValid(RetryType.verifyOTPResetPassword, this.enteredText))) {
      showGetxAlertDialog('', PasswordTexts.blocked, undefined);
      return;
    }
    await this.validateEmail(this.enteredText);
  }

  async validateEmail(text: string): Promise<void> {
    hideKeyboard();
    // The word "null" counts as empty here too, so it gets the same message and is not sent.
    if (isNullOrEmpty(text)) {
      showGetXSnackBar('', PasswordTexts.enterEmail, { type: 1 });
      return;
    }
    void VAZUtil.sendUserActionEvent('verifyBtnClick', FORGOT_SCREEN, { beforeLogin: true, email: text });
    this.changeLoadingState(true);
    try {
      await this.handleReply(await forgotPasswordCall(text));
    } catch (e) {
      // No usable reply: say so instead of leaving the user wondering.
      console.debug('forgot password api catchError ' + String(e));
      showGetXSnackBar('', PasswordTexts.noReply, { type: 1 });
    } finally {
      this.changeLoadingState(false);
    }
  }

  private async handleReply(reply: ValidateServiceKeyuserResponse): Promise<void> {
    // A refusal leaves before the writes below, so the stored e-mail and id stay as they were.
    if (reply.statusCode !== 200) {
      showGetXSnackBar('', reply.message, { type: 1 });
      return;
    }
    // What is remembered is the reply's account, not the typed text: after "JORDAN.LEE" the store
    // holds that account's e-mail. Both writes finish before the next screen is pushed.
    await setDataFromGS(GSKeys.email, reply.email);
    await setDataFromGS(GSKeys.userid, reply.userId);
    if (!isNullOrEmpty(reply.message)) showGetXSnackBar('', reply.message, { type: 0 });
    // The store keeps the id as it came, while the route carries it as text: 8 becomes "8".
    this._verifyOnClicked(reply.email, reply.phone, String(reply.userId));
  }

  _verifyOnClicked(email: string, phone: string, userId: string): void {
    // Looks at the entry, not at the e-mail passed in. onClose empties the entry, so a reply that
    // arrives after it opens no screen, although the account has been stored by then.
    if (this._errorText !== null) return;
    void VAZUtil.sendNavigateEvent('VerifyUserNameFirst', FORGOT_SCREEN, 'verifyForgotPassword', Date.now() - this.screentime, {
      beforeLogin: true,
      email,
    });
    void pushSignInFlowScreen('VerifyWithEmailOrPhoneNo', {
      email,
      phone: phoneForChannel(phone),
      isSignIn: false,
      username: this.storedUserName,
      forgotPasswordMode: true,
      userId,
      isSignUp: true,
    });
  }
}

/** The reset screen's controller: the new password twice, sent against the proved code. */
export class ConfirmResetPasswordController extends GetxController {
  readonly args: Record<string, unknown>;
  readonly password = new Rx('');
  readonly confirmPassword = new Rx('');
  readonly isPwdVisible = new Rx(false);
  readonly isConfirmPwdVisible = new Rx(false);
  readonly isLoading = new Rx(false);
  /** Ignores a second press while one is being handled. */
  busy = false;
  readonly logoPath = new Rx('assets/logo.png');
  screentime = 0;
  readonly appConfig: AppConfigController = findAppConfig();

  constructor(routeArgument: unknown) {
    super();
    // Route arguments can arrive as a list: the tests pass [args], and the fields are then read
    // straight from this object.
    this.args = firstArgument(routeArgument);
  }

  override onInit(): void {
    this.screentime = Date.now();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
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

  /**
   * validateEmail sets busy before its checks, so each refusal has to clear it again; otherwise
   * the next press would be ignored.
   */
  private refuse(message: string, title = ''): void {
    this.busy = false;
    showGetXSnackBar(title, message, { type: 1 });
  }

  /** The "Proceed" button. */
  async validateEmail(email: string, password: string, confirm: string, _context?: unknown): Promise<void> {
    // No await stands between the test and the assignment, so of two presses in a row the second
    // finds busy set and just one request goes out.
    if (this.busy) return;
    this.busy = true;
    hideKeyboard();
    // The first broken rule decides the message. "weak" with no confirmation asks for the
    // confirmation, "weak" with "other" shows the password rule, and two different valid passwords
    // reach the mismatch.
    if (isNullOrEmpty(password)) return this.refuse(PasswordTexts.enterPassword);
    if (isNullOrEmpty(confirm)) return this.refuse(PasswordTexts.enterConfirm);
    if (!isValidPassword(password)) return this.refuse(PasswordTexts.passwordRule, ' ');
    if (confirm !== password) return this.refuse(PasswordTexts.resetMismatch);
    this.changeLoadingState(true);
    void VAZUtil.sendUserActionEvent('Login', 'Sign Up', { beforeLogin: true, email });
    try {
      // The account is identified to the back end by the route's userId; the email parameter
      // serves the analytics, the retry counters and the fallback for the user name.
      await this.handleReply(await resetPasswordCall(argText(this.args, 'userId'), password, confirm), email, password);
    } catch (e) {
      console.debug('reset password api catchError ' + String(e));
      // The request may have thrown before handleReply could clear the flag, and the user must be
      // able to try again.
      this.busy = false;
      showGetXSnackBar('', PasswordTexts.noReply, { type: 1 });
    } finally {
      this.changeLoadingState(false);
    }
  }

  private async handleReply(reply: ResetPasswordResponse, email: string, password: string): Promise<void> {
    // Cleared ahead of the status check, so that the early return of a refusal also leaves the
    // screen ready for another try.
    this.busy = false;
    if (reply.statusCode !== 200) {
      showGetXSnackBar('', reply.message, { type: 1 });
      return;
    }
    void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', Date.now() - this.screentime, {
      beforeLogin: true,
      email,
    });
    // The user name stored beside the new password is the reset account's own (the route's
    // name may be a previous user's of this device); the e-mail signs in as well.
    const username = reply.username !== '' ? reply.username : email;
    const keyChain = KeyChainService.shared();
    await keyChain.write(SecureKeys.username, username);
    await keyChain.write(SecureKeys.password, password);
    // The store and the session constant get the same token, an empty one if data carries none.
    // Without data both keep what they held.
    if (reply.data) {
      const token = reply.data.authToken ?? '';
      await setDataFromGS(GSKeys.authToken, token);
      constants.sessionAuthToken = token;
    }
    showGetXSnackBar('', reply.message, { type: 0 });
    // Failed sign-ins are counted per typed identifier, so both names of the account are cleared.
    // If the reply named no user, the two calls get the same e-mail.
    await cleanWrongAttempts(RetryType.login, email);
    await cleanWrongAttempts(RetryType.login, username);
    void goToLoginpage();
  }
}
