/*
 * Drives the one-time code screen on three roads: sign-in, sign-up and password reset. The route's
 * first argument chooses the road and supplies the names and ids for the requests. A typed code is
 * kept, checked against a retry limit, sent, and then either refused with a message or followed by
 * the next screen; on sign-in a whole session is set up in between. Asking for a new code starts a
 * countdown and passes a limit of its own. The loading flag is shared by both paths and also keeps
 * a second check from starting while it is set.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeyPatterns, GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getBoolFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { hexStringToColor } from '@/core/ui/color_helpers';
import { showGetxAlertDialog } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { checkForUdpates } from '@/features/outside/update_check';
import { launchURL } from '@/features/outside/utility_links';
import { AuthRepository, emptyBox } from '@/features/auth/AuthRepository';
import { isValidEmail } from '@/core/ui/credential_rules';
import { maskEmail } from './masking';
import { asVerifyMode, VerifyMode } from '@/features/auth/otp_models';
import { argFlag, argText, findAppConfig, firstArgument, stepLogoPath } from '@/features/auth/otp_page';
import { sendOTPForgotPasswordCall, sendOtpForSignUp, setAuthenticationMode, validateOtp, validateOtpForgotpassword } from '@/features/auth/otp_apis';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { checkUserISValid, cleanWrongAttempts, countFailedAttempt, RetryType } from '@/features/auth/retry_limits';
import { redirectBasedOnAppTourShown, successfullyLoggedInParseData } from '@/features/auth/sign_in/session_setup';
import { pushSignInFlowScreen, replaceWithSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { goToLoginpage } from '@/features/auth/account/sign_out';
import type { LoginApiObject } from '@/features/auth/validate_password_models';

export const OtpTexts = {
  sentTo: 'An OTP has been sent to ',
  enterOtp: 'Please enter otp',
  resend: 'Resend OTP',
  // Takes the countdown as mm:ss, so 00:59 gives "Resend OTP in 00:59s".
  resendIn: (countdown: string) => `Resend OTP in ${countdown}s`,
  support: 'Trouble logging in? Contact Support',
  enterEmail: 'Please enter Email ID',
  codeLimit:
    'You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours',
  resetLimit: 'It seems you have entered a wrong OTP for thrice. Your account is now blocked for 24 hrs. Please try again later.',
  resendLimit: 'You have requested to resend OTP three times. Please again after some time',
  noReply: 'We could not reach the server. Please try again in a moment.',
  unfinished: 'We could not finish signing you in. Please try again in a moment.',
} as const;

/**
 * The first tick already shows 00:59, and the button comes back one tick after 00:00, so the wait
 * is 61 seconds.
 */
export const COUNTDOWN_SECONDS = 60;

/**
 * Pads to two digits: 5 becomes 05, 59 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The "sent to" line's target: masked on the sign-in road when it is long enough. */
export function otpTarget(args: Record<string, unknown>): string {
  const target = argText(args, 'otpSentTo');
  // A missing maskEmailOrNot means no mask, while a missing isSignIn does not prevent one; only an
  // explicit false does.
  const maskWanted = args.maskEmailOrNot !== undefined && args.maskEmailOrNot !== false && args.isSignIn !== false;
  return maskWanted ? maskEmail(target) : target;
}

/**
 * Taking the focus from the active element closes an on-screen keyboard. The typeof test lets this
 * run where there is no document.
 */
function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The one-time code screen's controller: the code check, the new code and its countdown. */
export class OtpVerificationController extends GetxController {
  readonly args: Record<string, unknown>;
  verifyMode: VerifyMode = VerifyMode.email;
  /**
   * Filled from storage in onInit. The session set-up prefers it to the route's address, and the
   * own-password flag is looked up under it.
   */
  storedEmail = '';
  readonly useremail = '';
  wrongAttemptCount = 0;
  readonly logoPath = new Rx('assets/logo.png');
  readonly isLoading = new Rx(false);
  /**
   * Epoch milliseconds at which the screen started; the navigation events report the time since
   * then.
   */
  screentime = 0;
  /**
   * The code that a check sends. It changes together with codeField, so what is shown and what is
   * sent stay the same.
   */
  otpCode = '';
  /** The code field's text; emptied after a refused check. */
  readonly codeField = new Rx('');
  readonly appConfig: AppConfigController = findAppConfig();

  readonly countdownText = new Rx('');
  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * True from the tap until the tick after 00:00. It covers the first second, when resendDisabled
   * is still false because no tick has run yet.
   */
  countdownRunning = false;
  secondsLeft = COUNTDOWN_SECONDS;
  readonly resendDisabled = new Rx(false);

