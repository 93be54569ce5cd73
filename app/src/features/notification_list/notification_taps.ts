// What a tap on the list opens. The settings screen is this feature's own; the routing of a
// tapped row to its feature is put here by its own module.
import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import type { HiveNotification } from '@/core/store/records';
import { showSnackBar } from '@/core/ui/snack_bars';
import type { NotificationController } from './list/NotificationController';

export const TAP_NOT_BUILT = 'Opening a notification is not available yet';

const settingsScreen = lazyScreen(() => import('./settings/NotificationSettingsView'));
const listScreen = lazyScreen(() => import('./list/NotificationScreen'));

export const notificationTaps = {
  openList: (): Promise<unknown> => appNavigator.push(listScreen, { name: 'NotificationScreen' }),
  openSettings: (): Promise<unknown> => appNavigator.push(settingsScreen, { name: 'NotificationSettingsView' }),
  onTapped: (_row: HiveNotification, _controller: NotificationController): Promise<void> => {
    showSnackBar(TAP_NOT_BUILT, { type: 0 });
    return Promise.resolve();
  },
};
