/*
 * Turns a chosen username and password into a signed-in session, for a sign-up and for a first
 * sign-in with a code. A shared base class holds the field values, the busy lock and the sending
 * step; each of the two subclasses checks its fields with credentialProblem, sends them, and gets
 * back either usable sign-in data or null after a message. With data in hand it sets up the
 * session in a fixed order, fills shared constants, stores the credentials in secure storage and
 * opens onboarding. The sign-in requests are ended in a finally block, whether the set-up worked
 * or not.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { hexStringToColor } from '@/core/ui/color_helpers';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository, emptyBox } from '@/features/auth/AuthRepository';
import { isValidEmail, isValidPassword, isValidUsername } from '@/core/ui/credential_rules';
import { argText, findAppConfig, firstArgument, stepLogoPath } from '@/features/auth/otp_page';
import type { UpdateUsernamePasswordResponse } from '@/features/auth/otp_models';
import { updateUserNamePassword } from '@/features/auth/otp_apis';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { successfullyLoggedInParseData } from '@/features/auth/sign_in/session_setup';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { doDBCleanup } from '@/features/auth/account/sign_out';
import type { LoginApiObject } from '@/features/auth/validate_password_models';

export const CredentialTexts = {
  title: 'Set your new password',
  enterUsername: 'Please enter username',
  badUsername: 'Please enter valid username',
  enterPassword: 'Please enter password',
  badPassword: 'Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase',
  enterConfirm: 'Please enter confirm password',
  mismatch: 'Password do not match',
  noReply: 'We could not reach the server. Please try again in a moment.',
  unfinished: 'We could not finish signing you in. Please try again in a moment.',
} as const;

/** The first failing rule's message, or null when the three texts pass. */
export function credentialProblem(username: string, password: string, confirm: string): string | null {
  // The order decides which message wins when several rules fail: with the other fields empty too,
  // an empty username is what gets reported, and the confirmation is compared once the password
  // itself has passed.
  if (isNullOrEmpty(username)) return CredentialTexts.enterUsername;
  // Either form will do: "sam_rivera" passes as a username and a full e-mail address passes as an
  // e-mail, while "ab" is neither.
  if (!isValidEmail(username) && !isValidUsername(username)) return CredentialTexts.badUsername;
  if (isNullOrEmpty(password)) return CredentialTexts.enterPassword;
  if (!isValidPassword(password)) return CredentialTexts.badPassword;
  if (isNullOrEmpty(confirm)) return CredentialTexts.enterConfirm;
  if (confirm !== password) return CredentialTexts.mismatch;
  return null;
}

function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  // The type check also covers null, when nothing has focus or there is no document. Blurring the
  // field is what lets the on-screen keyboard close.
  if (active instanceof HTMLElement) active.blur();
}

/** What both credential screens hold. */
abstract class CredentialsController extends GetxController {
  readonly userName = new Rx('');
  readonly password = new Rx('');
  readonly confirmPassword = new Rx('');
  readonly logoPath = new Rx('assets/logo.png');
  readonly isLoading = new Rx(false);
  /**
   * A plain field that locks out a second submit while a request is under way; isLoading is the
   * observable one that a screen can show.
   */
  busy = false;
  screenOpenTime = Date.now();
  readonly isPasswordShown = new Rx(false);
  readonly isConfirmShown = new Rx(false);
  readonly appConfig: AppConfigController = findAppConfig();
  readonly args: Record<string, unknown>;

  constructor(routeArgument: unknown) {
    super();
    // The route passes its values as a one-element list, so [{ email, userid }] becomes the object
    // that argText reads from.
    this.args = firstArgument(routeArgument);
  }

  protected get timeOnScreen(): number {
    return Date.now() - this.screenOpenTime;
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
  }

  onUserNameChanged(text: string): void {
    this.userName.value = text;
  }

  onPasswordChanged(text: string): void {
    this.password.value = text;
  }

  onConfirmChanged(text: string): void {
    this.confirmPassword.value = text;
  }

  togglePasswordShown(): void {
    this.isPasswordShown.value = !this.isPasswordShown.value;
  }

  toggleConfirmShown(): void {
    this.isConfirmShown.value = !this.isConfirmShown.value;
  }

