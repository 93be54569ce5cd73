/*
 * Runs the e-mail step of the sign-up: it clears what an earlier session left, checks the typed
 * address, asks the back end about it and opens the channel screen. Field changes go into Rx
 * values that the screen reads, and isLoading serves both as the busy display and as the lock
 * against a second request. A 200 reply has its e-mail and user id stored before navigation; other
 * replies keep the user here with a message.
 */
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { AppConstants } from '@/core/services/AppConstants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { tr } from '@/core/ui/LocaleString';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { convertFormatedNumberToPlain, formatPhoneNumber, isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository, emptyBox } from '@/features/auth/AuthRepository';
import { EmailValidator } from '@/core/ui/credential_rules';
import { VerifyMode } from '@/features/auth/otp_models';
import { findAppConfig, stepLogoPath } from '@/features/auth/otp_page';
import { validateSignUpEmail } from '@/features/auth/otp_apis';
import { notificationHousekeeping, pushSignInFlowScreen } from '@/features/auth/sign_in_flow';

const SCREEN = 'Sign Up';

export const SignupTexts = {
  noReply: 'We could not reach the server. Please try again in a moment.',
} as const;

/** Where the back end's host keeps its copy of the product site, when no build names one. */
const BACK_END_PRODUCT_SITE = '/pages/site';

/**
 * The product's web site, home of the terms and privacy pages: the build setting
 * VITE_PRODUCT_SITE, else the copy the back end's host serves (so the links always open).
 */
export function productSite(): string {
  const configured = import.meta.env.VITE_PRODUCT_SITE as string | undefined;
  // Trailing slashes go because openTerms adds a path that starts with one: a setting ending in
  // "site//" becomes "site", then "site/terms-of-use/".
  if (configured) return configured.replace(/\/+$/, '');
  const here = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
  try {
    // The leading slash in BACK_END_PRODUCT_SITE replaces the whole path of the base URL, so a
    // base ending in /api/v2/ gives /pages/site on the same host. The inner URL resolves a
    // relative baseURL against the current page.
    return new URL(BACK_END_PRODUCT_SITE, new URL(AppConstants.baseURL, here)).href;
  } catch {
    // Reached when baseURL cannot be parsed; the page's own address then supplies the host.
    return new URL(BACK_END_PRODUCT_SITE, here).href;
  }
}

/** The phone text of the channel screen: "+1" and the formatted number when it has ten characters. */
export function signUpPhoneText(phone: string): string {
  const formatted = formatPhoneNumber(convertFormatedNumberToPlain(phone));
  // Ten characters format to 13, with a leading space and two hyphens: "5550100103" becomes "
  // 555-010-0103", then "+1 555-010-0103". Masked digits count too, so "******0103" ends as "+1
  // ***-***-0103". Another length, the empty text included, gets no prefix.
  return formatted.length === 13 ? `+1${formatted}` : formatted;
}

/** The sign-up's e-mail step. */
export class SignupWithEmailController extends GetxController {
  readonly emailText = new Rx('');
  readonly isEmailValid = new Rx(false);
  readonly screenOpenTime = Date.now();
  readonly isLoading = new Rx(false);
  readonly logoPath = new Rx('');
  readonly appConfig: AppConfigController = findAppConfig();

  override onInit(): void {
    void new AuthRepository().clearUserReference();
    void this.setData();
  }

  async setData(): Promise<void> {
    // Removes a token left by an earlier session; once this has finished, the e-mail check goes
    // out without it.
    await removeDataFromGS(GSKeys.authToken);
    // Neither awaited nor allowed to fail the set-up: a badge that cannot be removed must not hold
    // back the logo below.
    void notificationHousekeeping.removeBadge().catch(() => undefined);
    await new AuthRepository().clearUserReference();
    this.logoPath.value = stepLogoPath(this.appConfig.buildFlavor.value);
  }

  onEmailChanged(text: string): void {
    this.emailText.value = text;
    // Judges the raw text, while validateEmail trims first, so an address with a space around it
    // shows a grey tick and can still be submitted.
    this.isEmailValid.value = EmailValidator.isValidEmail(text);
  }

  /** "Agree" goes on; "Cancel" leaves the sign-up, since no account is set up without consent. */
  onConsent(agreed: boolean): void {
    void VAZUtil.sendUserActionEvent(agreed ? 'AgreeBtnClick' : 'DisAgreeBtnClick', SCREEN, { beforeLogin: true, email: '' });
    if (!agreed) appNavigator.back();
  }

  openTerms(page: 'terms' | 'privacy'): string {
    void VAZUtil.sendUserActionEvent(page === 'terms' ? 'TermsLinkClick' : 'PrivacyPolicyLinkClick', SCREEN, {
      beforeLogin: true,
      email: '',
    });
    return `${productSite()}${page === 'terms' ? '/terms-of-use/' : '/privacy-policy/'}`;
  }

  private get timeOnScreen(): number {
    return Date.now() - this.screenOpenTime;
  }

  async validateEmail(mode: unknown): Promise<void> {
    const email = this.emailText.value.trim();
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (isNullOrEmpty(email)) {
      showGetXSnackBar('', tr('email_input'), { type: 1 });
      return;
    }
    if (!EmailValidator.isValidEmail(email)) {
      showGetXSnackBar('', tr('email_error'), { type: 1 });
      return;
    }
    // A mode other than e-mail ends here without a message, and so does a second call while the
    // first waits. The flag is set below before any await, so a double tap cannot slip between the
    // check and the set.
    if (mode !== VerifyMode.email || this.isLoading.value) return;
    this.isLoading.value = true;
    void VAZUtil.sendUserActionEvent('SignupBtnClick', SCREEN, { beforeLogin: true, email });
    let reply;
    try {
      reply = await validateSignUpEmail(email);
    } catch (e) {
      console.debug('validate sign up email api catchError ' + String(e));
      this.isLoading.value = false;
      showGetXSnackBar('', SignupTexts.noReply, { type: 1 });
      return;
    }
    try {
      if (reply.statusCode === 200) {
        // These writes are awaited before the next screen opens, so it finds them in place. The id
        // is kept twice: as text in secure storage and, as replied, in constants.
        await setDataFromGS(GSKeys.email, reply.email);
        await KeyChainService.shared().write(SecureKeys.userId, String(reply.userId));
        constants.sessionUserId = reply.userId;
        await emptyBox('HiveBoxMessageComments');
        this.isLoading.value = false;
        showGetXSnackBar('', reply.message ?? '', { type: 0 });
        void VAZUtil.sendNavigateEvent(SCREEN, SCREEN, 'SignUpBtnClick', this.timeOnScreen, { beforeLogin: true, email });
        void pushSignInFlowScreen('VerifyWithEmailOrPhoneNo', {
          email: reply.email,
          phone: reply.phone === '' ? '' : signUpPhoneText(reply.phone),
          username: reply.email,
          forgotPasswordMode: false,
          userId: String(reply.userId),
          isSignup: true,
        });
        return;
      }
      this.isLoading.value = false;
      // Stores the typed and trimmed address, where the 200 branch stores the reply's.
      if (reply.statusCode === 201) await setDataFromGS(GSKeys.email, email);
      // 201 is an account that is already registered: its message says to sign in instead.
      showGetXSnackBar('', reply.message ?? '', { type: reply.statusCode === 201 ? 0 : 1 });
    } catch (e) {
      console.debug('validate sign up email api catchError ' + String(e));
      this.isLoading.value = false;
    }
  }
}
