import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { biometrics, BiometricPlatformError } from '@/core/platform/biometrics';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getBoolFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { deleteAccount, updateTwoFactorSetting } from '@/features/auth/account/account_actions';
import { shellHost } from '@/features/seams/shell_host';
import type { ManagerConsentAPIResponseObject, UserConsentAPIResponseObject } from '@/features/wellness/tracker/leaderboard_models';
import { checkUserConsent, setUserConsent } from '@/features/wellness/tracker/tracker_api_calls';

export const SETTINGS_SCREEN = 'setting_geofencing';

export const GeneralSettingsTexts = {
  biometricReason: 'Use Face id or Touch id for authentication method',
  biometricRefused: 'Face / Touch ID was not confirmed, so it stays off.',
  consentFailed: 'Some error',
} as const;

/** What the screen's switches call out to; the tests give fakes. */
export interface GeneralSettingsDeps {
  secureRead(key: string): Promise<string>;
  secureWrite(key: string, value: string): Promise<void>;
  /** The platform prompt; a `BiometricPlatformError` is a platform failure with its message. */
  authenticate(reason: string): Promise<boolean>;
  checkUserConsent(): Promise<UserConsentAPIResponseObject>;
  setUserConsent(consent: boolean): Promise<ManagerConsentAPIResponseObject>;
  /** Sends the two-factor choice, stores it and tells the user when it was not taken. */
  updateTwoFactorSetting(bypass: boolean): Promise<boolean>;
  deleteAccount(reason: string, setProgress: (on: boolean) => void): Promise<boolean>;
  errorSnack(message: string): void;
}

export const liveGeneralSettingsDeps: GeneralSettingsDeps = {
  secureRead: (key) => KeyChainService.shared().read(key),
  secureWrite: (key, value) => KeyChainService.shared().write(key, value),
  authenticate: (reason) => biometrics.get().authenticate(reason),
  checkUserConsent,
  setUserConsent,
  updateTwoFactorSetting,
  deleteAccount,
  errorSnack: (message) => showGetXSnackBar('', message, { type: 1 }),
};

const debugPrint = (line: string) => console.debug(line);

/**
 * "General App Settings": the biometric, wellness-sharing and one-time-code switches and
 * the account deletion. A switch shows a new position only once the change took: the
 * prompt was confirmed, or the back end said 200. Until then it stays where it was, and a
 * refusal or failure is told to the user.
 */
export class GeneralAppSettingsController extends GetxController {
  readonly biometricSwitch = new Rx(false);
  private biometricChanges = 0;
  readonly wellnessSwitch = new Rx(false);
  readonly twoFactorRowOpen = new Rx(true);
  readonly otpSwitch = new Rx(true);
  readonly deleting = new Rx(false);
  /** The switch whose change is on its way; its row takes no second tap meanwhile. */
  readonly busy = new Rx<'biometric' | 'wellness' | 'otp' | null>(null);
  /** The consent check started by `getData`; for tests. */
  consentCheck: Promise<void> = Promise.resolve();

