/*
 * Draws the settings menu and connects it to UserSettingsViewController, which loads the version
 * and handles the tour replay and sign-out. The rows leave the page through routingServices or the
 * sign-in flow's navigation, while the version line follows the controller's Rx fields. Who sees
 * the tour button is decided by offersAppTour during render, from session constants that the page
 * does not subscribe to.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, powerOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { routingServices } from '@/features/seams/routing_services';
import { SETTINGS_SCREEN } from './GeneralAppSettingsController';
import { SettingsBar, SettingsLinkRow } from './settings_parts';
import { offersAppTour, UserSettingsViewController, versionLine } from './UserSettingsViewController';
import './settings.css';

/**
 * The settings menu: account, notifications and general settings, the version, the tour and
 * sign-out. Change Password is reached from Account Information.
 */
export function UserSettings() {
  const c = usePut(UserSettingsViewController, () => new UserSettingsViewController());
  // Both fields start empty, so the value reads "()" until getAppDetails has run; 2.4.1 and 57
  // then give "2.4.1(57)".
  const version = versionLine(useRx(c.versionNumber), useRx(c.buildNumber));
  // Kept unconverted because withAlpha takes the raw colour; cssColor is applied last, where a
  // style needs it.
  const appColor = constants.appBgColor;

  // The system back hands the opener a result; the arrow does not.
  useWillPop(() => {
    appNavigator.back([{ test: '1' }]);
    return false;
  });
  // The events are sent without waiting, so the page closes at once.
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', SETTINGS_SCREEN);
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, SETTINGS_SCREEN, 'back_click', 1);
    appNavigator.back();
  };
  // Clears the flag before the push, since signing in may have left it true and the page would
  // then open as if reached from there. Saving is switched off through showsave for the same visit
  // from the menu.
  const openAccountInformation = () => {
    constants.accountInfoFromSignIn = false;
    void pushSignInFlowScreen('AccountInfoView', { showsave: false });
  };

  return (
    <div className="settings-screen">
      <SettingsBar
        title="Settings"
        onBack={back}
        end={
          <button type="button" className="settings-bar-button" aria-label="Logout" onClick={() => void c.logout()}>
            <IonIcon icon={powerOutline} aria-hidden="true" />
          </button>
        }
      />
      <main className="settings-body">
        <SettingsLinkRow title="Account Information" onOpen={openAccountInformation} />
        <SettingsLinkRow title="Notification Settings" onOpen={() => void routingServices.openNotificationSettings()} />
        <SettingsLinkRow title="General App Settings" onOpen={() => void routingServices.openGeneralAppSettings()} />
        <p className="settings-version">
          <span style={{ color: cssColor(appColor) }}>{version.label}</span> {version.value}
        </p>
        {offersAppTour() && (
          <button
            type="button"
            className="settings-tour"
            style={{ color: cssColor(appColor), background: cssColor(withAlpha(appColor, 50)) }}
            onClick={() => void c.changeAppTourSettings()}
          >
            <span>Take me on the App Tour</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </main>
    </div>
  );
}
