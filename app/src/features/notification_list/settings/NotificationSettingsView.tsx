// The notification switches: the "notifications are off" box while the device's
// notifications for the app are off, and the four rows. A spinner lies over the list while
// a change is being saved.
import { useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { platformKind } from '@/core/platform/capability';
import { permissions } from '@/core/platform/permissions';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { showSnackBar } from '@/core/ui/snack_bars';
import { switchItem } from '@/core/ui/switch_item';
import { notification_service } from '@/features/notifications/notification_prompts';
import { checkNotifcationEnabled } from '@/features/notifications/NotificationService';
import { NotificationBar } from '../NotificationBar';
import type { SettingsDeps, SwitchName } from './NotificationSettingsController';
import { NotificationSettingsController, SETTINGS_SCREEN } from './NotificationSettingsController';
import '../notification_list.css';

export const WEB_SETTINGS_MESSAGE = "Notifications for this site are set in your browser's site settings.";

/**
 * Made once at module level so that each render without a registered AppConfigController hands
 * useRx the same Rx.
 */
const noTitle = new Rx('');

/** "Open Settings": the system settings of the app; a browser asks its own permission instead. */
async function openSettings(): Promise<void> {
  // A page cannot open the browser's site settings, so the user is told where they are and the
  // permission prompt is requested. The check waits for that request, so that it runs after the
  // user's answer; if the request fails, the check is skipped and the button's handler logs the
  // error.
  if (platformKind() === 'web') {
    showSnackBar(WEB_SETTINGS_MESSAGE, { type: 0 });
    await permissions.get().request('notifications');
    await checkNotifcationEnabled();
    return;
  }
  await permissions.get().openAppSettings();
}

/**
 * A component of its own so that each row calls useRx for its own switch. It keeps no state: the
 * flip goes to the controller, which changes the value at once and puts it back if the save fails,
 * and the row follows.
 */
function SettingsRow({
  controller,
  name,
  title,
  subtitle,
}: {
  controller: NotificationSettingsController;
  name: SwitchName;
  title: string;
  subtitle: string;
}) {
  // Can be -1 for a choice that was never stored. The comparison with 1 below shows that as off,
  // the same as 0.
  const value = useRx(controller.values[name]);
  return (
    <div className="notif-settings-row">
      {switchItem((on) => void controller.flip(name, on), value === 1, title, { subtitle })}
    </div>
  );
}

export function NotificationSettingsView({ deps }: { deps?: SettingsDeps }) {
  // Built in the state initialiser, so one controller lasts as long as the mounted screen. A
  // different deps passed on a later render is ignored.
  const [controller] = useState(() => new NotificationSettingsController(deps));
  const busy = useRx(controller.isBusy);
  // Shared with the controller: while this is true the box shows, and a switch turned on and saved
  // also opens the app settings. The box goes away when the service clears the flag, without the
  // screen being opened again.
  const off = useRx(notification_service.notificationSettingsOpenSettingsShow);
  // The condition picks the argument, not whether the hook is called, since React needs the same
  // hooks in the same order on each render.
  const appTitle = useRx(Get.isRegistered(AppConfigController) ? Get.find(AppConfigController).appTitle : noTitle);
  // Runs after the first render, so the switches start from 0 and take the stored choices right
  // after. Disposing on unmount matters because the fetch may still be out; the controller checks
  // isClosed before it uses that reply.
  useEffect(() => {
    controller.onInit();
    return () => controller.dispose();
  }, [controller]);

  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', SETTINGS_SCREEN);
    // screentime is set in onInit, so this is the time since the screen opened: opened at 1000 and
    // left at 4500, it sends 3500.
    void VAZUtil.sendNavigateEvent('Notification', SETTINGS_SCREEN, 'back_click', Date.now() - controller.screentime);
    appNavigator.back();
  };
  // Plain reads, not subscriptions: a title changed while the screen is open shows only at the
  // next render.
  const challenges = constants.evolveTitle;
  const content = constants.exploreTitle;
  return (
    <section className="notif-screen" aria-label="Notifications Settings">
      <NotificationBar title="Notifications Settings" onBack={back} />
      <div className="notif-body">
        <CircularLoadingView isLoading={busy}>
          <div className="notif-settings-list" style={{ overflowY: 'auto', height: '100%' }}>
            {off && (
              <div className="notif-off" role="status">
                <p>
                  <strong>Your device notifications are off</strong>
                </p>
                <p>{`Please turn on notifications for ${appTitle} in the Settings App.`}</p>
                <button
                  type="button"
                  className="notif-off__link"
                  onClick={() => void openSettings().catch((e: unknown) => console.debug('open settings ' + String(e)))}
                >
                  Open Settings
                </button>
              </div>
            )}
            <SettingsRow
              controller={controller}
              name="company"
              title="Company Updates"
              subtitle="Notifies you when your company has made a post in your community"
            />
            <SettingsRow
              controller={controller}
              name="challenge"
              title="Challenge Reminders/Updates"
              subtitle={`Reminder to complete monthly ${challenges} or updates to ${challenges} you are part of`}
            />
            <SettingsRow
              controller={controller}
              name="content"
              title={content}
              subtitle={`Notifies you of new content has been added to the ${content} section`}
            />
            <SettingsRow
              controller={controller}
              name="recognition"
              title="Recognition Reminder/Updates"
              subtitle="Reminder to recognise your colleagues before the points expire"
            />
          </div>
        </CircularLoadingView>
      </div>
    </section>
  );
}

/**
 * Passes no deps, so the controller falls back to its defaults: the real back end calls, the
 * platform's app settings and Date.now.
 */
export default function NotificationSettingsScreen() {
  return <NotificationSettingsView />;
}
