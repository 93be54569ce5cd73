import { constants } from '@/core/constants';
import { analyticsSenders, VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { packageInfo } from '@/core/platform/packageInfo';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { showGetXNormalDialogWithTwoOptions } from '@/core/ui/dialogs';
import { prepareOverlays } from '@/core/ui/overlays';
import { AppTourProvider } from '@/features/app_tour/AppTourProvider';
import type { AppTourUpdate } from '@/features/app_tour/app_tour_models';
import { everyFlag } from '@/features/app_tour/app_tour_models';
import { signOutManually } from '@/features/auth/account/sign_out';
import { redirectBasedOnAppTourShown } from '@/features/auth/sign_in/session_setup';
import { SETTINGS_SCREEN } from './GeneralAppSettingsController';

/** What the menu calls out to; the tests give fakes. */
export interface UserSettingsDeps {
  loadPackageInfo(): Promise<{ appName: string; version: string; buildNumber: string }>;
  updateAppTourStatus(values: AppTourUpdate): Promise<void>;
  redirectBasedOnAppTourShown(): void;
  confirm(title: string, message: string, onYes: () => void, onNo: () => void): void;
  signOut(): Promise<void>;
  syncLogs(): void;
  /** Gets the sign-out question's dialog ready, so it shows at the tap. */
  prepareDialog(): void;
}

export const liveUserSettingsDeps: UserSettingsDeps = {
  loadPackageInfo: () => packageInfo.get().load(),
  updateAppTourStatus: (values) => new AppTourProvider().updateAppTourStatus(values),
  redirectBasedOnAppTourShown,
  confirm: (title, message, onYes, onNo) =>
    void showGetXNormalDialogWithTwoOptions('YES', message, { title, btnNo: 'NO', btnYesClicked: onYes, btnNoClicked: onNo }),
  signOut: signOutManually,
  syncLogs: () =>
    void analyticsSenders().then(
      (m) => m.syncLogsToServer().catch((e: unknown) => console.debug('syncLogsToServer ' + String(e))),
      (e: unknown) => console.debug('analytics not loaded ' + String(e)),
    ),
  prepareDialog: prepareOverlays,
};

/** "App Version: 2.4.1(57)": the label, then the version with the build in brackets. */
export function versionLine(version: string, build: string): { label: string; value: string } {
  return { label: 'App Version:', value: `${version}(${build})` };
}

/** Whether the menu offers to replay the tour: not to family members nor benefits-dashboard users. */
export function offersAppTour(): boolean {
  return constants.sessionIsFamilyUser === 0 && constants.sessionIsBenefitsDashboard !== true;
}

/** The settings menu's state: the app's version and build, the tour replay and the sign-out. */
export class UserSettingsViewController extends GetxController {
  readonly versionNumber = new Rx('');
  readonly buildNumber = new Rx('');
  /** The app's name from the package information the menu read when it opened. */
  private appName: string | null = null;

  constructor(private readonly deps: UserSettingsDeps = liveUserSettingsDeps) {
    super();
  }

  override onInit(): void {
    void this.getAppDetails();
    this.deps.prepareDialog();
  }

  async getAppDetails(): Promise<void> {
    try {
      const info = await this.deps.loadPackageInfo();
      this.versionNumber.value = info.version;
      this.buildNumber.value = info.buildNumber;
      this.appName = info.appName;
    } catch (e) {
      console.debug('package info ' + String(e));
    }
  }

  /** Sets every tour flag back to 0, then starts again where the tour rule says, also after a failed update. */
  async changeAppTourSettings(): Promise<void> {
    try {
      await this.deps.updateAppTourStatus(everyFlag(0));
    } finally {
      this.deps.redirectBasedOnAppTourShown();
    }
  }

  /**
   * The power icon: asks, and signs out on "YES". The question waits for nothing the menu
   * already holds: the package information read when the menu opened serves its name.
   */
  async logout(): Promise<void> {
    this.deps.syncLogs();
    let appName = this.appName ?? '';
    if (this.appName === null) {
      try {
        appName = (await this.deps.loadPackageInfo()).appName;
      } catch (e) {
        console.debug('package info ' + String(e));
      }
    }
    this.deps.confirm(
      appName,
      'Are you sure you want to logout from ' + appName,
      () => void this.deps.signOut(),
      () => void VAZUtil.sendUserActionEvent('Logout cancelled', SETTINGS_SCREEN),
    );
  }
}
