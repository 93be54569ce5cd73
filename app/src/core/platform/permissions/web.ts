/*
 * Answers for notifications from the browser's Notification API and reports the other permission
 * as granted without asking.
 */
import type { PermissionName, Permissions, PermissionState } from './index';

function notificationState(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'denied' : 'prompt';
}

/** A browser asks for notifications itself and has no activity-recognition permission to ask for. */
export function createWebPermissions(): Permissions {
  return {
    async status(name: PermissionName) {
      return name === 'notifications' ? notificationState() : 'granted';
    },
    async request(name: PermissionName) {
      if (name !== 'notifications') return 'granted';
      if (typeof Notification === 'undefined') return 'denied';
      // The call's own result is dropped and the state read afresh, so a dialog dismissed without
      // a choice ('default') comes back as 'prompt'.
      await Notification.requestPermission();
      return notificationState();
    },
    async openAppSettings() {},
  };
}