  abstract validateNSendData(): Promise<void>;

  /**
   * Sends the new credentials through `call`; the reply's sign-in data, or null once the
   * user has been told why there is none (no reply, a refusal, a reply without a session).
   * Either way the step is no longer busy; on null it no longer shows loading either.
   */
  protected async sendCredentials(call: () => Promise<UpdateUsernamePasswordResponse>): Promise<LoginApiObject | null> {
    let reply: UpdateUsernamePasswordResponse;
    try {
      // The callback runs inside the try, so a synchronous throw and a rejected promise end in the
      // same message.
      reply = await call();
    } catch (e) {
      console.debug('udpate username api catchError ' + String(e));
      this.busy = false;
      this.changeLoadingState(false);
      showGetXSnackBar('', CredentialTexts.noReply, { type: 1 });
      return null;
    }
    this.busy = false;
    const data = this.usableData(reply);
    // Loading stays on when there is data, because the caller still has the session to set up and
    // clears it itself.
    if (!data) this.changeLoadingState(false);
    return data;
  }

  /** The reply's sign-in data, or a message and no session when there is none to use. */
  protected usableData(reply: UpdateUsernamePasswordResponse): LoginApiObject | null {
    if (reply.statusCode !== 200) {
      showGetXSnackBar('', reply.message ?? '', { type: 1 });
      return null;
    }
    // A 200 alone is not enough: without a token no session can be started, so the reply counts as
    // unfinished.
    if (!reply.data || isNullOrEmpty(reply.data.authToken)) {
      showGetXSnackBar('', CredentialTexts.unfinished, { type: 1 });
      return null;
    }
    return reply.data;
  }
}

/** The sign-up's credentials step. */
export class ExistingSignupControllers extends CredentialsController {
  /**
   * Starts true, and onInit fills userName directly without passing through onUserNameChanged, so
   * it can turn false only once the user edits the name.
   */
  readonly isUserNameValid = new Rx(true);

  override onInit(): void {
    this.screenOpenTime = Date.now();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    this.removeCache();
    this.userName.value = argText(this.args, 'email');
  }

  removeCache(): void {
    void new AuthRepository().clearUserReference();
  }

  override onUserNameChanged(text: string): void {
    this.userName.value = text;
    this.isUserNameValid.value = isValidEmail(text) || isValidUsername(text);
  }

