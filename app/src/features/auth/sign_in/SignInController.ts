import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import type { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { SessionEndedError } from '@/core/network_layer/session_end';
import type { BiometryKind } from '@/core/platform/biometrics';
import { BiometricPlatformError, biometrics } from '@/core/platform/biometrics';
import { fileLogger } from '@/core/platform/fileLogger';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeyPatterns, GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getBoolFromGS, getStringFromGS, migrate, setDataFromGS } from '@/core/store/shared_prefs';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { prepareOverlays } from '@/core/ui/overlays';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { convertFormatedNumberToPlain, formatPhoneNumber, isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { isValidEmail, isValidUsername } from '@/core/ui/credential_rules';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { byDeadline, CallFailedError } from '@/features/auth/call_failure';
import { REPLY_TIME_OUT_MS } from '@/core/network_layer/http_transport';
import { checkUserISValid, cleanWrongAttempts, countFailedAttempt, RetryType } from '@/features/auth/retry_limits';
import { setDeviceInfo } from './device_info_setup';
import { notificationHousekeeping, pushSignInFlowScreen, replaceWithSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { loginScreen } from './NewLoginView';
import type { ValidatePasswordResponse } from '@/features/auth/validate_password_models';
import { whenFeaturesRegistered } from '@/core/state/feature_registrations';
import { whenPageQuiet } from '@/core/state/first_screen';
import { yieldToMain } from '@/core/state/main_thread';

/**
 * Code the spinner waits on comes from the server as a call does, and is bounded as a call
 * is: a server that stopped answering must end in a message, not in a spinner for good.
 */
const bounded =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    byDeadline(load(), Date.now() + REPLY_TIME_OUT_MS);

// What runs only once LOGIN is pressed, or after the screen is up, loads then: the
// screen's first download carries only what draws it.
const mfaApis = () => import('@/features/auth/mfa_apis');
const sessionSetup = bounded(() => import('./session_setup'));
const updateCheck = () => import('@/features/outside/update_check');
const signInDialogs = () => import('./sign_in_dialogs');
const utilityLinks = () => import('@/features/outside/utility_links');
// What only LOGIN (or a link off the screen) leads to: the sign-in screen never runs it before,
// so none of it rides in the first script. LOGIN starts loading it beside its call.
const signOut = bounded(() => import('@/features/auth/account/sign_out'));
const signedInLoads = bounded(() => import('@/features/auth/post_sign_in_loads').then((m) => m.postSignInLoads()));
const dialogs = bounded(() => import('@/core/ui/dialogs'));

/** Sends an analytics event once the utility is loaded; events keep the order they were sent in. */
function track(send: (vaz: typeof VAZUtil) => Promise<unknown>): void {
  void import('@/core/network_layer/analytics/VAZUtil')
    .then((m) => send(m.VAZUtil))
    .catch((e: unknown) => console.debug('analytics ' + String(e)));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The shell's route, which a signed-in session opens. */
const SHELL_ROUTE = '/baseview';

/**
 * Starts loading what a sign-in's reply leads to, so that it is there when the reply is: the
 * features' registrations first (the session's setup waits for them), each load in a task of
 * its own after the tap's. A load adds a preload link for every module it needs, and all of
 * them added in the tap's task held it (80 ms on a slowed phone); the overlays' fetch too goes
 * a task after the tap (a message needs it a round trip later at the soonest).
 */
async function warmSignedInModules(): Promise<void> {
  const loads: Array<() => Promise<unknown>> = [
    whenFeaturesRegistered,
    // The shell's code, fetched a piece a task here rather than all in the task that opens it.
    () => appNavigator.warmNamed(SHELL_ROUTE),
    signOut,
    signedInLoads,
    dialogs,
    () => import('@/core/network_layer/analytics/VAZUtil'),
  ];
  for (const load of [async () => prepareOverlays(), ...loads]) {
    await nextTask();
    load().catch((e: unknown) => console.debug('signed-in code ' + String(e)));
  }
}

export const SupportState = { unknown: 'unknown', supported: 'supported', unsupported: 'unsupported' } as const;
export type SupportState = (typeof SupportState)[keyof typeof SupportState];

export const SignInTexts = {
  enterEmail: 'Please enter Email ID',
  enterPassword: 'Please enter password',
  threeFailures:
    "Login attempt unsuccessful. You've entered an incorrect password 3 times. For security reasons, we suggest you reset your password by clicking on 'Forgot username/password'.",
  couldNotLogin: 'Could not login',
  wrongCredentials: 'The username or password is incorrect.',
  offline: 'You are offline. Please check your connection and try again.',
  noReply: 'We could not reach the server. Please try again in a moment.',
  serverError: 'Something went wrong on our side. Please try again in a moment.',
  unfinished: 'We could not finish signing you in. Please try again in a moment.',
} as const;

/** The replies of the password check that mean wrong credentials. */
const WRONG_CREDENTIALS = new Set([401, 422]);
/** The one reply that means no such account. */
const NOT_FOUND = 404;
/** After a manual sign-out the automatic prompt waits this long, so someone else can sign in. */
export const BIOMETRIC_PROMPT_DELAY_MS = 2000;

const SCREEN = 'Login';

/** Moves the focus off the fields, which hides the keyboard. */
function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The sign-in screen's controller: fills in the remembered user, checks the password
 * with the back end, counts failures, offers biometric sign-in and routes the result.
 * Every visit to the screen gets a fresh one.
 */
export class SignInController extends GetxController {
  readonly userNameController = new Rx('');
  readonly passwordController = new Rx('');
  readonly userName = new Rx('');
  email = '';
  password = '';
  readonly isIdentifierValid = new Rx(false);
  readonly isPasswordVisible = new Rx(false);
  readonly isLoading = new Rx(false);
  isUserNameEdited = false;
  /** Set once the user name field has had the focus: a name restored after that is not written in. */
  isUserNameFocused = false;
  wrongAttemptCount = 0;
  logoPath = 'assets/logo.png';
  readonly screenHeight = ScreenUtil.screenHeight;
  screentime = 0;
  readonly appConfig: AppConfigController;

  readonly supportState = new Rx<SupportState>(SupportState.unknown);
  readonly showBiometricOption = new Rx(false);
  biometricPromptStarted = false;
  biometricTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly biometric = biometrics.get();

  /** Settles when the start sequence's credential fill-in is done; for tests. */
  credentialsFilled: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.appConfig = Get.isRegistered(AppConfigController)
      ? Get.find(AppConfigController)
      : Get.put(new AppConfigController());
  }

  override onInit(): void {
    setDeviceInfo();
    const flavour = this.appConfig.buildFlavor.value;
    constants.isDunmereBuild = flavour === 'dunmere';
    // The other screens of the road fall back to the build's own logo; so does this one.
    this.logoPath = constants.isDunmereBuild
      ? `assets/${flavour}/ic_logo.png`
      : `assets/${flavour}/ic_small_app_logo.png`;
    constants.appBgColor = this.appConfig.appColor.value;
    this.screentime = Date.now();
    this.removeCache();
    void setDataFromGS(GSKeys.appPauseTime, -1);
    this.credentialsFilled = this.getUserCredentials().catch((e: unknown) =>
      console.debug('getUserCredentials ' + String(e)),
    );
    void this.localAuth();
  }

  override onReady(): void {
    void updateCheck().then((m) => m.checkForUdpates());
    // LOGIN's own call code is fetched once the page is quiet, so that the tap rarely waits
    // for it; when it does (a server that stopped answering early), the tap's bound holds.
    if (import.meta.env.MODE !== 'test') {
      void whenPageQuiet()
        .then(() => Promise.all([mfaApis(), sessionSetup()]))
        .catch((e: unknown) => console.debug('sign-in code ' + String(e)));
    }
  }

  override onClose(): void {
    this.cancelBiometricTimer();
  }

  private get timeOnScreen(): number {
    return Date.now() - this.screentime;
  }

  removeCache(): void {
    void new AuthRepository().clearUserReference();
    void notificationHousekeeping.removeBadge().catch(() => undefined);
  }

  async getUserCredentials(): Promise<void> {
    await migrate();
    this.email = getStringFromGS(GSKeys.email);
    const keychain = KeyChainService.shared();
    const stored = await keychain.read(SecureKeys.username);
    this.password = await keychain.read(SecureKeys.password);
    // Someone who started typing meanwhile keeps what they typed, and someone already in the
    // field gets no name written under their caret: what they type next would land after it.
    if (this.isUserNameEdited || this.isUserNameFocused) return;
    this.userName.value = stored !== '' ? stored : this.email;
    this.userNameController.value = this.userName.value !== '' ? this.userName.value : this.email;
    this.isIdentifierValid.value = isValidEmail(this.userName.value) || isValidUsername(this.userName.value);
    void this.getSavedPassword();
    const field = this.userNameController.value;
    // Asked only so that a failure count 24 hours old is cleared; the sign-in is never blocked here.
    if (field !== '') await checkUserISValid(RetryType.login, field);
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
    // Going busy changes the veil alone, which follows `isLoading` itself: a redraw of the
    // whole form there held LOGIN's task on a slow phone.
    if (!value) this.update();
  }

  // ---- the fields ------------------------------------------------------------------------

  onUserNameChanged(text: string): void {
    this.showBiometricOption.value = false;
    this.isUserNameEdited = true;
    this.email = text;
    this.userName.value = text;
    this.userNameController.value = text;
    this.isIdentifierValid.value = isValidEmail(text) || isValidUsername(text);
    this.update();
  }

  onUserNameFocused(): void {
    this.isUserNameFocused = true;
    this.cancelBiometricTimer();
  }

  onPasswordChanged(text: string): void {
    this.passwordController.value = text;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible.value = !this.isPasswordVisible.value;
  }

  /** The sign-in button. */
  signIn(): Promise<void> {
    const run = this.validateEmail(this.userNameController.value, this.passwordController.value);
    hideKeyboard();
    return run;
  }

  // ---- the sign-in -----------------------------------------------------------------------

  async validateEmail(identifier: string, password: string): Promise<void> {
    hideKeyboard();
    // A second tap while a check runs would count one typed password twice.
    if (this.isLoading.value) return;
    void fileLogger
      .get()
      .log('ActivityTrackerLogs', 'INFO', 'Logged in user is ' + identifier)
      .catch(() => undefined);
    if (isNullOrEmpty(identifier)) {
      showGetXSnackBar('', SignInTexts.enterEmail, { type: 1 });
      return;
    }
    if (isNullOrEmpty(password)) {
      showGetXSnackBar('', SignInTexts.enterPassword, { type: 1 });
      return;
    }
    this.changeLoadingState(true);
    // One bound from the tap for the call's own code and the call: on a fresh page the code
    // may not be here yet, and a server that stopped answering holds it back as it would the
    // reply. Either way the message comes when the call's own bound would have given it.
    const deadline = Date.now() + REPLY_TIME_OUT_MS;
    // The tap's task draws the veil and ends; the call, its code's preload links and the
    // loads below start in the task right after it, ahead of what else is queued.
    await yieldToMain();
    // The features' code loads beside the call; the session's setup waits for it.
    void warmSignedInModules();
    let reply: ValidatePasswordResponse;
    try {
      const calls = await byDeadline(mfaApis(), deadline);
      reply = await byDeadline(calls.validatePasswordAPI(identifier, password), deadline);
    } catch (e) {
      this.passwordController.value = '';
      this.changeLoadingState(false);
      this.showCallFailure(e);
      return;
    }
    try {
      await this.handleReply(reply, identifier, password);
    } catch (e) {
      // Storage or a lazy module failed on the way: never leave the spinner up.
      console.debug('sign-in reply ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', SignInTexts.unfinished, { type: 1 });
    }
  }

  /** A lost or unreadable reply says nothing about the password, so it is never counted. */
  private showCallFailure(e: unknown): void {
    console.debug('validate-password ' + String(e));
    const kind = e instanceof CallFailedError ? e.kind : 'noReply';
    showGetXSnackBar('', kind === 'offline' ? SignInTexts.offline : SignInTexts.noReply, { type: 1 });
  }

  private async handleReply(reply: ValidatePasswordResponse, identifier: string, password: string): Promise<void> {
    this.passwordController.value = '';
    const status = reply.statusCode;
    if (status === 200) {
      try {
        await this.onAccepted(reply, identifier, password);
      } catch (e) {
        // Part of the session may be stored already: take it away again.
        await this.abandonSession(e);
      }
      return;
    }
    if (status !== null && WRONG_CREDENTIALS.has(status)) {
      this.wrongAttemptCount = await countFailedAttempt(RetryType.login, identifier);
      if (this.wrongAttemptCount >= 2) {
        (await dialogs()).showAlertDialog(this.appConfig.appTitle.value, SignInTexts.threeFailures, undefined);
      }
      // The expired-password road opens only after a correct password.
      showGetXSnackBar('', reply.message !== '' ? reply.message : SignInTexts.wrongCredentials, { type: 1 });
      this.changeLoadingState(false);
      return;
    }
    this.changeLoadingState(false);
    if (status === NOT_FOUND) {
      this.showCaregiverDialog(this.userNameController.value);
      return;
    }
    showGetXSnackBar('', reply.message !== '' ? reply.message : SignInTexts.serverError, { type: 1 });
  }

  private async onAccepted(reply: ValidatePasswordResponse, identifier: string, password: string): Promise<void> {
    const data = reply.data;
    const direct = reply.isDirectSignIn;
    // A reply the next step cannot use is refused before anything is stored.
    if ((direct && (data === null || isNullOrEmpty(data.authToken))) || (!direct && reply.userId === null)) {
      this.changeLoadingState(false);
      showGetXSnackBar('', SignInTexts.unfinished, { type: 1 });
      return;
    }
    await setDataFromGS(GSKeys.loggedOut, false);
    if (this.isUserNameEdited) {
      await (await signOut()).doDBCleanup();
      this.isUserNameEdited = false;
    }
    if (direct && data) {
      // The session token is kept only for a direct sign-in; the code check brings its own.
      await setDataFromGS(GSKeys.authToken, data.authToken);
      constants.sessionAuthToken = data.authToken ?? '';
      constants.sessionUserId = data.userId ?? 0;
    }
    void setDataFromGS(GSKeys.otpDisabled, reply.disableMfa);
    void cleanWrongAttempts(RetryType.login, identifier);
    await setDataFromGS(GSKeys.email, reply.email);
    await KeyChainService.shared().write(SecureKeys.password, password);
    void setDataFromGS(GSKeyPatterns.newPasswordSet(reply.email), reply.newPasswordSet);

    if (direct && data) {
      void setDataFromGS(GSKeys.phone, reply.phone);
      await KeyChainService.shared().write(SecureKeys.username, reply.username);
      constants.sessionUserFullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`;
      try {
        await (await sessionSetup()).successfullyLoggedInParseData(reply.email, data);
      } catch (e) {
        await this.abandonSession(e);
        return;
      }
      void this.loadFeatureCatalogue().catch((e: unknown) => console.debug('loadFeatureCatalogue ' + String(e)));
      void this.loadTagCatalogue().catch((e: unknown) => console.debug('loadTagCatalogue ' + String(e)));
      void this.goToNextStep();
      return;
    }

    const phone = reply.phone === '' ? '' : '+1' + formatPhoneNumber(convertFormatedNumberToPlain(reply.phone));
    this.changeLoadingState(false);
    if (reply.passwordExpired === true) {
      this.openChangePwd(reply);
      return;
    }
    void pushSignInFlowScreen('VerifyWithEmailOrPhoneNo', {
      email: reply.email,
      phone,
      isSignIn: true,
      username: this.userName.value,
      forgotPasswordMode: false,
      userId: String(reply.userId),
      isSignup: false,
    });
  }

  /** A set-up that failed half-way leaves no session behind. */
  private async abandonSession(e: unknown, message: string = SignInTexts.unfinished): Promise<void> {
    console.debug('session set-up ' + String(e));
    this.changeLoadingState(false);
    showGetXSnackBar('', message, { type: 1 });
    try {
      const [loads, { goToLoginpage }] = await Promise.all([signedInLoads(), signOut()]);
      loads.endSignInRequests();
      await goToLoginpage();
    } catch (cleanup) {
      console.debug('abandon session ' + String(cleanup));
    }
  }

  async loadFeatureCatalogue(): Promise<void> {
    const loads = await signedInLoads();
    constants.globalFeatures = loads.getAllFeaturesFromDB();
    if (constants.globalFeatures.length === 0) await loads.getFeaturesFromAPICall();
    constants.bottomBarTiles = loads.getAllBottomBarTiles();
    constants.dashboardTiles = loads.getAllDashboardTiles();
  }

  async loadTagCatalogue(): Promise<void> {
    const loads = await signedInLoads();
    constants.globalTags = loads.getAllTagsFromDB();
    if (constants.globalTags.length === 0) constants.globalTags = (await loads.getTagsFromAPICall()) ?? [];
  }

  /** The routing after a direct sign-in. */
  async goToNextStep(): Promise<void> {
    let loads: Awaited<ReturnType<typeof signedInLoads>> | undefined;
    try {
      loads = await signedInLoads();
      if (loads.eventPointsTableIsEmpty() && constants.sessionAllowGamification === 1) {
        void loads.callToGetEventPoints().catch((e: unknown) => console.debug('event points ' + String(e)));
      }
      await loads.getUserTagsFromAPICall();
      constants.globalUserFeatures = (await loads.getUserFeaturesFromAPICall()) ?? [];
      let profile = new AuthRepository().getLoggedInHiveUser();
      if (!profile || profile.firstName === '' || profile.lastName === '') profile = await loads.getProfile();

      if (profile && constants.globalUserFeatures.length === 0 && constants.globalUserTags.length === 0) {
        track((vaz) => vaz.sendNavigateEvent('Onboarding', SCREEN, 'Login', this.timeOnScreen, {
          beforeLogin: true,
          email: this.email,
        }));
        this.sendLoginAction();
        this.changeLoadingState(false);
        ReusableWidgetsState.kCurrentView = 'MainOnboarding';
        void pushSignInFlowScreen('MainOnboarding', { isSignup: true });
        return;
      }
      if (profile && profile.firstName !== '' && profile.lastName !== '') {
        track((vaz) => vaz.sendNavigateEvent('dashboard', SCREEN, 'Login', this.timeOnScreen));
        this.sendLoginAction();
        this.changeLoadingState(false);
        ReusableWidgetsState.kCurrentView = 'dashboard';
        (await sessionSetup()).redirectBasedOnAppTourShown();
        return;
      }
      track((vaz) => vaz.sendNavigateEvent('Profile', SCREEN, 'Login', this.timeOnScreen, {
        beforeLogin: true,
        email: this.email,
      }));
      this.changeLoadingState(false);
      this.sendLoginAction();
      constants.accountInfoFromSignIn = true;
      ReusableWidgetsState.kCurrentView = 'AccountInfoView';
      replaceWithSignInFlowScreen('AccountInfoView', { showsave: true });
    } catch (e) {
      // Signed in elsewhere in the meantime: this session is gone, so leave nothing of it.
      if (e instanceof SessionEndedError) {
        await this.abandonSession(e, e.message !== '' ? e.message : SignInTexts.unfinished);
        return;
      }
      // The loads after the session set-up failed: stay here and say so.
      console.debug('goToNextStep ' + String(e));
      this.changeLoadingState(false);
      showGetXSnackBar('', SignInTexts.unfinished, { type: 1 });
    } finally {
      loads?.endSignInRequests();
    }
  }

  private sendLoginAction(): void {
    track((vaz) => vaz.sendUserActionEvent('Login', SCREEN, { beforeLogin: true, sendImmidealty: true }));
  }

  // ---- dialogs and links -----------------------------------------------------------------

  showCaregiverDialog(identifier: string): void {
    track((vaz) => vaz.sendPopupEvent('caregiver login recovery popup', { beforeLogin: true, email: identifier }));
    void signInDialogs().then((m) =>
      m.openCaregiverLoginFlowDialog({
      enteredEmail: identifier,
      appConfig: this.appConfig,
      onEmailCorrect: () => {
        this.clearUserNameField();
        track((vaz) => vaz.sendUserActionEvent('EmailIsCorrect', 'caregiver login recovery popup', {
          beforeLogin: true,
          email: identifier,
        }));
        track((vaz) => vaz.sendNavigateEvent(
          'caregiver login recovery',
          'caregiver login recovery popup',
          'ButtonClick',
          this.timeOnScreen,
          {
            beforeLogin: true,
            email: identifier,
          },
        ));
        void utilityLinks().then((m) => m.launchURL(constants.contactSupportUrl));
      },
      onUpdateEmail: () => {
        this.clearUserNameField();
        track((vaz) => vaz.sendUserActionEvent('EmailIsWrong', 'caregiver login recovery popup', {
          beforeLogin: true,
          email: identifier,
        }));
        track((vaz) => vaz.sendNavigateEvent('Sign Up', 'caregiver login recovery popup', 'EmailIsWrong', this.timeOnScreen, {
          beforeLogin: true,
          email: identifier,
        }));
      },
      }),
    );
  }

  private clearUserNameField(): void {
    this.userNameController.value = '';
  }

  openChangePwd(reply: ValidatePasswordResponse): void {
    const username = this.userNameController.value;
    void signInDialogs().then((m) =>
      m.openPasswordExpiredDialog(() => {
      track((vaz) => vaz.sendUserActionEvent('okpressed', 'setting_geofencing'));
      track((vaz) => vaz.sendNavigateEvent('UpdatePasswordScreen', 'Sign Up', 'OtpForgotPasswordClick', this.timeOnScreen, {
        beforeLogin: true,
        email: this.email,
      }));
      void pushSignInFlowScreen('ConfirmResetPassword', { email: reply.email, userId: String(reply.userId), username });
      }),
    );
  }

  openForgotPassword(): void {
    this.cancelBiometricTimer();
    track((vaz) => vaz.sendNavigateEvent('ForgotPasswordScreen', SCREEN, 'ForgotPasswordScreen', this.timeOnScreen, {
      beforeLogin: true,
      email: this.userNameController.value.trim(),
    }));
    void pushSignInFlowScreen('ForgotPasswordView', {});
  }

  async openSignUp(): Promise<void> {
    this.cancelBiometricTimer();
    track((vaz) => vaz.sendNavigateEvent('Activate_yourself', SCREEN, 'Activate_yourself', this.timeOnScreen, {
      beforeLogin: true,
      email: this.userNameController.value.trim(),
    }));
    await notificationHousekeeping.cancelAllLocalNotifications().catch(() => undefined);
    await new AuthRepository().clearUserReference();
    const { doDBCleanup, SIGN_IN_ROUTE } = await signOut();
    await doDBCleanup();
    void notificationHousekeeping.removeBadge().catch(() => undefined);
    await pushSignInFlowScreen('SignupScreen', { emailOrPhone: 'email' });
    // Back from the sign-up road, the screen starts again with a fresh controller. A road
    // that replaced the whole stack (a finished sign-up) closed this one and stays where it is.
    if (!this.isClosed) void appNavigator.offAll(loginScreen, { name: SIGN_IN_ROUTE });
  }

  async contactSupport(): Promise<void> {
    this.cancelBiometricTimer();
    track((vaz) => vaz.sendUserActionEvent('contact_support', SCREEN, { email: this.userNameController.value }));
    if (constants.contactSupportUrl === '') await (await updateCheck()).checkForUdpates();
    await (await utilityLinks()).launchURL(constants.contactSupportUrl);
  }

  // ---- biometric sign-in -------------------------------------------------------------------

  async localAuth(): Promise<void> {
    await this.getAvailableBiometrics();
    try {
      if (await this.biometric.isDeviceSupported()) this.supportState.value = SupportState.supported;
    } catch (e) {
      console.debug('isDeviceSupported ' + String(e));
    }
  }

  async getAvailableBiometrics(): Promise<BiometryKind[]> {
    try {
      return await this.biometric.enrolledKinds();
    } catch (e) {
      if (!(e instanceof BiometricPlatformError)) console.debug('getAvailableBiometrics ' + String(e));
      showGetXSnackBar('', e instanceof Error ? e.message : '', { type: 0 });
      return [];
    }
  }

  async shouldShowFaceunlockOption(): Promise<boolean> {
    const keychain = KeyChainService.shared();
    const saved = await keychain.read(SecureKeys.password);
    return saved !== '' && (await keychain.read(SecureKeys.UserTouchIdStatus)) === '1';
  }

  async getSavedPassword(): Promise<void> {
    const answer = await this.shouldShowFaceunlockOption();
    if (this.isClosed) return;
    this.showBiometricOption.value = answer && !this.isUserNameEdited;
    this.update();
    if (!this.showBiometricOption.value || this.biometricPromptStarted) return;
    this.biometricPromptStarted = true;
    if (getBoolFromGS(GSKeys.loggedOut)) {
      this.biometricTimer = setTimeout(() => {
        this.biometricTimer = undefined;
        void this.callAuthFrom();
      }, BIOMETRIC_PROMPT_DELAY_MS);
    } else {
      void this.callAuthFrom();
    }
  }

  async authenticate(): Promise<boolean> {
    try {
      return await this.biometric.authenticate(tr('touch_id_message'));
    } catch (e) {
      console.debug('authenticate ' + String(e));
      return false;
    }
  }

  /** The identifier the saved password belongs to. */
  private get rememberedIdentifier(): string {
    return this.userName.value !== '' ? this.userName.value : this.email;
  }

  async callAuthFrom(): Promise<void> {
    const passed = await this.authenticate();
    // The saved password belongs to the remembered user only, never to a typed name.
    if (!passed || this.isClosed || this.isUserNameEdited) return;
    await this.validateEmail(this.rememberedIdentifier, this.password);
  }

  async cancelAuthentication(): Promise<boolean> {
    await this.biometric.cancel();
    return true;
  }

  /** The biometric button in the password row. */
  async onBiometricButton(): Promise<void> {
    this.cancelBiometricTimer();
    await this.cancelAuthentication();
    if (!(await this.authenticate())) {
      showGetXSnackBar('', SignInTexts.couldNotLogin, { type: 1 });
      return;
    }
    if (this.isUserNameEdited) return;
    await this.validateEmail(this.rememberedIdentifier, this.password);
  }

  cancelBiometricTimer(): void {
    if (this.biometricTimer !== undefined) clearTimeout(this.biometricTimer);
    this.biometricTimer = undefined;
  }
}
