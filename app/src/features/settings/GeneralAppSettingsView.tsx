/*
 * Draws the general settings page and passes its taps on to GeneralAppSettingsController. The
 * component keeps no state of its own: it subscribes to the controller's Rx fields, and a tap
 * calls a controller method whose outcome comes back as a new field value. A switch therefore
 * stays put after a tap until the controller writes its field, and a refused change needs no
 * undoing here. Account deletion takes a longer path, through the dialogs of startAccountDeletion,
 * before it reaches the controller.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, chevronForward, trashOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { switchItem } from '@/core/ui/switch_item';
import { openTagsInterestedIn } from '@/features/onboarding/install';
import { routingServices } from '@/features/seams/routing_services';
import { startAccountDeletion } from './account_deletion_dialogs';
import { GeneralAppSettingsController, SETTINGS_SCREEN, showsFeaturesRow } from './GeneralAppSettingsController';
import { SettingsBar, SettingsLinkRow } from './settings_parts';
import './settings.css';

export const GENERAL_SETTINGS_TITLE = 'General App Settings';

/** "General App Settings": pickers, dashboard settings, the switches and the account deletion. */
export function GeneralAppSettingsView() {
  // Built without arguments, so the controller runs on liveGeneralSettingsDeps.
  const c = usePut(GeneralAppSettingsController, () => new GeneralAppSettingsController());
  const biometric = useRx(c.biometricSwitch);
  const wellness = useRx(c.wellnessSwitch);
  const rowOpen = useRx(c.twoFactorRowOpen);
  // True means the code is bypassed: getData loads this field from GSKeys.otpDisabled, and the
  // initial true stands until that read.
  const otp = useRx(c.otpSwitch);
  // This value drives the spinner and aria-busy. The delete button hands startAccountDeletion a
  // getter on c.deleting instead, so that check reads the field at the tap and not at the last
  // render.
  const deleting = useRx(c.deleting);
  // Holds one switch name at a time, so only that row is disabled. A tap on another row still
  // reaches the controller, where running returns without doing the work, and that switch keeps
  // its position.
  const busy = useRx(c.busy);
  // Read from constants and not from an Rx, so a changed colour shows only at the next render.
  const appColor = cssColor(constants.appBgColor);

  // Neither analytics call is awaited, so going back does not wait for them.
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', SETTINGS_SCREEN);
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, SETTINGS_SCREEN, 'back_click', 1);
    appNavigator.back();
  };

  return (
    <div className="settings-screen">
      <SettingsBar title={GENERAL_SETTINGS_TITLE} onBack={back} />
      <main className="settings-body">
        {showsFeaturesRow() && (
          <SettingsLinkRow title="Features I'm interested in" onOpen={() => void routingServices.openFeaturesInterestedIn()} />
        )}
        <SettingsLinkRow title="Topics I'm interested in" onOpen={() => void openTagsInterestedIn()} />
        <SettingsLinkRow title="Dashboard Settings" onOpen={() => void routingServices.openDashboardSettings()} />
        <div className="settings-switch-row">
          {switchItem((v) => void c.changeBiometricStatus(v), biometric, 'Face / Touch ID', { disabled: busy === 'biometric' })}
        </div>
        <div className="settings-switch-row">
          {switchItem((v) => void c.changeWellnessStatus(v), wellness, 'Sharing of Wellness Data', {
            subtitle: 'Enable your company app to easily track steps, distance travelled, & floor elevation via your device',
            disabled: busy === 'wellness',
          })}
        </div>
        <button
          type="button"
          className="settings-2fa-toggle"
          aria-expanded={rowOpen}
          style={{ color: appColor }}
          onClick={() => c.update2FACardStatus()}
        >
          <span>Update 2FA</span>
          <IonIcon icon={rowOpen ? chevronDown : chevronForward} aria-hidden="true" />
        </button>
        {rowOpen && (
          <div className="settings-switch-row">
            {switchItem((v) => void c.disableOtp(v), otp, 'OTP Validation for 2FA', {
              subtitle: 'Bypass OTP validation',
              disabled: busy === 'otp',
            })}
          </div>
        )}
        <button
          type="button"
          className="settings-delete"
          style={{ background: appColor }}
          aria-busy={deleting}
          aria-label="Delete Your Account"
          onClick={() => startAccountDeletion(() => c.deleting.value, (reason) => void c.deleteaccount(reason))}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          {deleting ? <IonSpinner name="circular" aria-hidden="true" /> : <span>Delete Your Account</span>}
        </button>
      </main>
    </div>
  );
}
