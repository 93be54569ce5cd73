// The four notification switches: the stored choices at once, then the back end's values.
// A flip is saved on the back end alone; one it refuses or that fails is put back, on the
// screen and in the store, and the user is told.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { permissions } from '@/core/platform/permissions';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showSnackBar } from '@/core/ui/snack_bars';
import { notification_service } from '@/features/notifications/notification_prompts';
import type { NotificationSetting, SettingData, SettingKey } from './notification_settings_apis';
import { notification_settings_apis, UpdateNotificationSettingRequest } from './notification_settings_apis';

export const SETTINGS_SCREEN = 'NotificationSettings';
export const SAVE_FAILED = 'Your change could not be saved. Please try again.';

/** One switch: its field on the back end, its stored key and the event of its flip. */
export interface SwitchSpec {
  field: SettingKey;
  storeKey: string;
  eventName: string;
}

export const SWITCHES = {
  company: { field: 'company_updates', storeKey: GSKeys.companyUpdatesSetting, eventName: 'Company updates' },
  challenge: { field: 'challenge_updates', storeKey: GSKeys.challengeUpdatesSetting, eventName: 'challenge reminder' },
  content: { field: 'content', storeKey: GSKeys.contentSetting, eventName: 'explore' },
  recognition: {
    field: 'recognition_updates',
    storeKey: GSKeys.recognitionUpdatesSetting,
    eventName: 'recognition reminder',
  },
} as const satisfies Record<string, SwitchSpec>;
export type SwitchName = keyof typeof SWITCHES;
const NAMES = Object.keys(SWITCHES) as SwitchName[];

export interface SettingsDeps {
  apis: typeof notification_settings_apis;
  openAppSettings(): Promise<void>;
  now(): number;
}

const defaultDeps: SettingsDeps = {
  apis: notification_settings_apis,
  openAppSettings: () => permissions.get().openAppSettings(),
  now: Date.now,
};

export class NotificationSettingsController extends GetxController {
  readonly isBusy = new Rx(false);
  readonly values: Record<SwitchName, Rx<number>> = {
    company: new Rx(0),
    challenge: new Rx(0),
    content: new Rx(0),
    recognition: new Rx(0),
  };
  /** The back end's last refusal; kept, the snack bar says it. */
  errorMessage = '';
  lastSettings: SettingData = {};
  screentime = 0;
  /** Flips whose reply has not come yet; the spinner stays while any is out. */
  private pending = 0;

  constructor(private readonly deps: SettingsDeps = defaultDeps) {
    super();
  }

  override onInit(): void {
    this.screentime = this.deps.now();
    for (const name of NAMES) this.values[name].value = getIntFromGS(SWITCHES[name].storeKey);
    void this.getNotificationSettingsForApi();
  }

  async getNotificationSettingsForApi(): Promise<void> {
    let reply: NotificationSetting;
    try {
      reply = await this.deps.apis.getNotificationSettings();
    } catch (e) {
      console.debug('getNotificationSettings ' + String(e));
      return;
    }
    if (this.isClosed || publishSessionEnd(reply.statusCode)) return;
    if (reply.statusCode !== 200) {
      this.errorMessage = reply.message ?? '';
      return;
    }
    this.takeSettings(reply);
  }

  /** The user flipped a switch: store it, then save it on the back end. */
  flip(name: SwitchName, on: boolean): Promise<void> {
    const item = SWITCHES[name];
    void VAZUtil.sendUserActionEvent(item.eventName, SETTINGS_SCREEN);
    const v = on ? 1 : 0;
    const before = { value: this.values[name].value, stored: getIntFromGS(item.storeKey) };
    this.values[name].value = v;
    void setDataFromGS(item.storeKey, v);
    return this.updateNotificationSettings(new UpdateNotificationSettingRequest({ [item.field]: v }), on, () => {
      this.values[name].value = before.value;
      void (before.stored === -1 ? removeDataFromGS(item.storeKey) : setDataFromGS(item.storeKey, before.stored));
    });
  }

  async updateNotificationSettings(
    request: UpdateNotificationSettingRequest,
    isOn: boolean,
    putBack: () => void,
  ): Promise<void> {
    this.pending++;
    this.isBusy.value = true;
    try {
      const reply = await this.deps.apis.updateNotificationSetting(request);
      if (publishSessionEnd(reply.statusCode)) return;
      if (reply.statusCode !== 200) {
        this.errorMessage = reply.message ?? '';
        putBack();
        showSnackBar(reply.message || SAVE_FAILED);
        return;
      }
      if (isOn && notification_service.notificationSettingsOpenSettingsShow.value) {
        void this.deps.openAppSettings().catch((e: unknown) => console.debug('openAppSettings ' + String(e)));
      }
      this.takeSettings(reply);
    } catch (e) {
      console.debug('updateNotificationSetting ' + String(e));
      putBack();
      showSnackBar(SAVE_FAILED);
    } finally {
      this.pending--;
      if (this.pending === 0) this.isBusy.value = false;
    }
  }

  private takeSettings(reply: NotificationSetting): void {
    if (reply.data) this.lastSettings = reply.data;
    for (const name of NAMES) this.values[name].value = this.lastSettings[SWITCHES[name].field] ?? 0;
  }

  /** Whether a switch shows on. */
  isOn(name: SwitchName): boolean {
    return this.values[name].value === 1;
  }
}