  constructor(private readonly deps: GeneralSettingsDeps = liveGeneralSettingsDeps) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const changesBefore = this.biometricChanges;
    const touchId = await this.deps.secureRead(SecureKeys.UserTouchIdStatus);
    this.otpSwitch.value = getBoolFromGS(GSKeys.otpDisabled);
    // A tap made while the stored status was read wins over what was read before it.
    if (this.biometricChanges === changesBefore && this.busy.value !== 'biometric') this.biometricSwitch.value = touchId === '1';
    this.wellnessSwitch.value = getBoolFromGS(GSKeys.WellnessConsent);
    this.consentCheck = this.deps.checkUserConsent().then(
      async (reply) => {
        if (reply.statusCode === 200) {
          await setDataFromGS(GSKeys.WellnessConsent, reply.wellnessConsent);
          if (this.busy.value !== 'wellness') this.wellnessSwitch.value = reply.wellnessConsent;
        } else {
          publishSessionEnd(reply.statusCode);
        }
      },
      (e: unknown) => debugPrint('check user consent api catchError ' + String(e)),
    );
  }

  update2FACardStatus(): void {
    this.twoFactorRowOpen.value = !this.twoFactorRowOpen.value;
  }

  private async running(which: 'biometric' | 'wellness' | 'otp', work: () => Promise<void>): Promise<void> {
    if (this.busy.value !== null) return;
    this.busy.value = which;
    try {
      await work();
    } finally {
      this.busy.value = null;
    }
  }

  /** Face / Touch ID: on only after the prompt confirms it, every time; off at once. */
  changeBiometricStatus(on: boolean): Promise<void> {
    return this.running('biometric', async () => {
      this.biometricChanges++;
      void VAZUtil.sendUserActionEvent('Fingerprint login', SETTINGS_SCREEN);
      if (!on) {
        await this.deps.secureWrite(SecureKeys.UserTouchIdStatus, '0');
        this.biometricSwitch.value = false;
        return;
      }
      const confirmed = await this.authenticate();
      await this.deps.secureWrite(SecureKeys.UserTouchIdStatus, confirmed ? '1' : '0');
      this.biometricSwitch.value = confirmed;
    });
  }

  /** The prompt; marks the e-mail as asked on this device. False for a refusal or a platform failure. */
  async authenticate(): Promise<boolean> {
    const email = getStringFromGS(GSKeys.email);
    await this.deps.secureWrite(SecureKeys.registeredFaceUnlock(email), '1');
    try {
      const confirmed = await this.deps.authenticate(GeneralSettingsTexts.biometricReason);
      if (!confirmed) this.deps.errorSnack(GeneralSettingsTexts.biometricRefused);
      return confirmed;
    } catch (e) {
      if (!(e instanceof BiometricPlatformError)) throw e;
      debugPrint('authenticate ' + String(e));
      this.deps.errorSnack(e.message);
      return false;
    }
  }

  /** Sharing of wellness data: the switch and the stored consent follow a 200 only. */
  changeWellnessStatus(on: boolean): Promise<void> {
    return this.running('wellness', async () => {
      void VAZUtil.sendUserActionEvent('Share Wellness data', SETTINGS_SCREEN);
      let reply: ManagerConsentAPIResponseObject;
      try {
        reply = await this.deps.setUserConsent(on);
      } catch (e) {
        debugPrint('set user consent api catchError ' + String(e));
        this.deps.errorSnack(GeneralSettingsTexts.consentFailed);
        return;
      }
      debugPrint('setUserConsent ' + reply.statusCode);
      if (reply.statusCode === 200) {
        await setDataFromGS(GSKeys.WellnessConsent, on);
        // The tracker starts counting from the date the back end gives with a new consent.
        if (on && reply.wellnessStartDate) await setDataFromGS(GSKeys.wellnessStartDate, reply.wellnessStartDate);
        const host = shellHost.find();
        if (host) host.wellnessConsent = on;
        this.wellnessSwitch.value = on;
        return;
      }
      if (publishSessionEnd(reply.statusCode)) return;
      this.deps.errorSnack(reply.message || GeneralSettingsTexts.consentFailed);
    });
  }

  /** The one-time-code bypass: moves only when the back end took it. */
  disableOtp(on: boolean): Promise<void> {
    return this.running('otp', async () => {
      if (await this.deps.updateTwoFactorSetting(on)) this.otpSwitch.value = on;
    });
  }

  /** The last dialog's "Delete": runs the deletion; the user stays here unless it succeeded. */
  deleteaccount(reason: string): Promise<boolean> {
    return this.deps.deleteAccount(reason, (on) => (this.deleting.value = on));
  }
}

/** The features row is left out for a benefits-dashboard user. */
export function showsFeaturesRow(): boolean {
  return !constants.sessionIsBenefitsDashboard;
}
