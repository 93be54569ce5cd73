/*
 * Runs the step that has a one-time code sent. onInit prepares the texts from the route argument,
 * masks the phone inside args and starts the clock for analytics, so it has to come before
 * proceed. proceed checks the user id, stores the session values in the shared constants and takes
 * one of three roads by the argument's flags. Each road raises isLoading, calls the back end, and
 * on status 200 pushes a code screen; other replies and exceptions end in a snack bar.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { maskEmail, maskPhone } from './masking';
import { asVerifyMode, VerifyMode } from '@/features/auth/otp_models';
import { argFlag, argText, findAppConfig, firstArgument, stepLogoPath } from '@/features/auth/otp_page';
import { sendOTPForgotPasswordCall, sendOtpForSignUp, setAuthenticationMode } from '@/features/auth/otp_apis';
import { notificationHousekeeping, pushSignInFlowScreen } from '@/features/auth/sign_in_flow';

export const ChannelTexts = {
  title: 'How would you like to verify yourself?',
  enterEmail: 'Please enter Email ID',
  badUserId: 'We could not read this account. Please sign in again.',
  noReply: 'We could not reach the server. Please try again in a moment.',
} as const;

const SCREEN = 'Sign Up';

/**
 * Taking the focus away closes the on-screen keyboard. The typeof check lets this run where there
 * is no DOM, and instanceof also covers a null activeElement.
 */