  constructor(routeArgument: unknown) {
    super();
    this.args = firstArgument(routeArgument);
  }

  /**
   * Settles the start time, logo, stored address and verify mode before anything can be typed.
   * Clearing the user reference is started last and not awaited, so the screen does not wait for
   * it.
   */
  override onInit(): void {
    this.screentime = Date.now();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    this.getUserCredentials();
    void new AuthRepository().clearUserReference();
  }

  /**
   * An interval left running would go on changing the countdown of a closed screen.
   */
  override onClose(): void {
    this.stopTimer();
  }

  private get timeOnScreen(): number {
    return Date.now() - this.screentime;
  }

  getUserCredentials(): void {
    this.storedEmail = this.getEmail();
    this.verifyMode = asVerifyMode(this.args.mode);
  }

  getEmail(): string {
    return String(getStringFromGS(GSKeys.email));
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
  }

  /**
   * Must run before onCodeCompleted for the same digits, since the check reads otpCode.
   */
  onCodeChanged(text: string): void {
    this.codeField.value = text;
    this.otpCode = text;
  }

  /** The sixth digit. */
  onCodeCompleted(text: string): void {
    // The argument serves only for this empty test; the code that gets checked is the one
    // onCodeChanged stored.
    if (text === '') {
      showGetXSnackBar('', OtpTexts.enterOtp, { type: 1 });
      return;
    }
    void this.verifyOnClicked();
  }

  private clearCodeField(): void {
    this.codeField.value = '';
    this.otpCode = '';
  }

  // ---- the countdown ------------------------------------------------------------------

  get resendLabel(): string {
    // The seconds show only while the button is disabled and time is left. Before the first tick
    // the text is empty and at the end it is 00:00; both give the plain label.
    const t = this.countdownText.value;
    return this.resendDisabled.value && t !== '' && t !== '00:00' ? OtpTexts.resendIn(t) : OtpTexts.resend;
  }