  async validateNSendData(): Promise<void> {
    if (this.busy) return;
    // Set before anything is awaited, so the second half of a double tap finds it and returns. A
    // failed check must release it again, or the form would stay locked.
    this.busy = true;
    hideKeyboard();
    const problem = credentialProblem(this.userName.value, this.password.value, this.confirmPassword.value);
    if (problem) {
      this.busy = false;
      showGetXSnackBar('', problem, { type: 1 });
      return;
    }
    this.changeLoadingState(true);
    const data = await this.sendCredentials(() =>
      updateUserNamePassword(this.userName.value, argText(this.args, 'userid'), this.password.value, this.confirmPassword.value, true),
    );
    if (!data) return;
    try {
      await setDataFromGS(GSKeys.loggedOut, false);
      // Awaited ahead of the reply's data, so the clean-up cannot touch what the next call puts in
      // place.
      await doDBCleanup();
      await successfullyLoggedInParseData(argText(this.args, 'email'), data);
      constants.sessionUserFullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`;
      const loads = postSignInLoads();
      // An answer of null or undefined becomes an empty list, which also replaces whatever an
      // earlier user left in constants. The loads run one after another.
      constants.globalFeatures = (await loads.getFeaturesFromAPICall()) ?? [];
      constants.globalTags = (await loads.getTagsFromAPICall()) ?? [];
      constants.globalUserFeatures = (await loads.getUserFeaturesFromAPICall()) ?? [];
      // Written after the set-up calls above have succeeded, so a refused registration or a failed
      // load leaves the typed password unstored.
      await KeyChainService.shared().write(SecureKeys.username, this.userName.value);
      await KeyChainService.shared().write(SecureKeys.password, this.password.value);
      void VAZUtil.sendNavigateEvent('Login', 'Sign Up', 'UserNPUpdateBtnClick', this.timeOnScreen, {
        beforeLogin: true,
        email: argText(this.args, 'email'),
      });
      await this.goToNextStep();
    } catch (e) {
      console.debug('sign-up set-up ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', CredentialTexts.unfinished, { type: 1 });
    } finally {
      // Runs after goToNextStep too, since that call is awaited and can make further sign-in
      // loads.
      postSignInLoads().endSignInRequests();
    }
  }

  async goToNextStep(): Promise<void> {
    const loads = postSignInLoads();
    // Points are fetched when the table is empty and the account allows gamification with exactly
    // 1; a value of 0 skips the call.
    if (loads.eventPointsTableIsEmpty() && constants.sessionAllowGamification === 1) await loads.callToGetEventPoints();
    // The locally held profile wins, and the request is made when there is none. With neither,
    // onboarding is not opened and the user gets a message.
    const profile = new AuthRepository().getLoggedInHiveUser() ?? (await loads.getProfile());
    this.changeLoadingState(false);
    if (!profile) {
      showGetXSnackBar('', CredentialTexts.unfinished, { type: 1 });
      return;
    }
    void VAZUtil.sendUserLoginActionEvent('Set Pin Screen');
    void pushSignInFlowScreen('MainOnboarding', { isSignup: true });
  }
}

/** The credentials step after a first sign-in with a code. */
export class ExistingUserController extends CredentialsController {
  employeeEmail = '';

  override onInit(): void {
    this.employeeEmail = argText(this.args, 'email');
    this.userName.value = this.employeeEmail;
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
    this.screenOpenTime = Date.now();
  }

  async validateNSendData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The trimmed name is the one checked, sent and stored.
    const username = this.userName.value.trim();
    const problem = credentialProblem(username, this.password.value.trim(), this.confirmPassword.value.trim());
    if (problem) {
      this.busy = false;
      showGetXSnackBar('', problem, { type: 1 });
      return;
    }
    this.changeLoadingState(true);
    void VAZUtil.sendUserActionEvent('Login', 'Sign Up', { beforeLogin: true, email: this.employeeEmail });
    const data = await this.sendCredentials(async () => {
      // Read inside the callback, so a failing secure storage read is handled by sendCredentials
      // like a failed request and the lock is released. The id comes from storage here, not from
      // the route as in the sign-up.
      const userId = await KeyChainService.shared().read(SecureKeys.userId);
      return updateUserNamePassword(username, userId, this.password.value, this.confirmPassword.value, false);
    });
    if (!data) return;
    try {
      await setDataFromGS(GSKeys.loggedOut, false);
      await successfullyLoggedInParseData(this.employeeEmail, data);
      constants.sessionUserFullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`;
      await emptyBox('HiveTiles');
      await emptyBox('HiveTags');
      const loads = postSignInLoads();
      constants.globalFeatures = (await loads.getFeaturesFromAPICall()) ?? [];
      constants.globalTags = (await loads.getTagsFromAPICall()) ?? [];
      await KeyChainService.shared().write(SecureKeys.username, username);
      await KeyChainService.shared().write(SecureKeys.password, this.password.value);
      const bg = data.dashboardHeader?.bgColor ?? '';
      // An empty or absent colour falls back to the app's configured one. This has to come before
      // the header colour, whose own fallback is derived from appBgColor.
      constants.appBgColor = bg !== '' ? hexStringToColor(bg) : this.appConfig.appColor.value;
      const header = data.dashboardHeader?.headerColor ?? '';
      constants.appHeaderColor = header !== '' ? hexStringToColor(header) : withAlpha(constants.appBgColor, 50);
      void VAZUtil.sendUserLoginActionEvent('Login');
      void VAZUtil.sendUserLoginEvent();
      if (loads.eventPointsTableIsEmpty() && constants.sessionAllowGamification === 1) await loads.callToGetEventPoints();
      void VAZUtil.sendNavigateEvent('dashboard', 'Login', 'Login', this.timeOnScreen);
      this.changeLoadingState(false);
      void pushSignInFlowScreen('MainOnboarding', { isSignup: true, items: 'tags' });
    } catch (e) {
      console.debug('credentials set-up ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', CredentialTexts.unfinished, { type: 1 });
    } finally {
      postSignInLoads().endSignInRequests();
    }
  }
}
