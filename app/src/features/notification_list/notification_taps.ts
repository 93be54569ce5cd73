// The notification screens and what a tap on a row does; the screens load when first opened.
import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import type { HiveNotification } from '@/core/store/records';
import type { NotificationController } from './list/NotificationController';

/**
 * The import sits inside a function, so registering the feature does not load the screen's module.
 */
const settingsScreen = lazyScreen(() => import('./settings/NotificationSettingsView'));
const listScreen = lazyScreen(() => import('./list/NotificationScreen'));

export const notificationTaps = {
  openList: (): Promise<unknown> => appNavigator.push(listScreen, { name: 'NotificationScreen' }),
  openSettings: (): Promise<unknown> => appNavigator.push(settingsScreen, { name: 'NotificationSettingsView' }),
  // The routing module is loaded by the tap itself, and each tap gets a new
  // NotificationTapRouting, so nothing can be kept on it between taps. A failed load rejects the
  // returned promise.
  onTapped: async (row: HiveNotification, controller: NotificationController): Promise<void> =>
    new (await import('./notification_tap_routing')).NotificationTapRouting(controller).onTapped(row),
};