function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A whole decimal number, or null. */
export function parseUserId(text: string): number | null {
  // Spaces around the digits and a minus sign pass, so " 42 " gives 42, while "4.2" and "12abc"
  // give null. The pattern comes first because parseInt alone would read "12abc" as 12.
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The channel screen's controller: shows the account's e-mail and phone (masked on the
 * sign-in and forgot-password roads) and asks the back end to send the code.
 */
export class VeryWithEmailOrPhoneController extends GetxController {
  emailText = '';
  phoneText = '';
  readonly logoPath = new Rx('');
  readonly isLoading = new Rx(false);
  readonly verifyMode = new Rx<VerifyMode>(VerifyMode.email);
  screentime = 0;
  readonly appConfig: AppConfigController = findAppConfig();
  /**
   * readonly fixes the reference, not the contents: onInit overwrites args.phone, and the roads
   * read the new value.
   */
  readonly args: Record<string, unknown>;

  constructor(routeArgument: unknown) {
    super();
    this.args = firstArgument(routeArgument);
  }

  override onInit(): void {
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    // Without either flag, as on a plain sign-up, both texts are shown in full.
    const masked = argFlag(this.args, 'isSignIn') || argFlag(this.args, 'forgotPasswordMode');
    const email = argText(this.args, 'email');
    this.emailText = masked && !isNullOrEmpty(email) ? maskEmail(email) : email;
    const phone = argText(this.args, 'phone');
    if (masked && !isNullOrEmpty(phone)) {
      // +1 555-010-0102 becomes +1 ***-***-0102.
      this.phoneText = maskPhone(phone);
      // The code screen's "sent to" line takes the number from here, masked.
      this.args.phone = this.phoneText;
    } else {
      this.phoneText = phone;
    }
    // Not awaited, so the screen does not wait for the badge, and a failure is dropped instead of
    // becoming an unhandled rejection.
    void notificationHousekeeping.removeBadge().catch(() => undefined);
    void new AuthRepository().clearUserReference();
    this.screentime = Date.now();
  }

  /**
   * Milliseconds since onInit. Before onInit screentime is 0, and the result would be the whole
   * time since the epoch.
   */
  private get timeOnScreen(): number {
    return Date.now() - this.screentime;
  }

  get hasPhone(): boolean {
    // Masking never empties a number, so the answer is the same before and after onInit.
    return argText(this.args, 'phone') !== '';
  }

  setOrderType(mode: VerifyMode): void {
    this.verifyMode.value = mode;
    this.update();
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
  }

  /** The proceed button. */
  async proceed(): Promise<void> {
    // The parsed number goes to the session; the requests below send the argument's text.
    const userId = parseUserId(argText(this.args, 'userId'));
    if (userId === null) {
      // Nothing can be sent for an account the app cannot name; say so instead of doing nothing.
      showGetXSnackBar('', ChannelTexts.badUserId, { type: 1 });
      return;
    }
    // Written before the request goes out, so these values stay set even when it fails.
    constants.sessionVerifyMode = this.verifyMode.value;
    constants.sessionUserId = userId;
    constants.sessionUserName = argText(this.args, 'username');
    // forgotPasswordMode wins when both flags are set. With neither, the sign-in road is taken,
    // whether or not isSignIn is there.
    if (argFlag(this.args, 'forgotPasswordMode')) {
      await this.sendOTPForgotPassword(argText(this.args, 'email'), this.verifyMode.value, argText(this.args, 'userId'));
    } else if (argFlag(this.args, 'isSignup')) {
      await this.sendOtpForSignup();
    } else {
      await this.validateEmail(argText(this.args, 'email'));
    }
  }

  /** The sign-in road. */
  async validateEmail(email: string): Promise<void> {
    hideKeyboard();
    if (isNullOrEmpty(email)) {
      showGetXSnackBar('', ChannelTexts.enterEmail, { type: 1 });
      return;
    }
    // Raised after the empty check, whose early return lies outside the try and would otherwise
    // leave the flag on.
    this.changeLoadingState(true);
    const username = argText(this.args, 'username');
    void VAZUtil.sendUserActionEvent('Login', SCREEN, { beforeLogin: true, email: username });
    try {
      // The account is named by username and id here; the e-mail is not part of this request.
      const reply = await setAuthenticationMode(username, this.verifyMode.value, argText(this.args, 'userId'));
      if (reply.statusCode === 200) {
        // Awaited before the push: a rejection goes to the catch, and the next screen is not
        // opened.
        await setDataFromGS(GSKeys.email, email);
        showGetXSnackBar('', reply.message ?? '', { type: 0 });
        void VAZUtil.sendNavigateEvent('OtpVerification', 'OtpVerificationScreen', 'OtpVerificationBtnClick', this.timeOnScreen, {
          beforeLogin: true,
          email,
        });
        // Lowered before the push, so this screen is no longer loading when the next one opens.
        // The finally does the same for refused replies and exceptions.
        this.changeLoadingState(false);
        void pushSignInFlowScreen('OtpVerificationView', {
          email,
          otpSentTo: this.verifyMode.value === VerifyMode.email ? email : argText(this.args, 'phone'),
          isResetPassword: this.args.forgotPasswordMode === true,
          maskEmailOrNot: true,
          mode: this.verifyMode.value,
          username,
          isSignIn: this.args.isSignIn === true,
          userId: argText(this.args, 'userId'),
        });
      } else {
        // 201 and 202 would open screens this app does not have: the back end's message says what to do.
        showGetXSnackBar('', reply.message ?? '', { type: 1 });
      }
    } catch (e) {
      console.debug('set auth mode api catchError ' + String(e));
      showGetXSnackBar('', ChannelTexts.noReply, { type: 1 });
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** The sign-up road. */
  async sendOtpForSignup(): Promise<void> {
    this.changeLoadingState(true);
    const username = argText(this.args, 'username');
    try {
      const reply = await sendOtpForSignUp(username, this.verifyMode.value, argText(this.args, 'userId'));
      // Throughout this controller type 0 goes with success and type 1 with a failure. The message
      // is shown in both cases, so the return below needs none of its own.
      showGetXSnackBar('', reply.message ?? '', { type: reply.statusCode === 200 ? 0 : 1 });
      this.changeLoadingState(false);
      if (reply.statusCode !== 200) return;
      // Set on success alone, and to the same text whichever channel was chosen; the chosen
      // channel travels as mode.
      constants.globalSignupflow = 'email';
      void pushSignInFlowScreen('SignupotpVerificationView', {
        email: argText(this.args, 'email'),
        phone: argText(this.args, 'phone'),
        mode: this.verifyMode.value,
        userid: argText(this.args, 'userId'),
      });
    } catch (e) {
      console.debug('send otp sign up catchError ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', ChannelTexts.noReply, { type: 1 });
    }
  }

  /** The forgot-password road. */
  async sendOTPForgotPassword(email: string, mode: string, userId: string): Promise<void> {
    this.changeLoadingState(true);
    try {
      const reply = await sendOTPForgotPasswordCall(email, mode, userId);
      if (reply.statusCode !== 200) {
        showGetXSnackBar('', reply.message ?? '', { type: 1 });
        // The finally still runs on this return and lowers the loading flag.
        return;
      }
      void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', SCREEN, 'OtpForgotPasswordClick', this.timeOnScreen, {
        beforeLogin: true,
        email,
      });
      // A success without a message shows nothing here, while the other two roads show an empty
      // text.
      if (!isNullOrEmpty(reply.message)) showGetXSnackBar('', reply.message, { type: 0 });
      // No maskEmailOrNot key is passed, so the code screen shows the address in full on this
      // road. A phone number was already masked by onInit.
      void pushSignInFlowScreen('OtpVerificationView', {
        email,
        otpSentTo: mode === VerifyMode.email ? email : argText(this.args, 'phone'),
        isResetPassword: this.args.forgotPasswordMode === true,
        mode: asVerifyMode(mode),
        username: argText(this.args, 'username'),
        userId,
      });
    } catch (e) {
      console.debug('send otp forgot password catchError ' + String(e));
      showGetXSnackBar('', ChannelTexts.noReply, { type: 1 });
    } finally {
      this.changeLoadingState(false);
    }
  }
}