  startTimer(): void {
    // Drops an interval that may still run, as two of them would count down at double speed.
    this.stopTimer();
    this.countdownRunning = true;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * One second of the countdown. With 60 left it stores 59 and shows 00:59; with 1 left it shows
   * 00:00 and keeps the button disabled. The following tick finds 0 and ends the countdown.
   */
  private tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.countdownText.value = `${two(Math.floor(this.secondsLeft / 60))}:${two(this.secondsLeft % 60)}`;
      this.disableResendButton();
    } else {
      this.stopTimer();
      this.countdownRunning = false;
      this.enableResendButton();
    }
    this.update();
  }

  private stopTimer(): void {
    // Leaves countdownRunning alone; the last tick resets that flag itself.
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  disableResendButton(): void {
    this.resendDisabled.value = true;
  }

  enableResendButton(): void {
    this.resendDisabled.value = false;
  }

  /** The resend button; ignored while a countdown runs or the button is disabled. */
  async resendOTPOnClicked(): Promise<void> {
    // Both flags are needed: countdownRunning already holds in the first second, resendDisabled
    // from the first tick on.
    if (this.resendDisabled.value || this.countdownRunning) return;
    // The previous countdown ended at 0, so without this the next tick would end the new one at
    // once.
    this.secondsLeft = COUNTDOWN_SECONDS;
    // Started before the request, so a refused or failed send also has to wait out the countdown.
    this.startTimer();
    // Password reset is asked first and wins over isSignIn. Sign-up needs an explicit false; a
    // route without isSignIn takes the sign-in road.
    if (argFlag(this.args, 'isResetPassword')) {
      // The first code of this road went to the e-mail: the new one goes the same way.
      await this.sendOTPForgotPassword(argText(this.args, 'email'), this.verifyMode, argText(this.args, 'userId'));
    } else if (this.args.isSignIn === false) {
      await this.sendOtpForSignup();
    } else {
      await this.validateEmail(argText(this.args, 'email'));
    }
  }

  /** Asks the resend limit; a refusal ends the attempt on the sign-in screen. */
  private async resendAllowed(identifier: string): Promise<boolean> {
    // An allowed request is counted before it is sent, and the callers clear the count on a 200.
    // What adds up towards the limit is therefore requests that were refused or got no reply.
    if (await checkUserISValid(RetryType.resendOTP, identifier)) {
      await countFailedAttempt(RetryType.resendOTP, identifier);
      return true;
    }
    // The sign-up road turns loading on before it asks, so a refusal has to turn it off here.
    this.changeLoadingState(false);
    showGetxAlertDialog('', OtpTexts.resendLimit, () => void goToLoginpage());
    return false;
  }

  /** A new code on the sign-in road. */
  async validateEmail(email: string): Promise<void> {
    hideKeyboard();
    if (isNullOrEmpty(email)) {
      showGetXSnackBar('', OtpTexts.enterEmail, { type: 1 });
      return;
    }
    // The limit goes by the address, whereas the request below names the account by username and
    // user id.
    if (!(await this.resendAllowed(email))) return;
    this.changeLoadingState(true);
    void VAZUtil.sendUserActionEvent('Login', 'Sign Up', { beforeLogin: true, email });
    try {
      const reply = await setAuthenticationMode(argText(this.args, 'username'), this.verifyMode, argText(this.args, 'userId'));
      if (reply.statusCode === 200) {
        await cleanWrongAttempts(RetryType.resendOTP, email);
        // Remembers the address for later steps, but only if it has the form of one; the route's
        // email field can hold other text.
        if (isValidEmail(email)) await setDataFromGS(GSKeys.email, email);
        showGetXSnackBar('', reply.message ?? '', { type: 0 });
      } else {
        showGetXSnackBar('', reply.message ?? '', { type: 1 });
      }
    } catch (e) {
      console.debug('set auth mode api catchError ' + String(e));
      showGetXSnackBar('', OtpTexts.noReply, { type: 1 });
    } finally {
      // Runs after a reply and after a failure, so the veil cannot stay up.
      this.changeLoadingState(false);
    }
  }

  /** A new code by the sign-up form. */
  async sendOtpForSignup(): Promise<void> {
    const username = argText(this.args, 'username');
    this.changeLoadingState(true);
    // This return comes before the try, so its finally does not run; resendAllowed has already
    // turned loading off.
    if (!(await this.resendAllowed(username))) return;
    try {
      const reply = await sendOtpForSignUp(username, this.verifyMode, argText(this.args, 'userId'));
      showGetXSnackBar('', reply.message ?? '', { type: reply.statusCode === 200 ? 0 : 1 });
      if (reply.statusCode === 200) await cleanWrongAttempts(RetryType.resendOTP, username);
    } catch (e) {
      console.debug('send otp sign up catchError ' + String(e));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** A new code on the forgot-password road, to the same e-mail and user id as the first. */
  async sendOTPForgotPassword(email: string, mode: string, userId: string): Promise<void> {
    if (!(await this.resendAllowed(email))) return;
    this.changeLoadingState(true);
    try {
      const reply = await sendOTPForgotPasswordCall(email, mode, userId);
      if (reply.statusCode === 200) {
        // A reset code that was sent also lifts the count of failed password sign-ins for this
        // address, besides the resend count.
        await cleanWrongAttempts(RetryType.login, email);
        await cleanWrongAttempts(RetryType.resendOTP, email);
        void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', this.timeOnScreen, {
          beforeLogin: true,
          email,
        });
        if (!isNullOrEmpty(reply.message)) showGetXSnackBar('', reply.message, { type: 0 });
      } else {
        showGetXSnackBar('', reply.message ?? '', { type: 1 });
      }
    } catch (e) {
      console.debug('send otp forgot password catchError ' + String(e));
      showGetXSnackBar('', OtpTexts.noReply, { type: 1 });
    } finally {
      this.changeLoadingState(false);
    }
  }

  // ---- the code check -----------------------------------------------------------------

  async verifyOnClicked(): Promise<void> {
    // The sixth digit and the Enter key can both ask for a check; while one is loading the second
    // request is dropped.
    if (this.isLoading.value) return;
    if (this.args.isResetPassword === true) await this.verifyOtpResetPassword(this.otpCode);
    else await this.verifyPin(this.otpCode, argText(this.args, 'email'));
  }

  async verifyPin(code: string, email: string): Promise<void> {
    // Set before the first await, so a second call already meets the guard in verifyOnClicked.
    this.changeLoadingState(true);
    const username = argText(this.args, 'username');
    // The attempts are counted per username. The same identifier must be used to ask, count and
    // clear, or the limit would look at another counter.
    const identifier = username !== '' ? username : this.useremail;
    // Asked before the request: with three counted replies the fourth code does not reach the back
    // end, and the dialog leads to the sign-in screen.
    if (!(await checkUserISValid(RetryType.verifyOTPLogin, identifier))) {
      this.changeLoadingState(false);
      showGetxAlertDialog('', OtpTexts.codeLimit, () => void goToLoginpage());
      return;
    }
    let reply;
    try {
      // A call that throws returns from the catch below, ahead of the counting, so a lost
      // connection does not use up an attempt.
      reply = await validateOtp(username, code);
    } catch (e) {
      console.debug('validate otp api catchError ' + String(e));
      this.clearCodeField();
      this.changeLoadingState(false);
      showGetXSnackBar('', OtpTexts.noReply, { type: 1 });
      return;
    }
    // Counts whatever reply came, a good one included; the 200 path clears the counter a few steps
    // later.
    this.wrongAttemptCount = await countFailedAttempt(RetryType.verifyOTPLogin, identifier);
    if (reply.statusCode !== 200) {
      this.clearCodeField();
      showGetXSnackBar('', reply.message, { type: 1 });
      this.changeLoadingState(false);
      // A 409 ends the attempt on the sign-in screen. Other refusals stay here with an emptied
      // field for the next code.
      if (reply.statusCode === 409) void goToLoginpage();
      return;
    }
    await cleanWrongAttempts(RetryType.verifyOTPLogin, identifier);
    const data = reply.data;
    // Checked before the set-up starts, so nothing of a session has been stored when this returns.
    if (!data || isNullOrEmpty(data.authToken)) {
      // Accepted, but nothing to start a session with: say so rather than wait forever.
      this.changeLoadingState(false);
      showGetXSnackBar('', OtpTexts.unfinished, { type: 1 });
      return;
    }
    try {
      const signedInEmail = this.storedEmail !== '' ? this.storedEmail : email;
      // The steps from here are awaited one after another: the session data comes first, then the
      // secure username, then the loads. A throw in one of them skips the rest and goes to the
      // catch.
      await successfullyLoggedInParseData(signedInEmail, data);
      await setDataFromGS(GSKeys.phone, reply.phone);
      await KeyChainService.shared().write(SecureKeys.username, reply.username);
      constants.sessionUserFullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`;
      // Emptied before the catalogues are loaded, so entries of an earlier session do not mix with
      // the new ones.
      await emptyBox('HiveTiles');
      await emptyBox('HiveTags');
      const loads = postSignInLoads();
      // A load without a result becomes an empty list, because goToNextStep reads the length of
      // the user lists.
      constants.globalFeatures = (await loads.getFeaturesFromAPICall()) ?? [];
      constants.globalTags = (await loads.getTagsFromAPICall()) ?? [];
      constants.globalUserFeatures = (await loads.getUserFeaturesFromAPICall()) ?? [];
      constants.globalUserTags = (await loads.getUserTagsFromAPICall()) ?? [];
      this.applyColours(data);
      void VAZUtil.sendUserLoginActionEvent('Login');
      void VAZUtil.sendUserLoginEvent();
      // Awaited inside the try, so a failure while choosing the next screen is also treated as an
      // unfinished sign-in.
      await this.goToNextStep(data.isDemoAccount ?? 0, data.showAllEmployeeData, data);
    } catch (e) {
      // A set-up that failed half-way leaves no session behind.
      console.debug('otp sign-in set-up ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', OtpTexts.unfinished, { type: 1 });
      void goToLoginpage();
    } finally {
      // Runs after success and failure of the set-up. The earlier returns for a limit, a lost
      // reply, a refusal or missing data leave before this try and do not reach it.
      postSignInLoads().endSignInRequests();
    }
  }

  /**
   * An empty or missing background falls back to the app's own colour. The header falls back to
   * the background just chosen, with changed alpha, so the background has to be set first.
   */
  private applyColours(data: LoginApiObject): void {
    const bg = data.dashboardHeader?.bgColor ?? '';
    constants.appBgColor = bg !== '' ? hexStringToColor(bg) : this.appConfig.appColor.value;
    const header = data.dashboardHeader?.headerColor ?? '';
    constants.appHeaderColor = header !== '' ? hexStringToColor(header) : withAlpha(constants.appBgColor, 50);
  }

  async goToNextStep(isDemoAccount: number, showAllEmployeeData: number | null, data: LoginApiObject): Promise<void> {
    const loads = postSignInLoads();
    // Loaded only for an account with gamification on (1) and while the table is empty, so filled
    // rows are not fetched again.
    if (loads.eventPointsTableIsEmpty() && data.allowGamification === 1) await loads.callToGetEventPoints();
    // Demo accounts and a showAllEmployeeData of 0 skip the profile part; null counts as allowed,
    // since only 0 is excluded.
    if (isDemoAccount !== 1 && showAllEmployeeData !== 0) {
      // The stored user is taken first; the profile is requested only when there is none.
      const profile = new AuthRepository().getLoggedInHiveUser() ?? (await loads.getProfile());
      // Without a single user feature or tag the account goes to onboarding. That return skips
      // logLoginEvent, so the own-password flag is neither read nor removed.
      if (profile && constants.globalUserFeatures.length === 0 && constants.globalUserTags.length === 0) {
        void VAZUtil.sendNavigateEvent('Onboarding', 'UpdatePasswordScreen', 'otpVerified', this.timeOnScreen);
        this.changeLoadingState(false);
        void pushSignInFlowScreen('MainOnboarding', { isSignup: true });
        return;
      }
      if (profile && profile.mobile != null && (profile.firstName === '' || profile.lastName === '' || profile.mobile === '')) {
        void VAZUtil.sendNavigateEvent('Profile', 'Login', 'otpVerified', this.timeOnScreen);
      }
    }
    await this.logLoginEvent();
  }

  async logLoginEvent(): Promise<void> {
    void VAZUtil.sendNavigateEvent('dashboard', 'Login', 'Login', this.timeOnScreen);
    // Read before the next step removes the flag kept under the route's address. With the same
    // address in both places, the reverse order would send every account to the credentials
    // screen.
    const ownPasswordSet = getBoolFromGS(GSKeyPatterns.newPasswordSet(this.storedEmail));
    await removeDataFromGS(GSKeyPatterns.newPasswordSet(argText(this.args, 'email')));
    this.changeLoadingState(false);
    if (ownPasswordSet) redirectBasedOnAppTourShown();
    else this.goToConfirmPasswordPage();
  }

  goToConfirmPasswordPage(): void {
    const username = argText(this.args, 'username');
    // The username comes first: a route with jordan.lee and an address opens the next screen with
    // jordan.lee, although the field is called email.
    const name = username !== '' ? username : argText(this.args, 'email');
    void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', this.timeOnScreen, {
      beforeLogin: true,
      email: name,
    });
    replaceWithSignInFlowScreen('ExistingUserView', { email: name });
  }

  /**
   * The reset road's check, counted per address under its own retry type, so its attempts do not
   * add to those of the sign-in code.
   */
  async verifyOtpResetPassword(code: string): Promise<void> {
    const email = argText(this.args, 'email');
    this.changeLoadingState(true);
    if (!(await checkUserISValid(RetryType.verifyOTPResetPassword, email))) {
      this.changeLoadingState(false);
      showGetxAlertDialog('', OtpTexts.resetLimit, () => void goToLoginpage());
      return;
    }
    try {
      const reply = await validateOtpForgotpassword(email, code);
      // Comes after the reply, so a call that throws is not counted; a good reply is counted and
      // then cleared below.
      await countFailedAttempt(RetryType.verifyOTPResetPassword, email);
      if (reply.statusCode === 200) {
        void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', this.timeOnScreen, {
          beforeLogin: true,
          email,
        });
        await cleanWrongAttempts(RetryType.verifyOTPResetPassword, email);
        // The next screen is opened first and the server's message shown after it, if there is
        // one.
        this.openChangePwd(email);
        if (!isNullOrEmpty(reply.message)) showGetXSnackBar('', reply.message, { type: 0 });
      } else {
        this.clearCodeField();
        showGetXSnackBar('', reply.message ?? '', { type: 1 });
      }
    } catch (e) {
      console.debug('validate otp forgot password catchError ' + String(e));
      this.clearCodeField();
      showGetXSnackBar('', OtpTexts.noReply, { type: 1 });
    } finally {
      // Covers the good reply, the refusal and the failed call; the limit branch above returns
      // before the try and turns loading off itself.
      this.changeLoadingState(false);
    }
  }

  openChangePwd(email: string): void {
    void VAZUtil.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', this.timeOnScreen, {
      beforeLogin: true,
      email,
    });
    // Hands over the user id and username from the route, as the next screen gets no other link to
    // the account from here.
    void pushSignInFlowScreen('ConfirmResetPassword', {
      email,
      userId: argText(this.args, 'userId'),
      username: argText(this.args, 'username'),
    });
  }

  async contactSupport(): Promise<void> {
    // The update check runs only while no address is known, and is awaited because the constant is
    // read again for the launch.
    if (constants.contactSupportUrl === '') await checkForUdpates();
    await launchURL(constants.contactSupportUrl);
  }
}
