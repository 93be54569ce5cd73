/*
 * Binds the permission contract to its three implementations, each given as a factory: one for the
 * native app, one for browsers and one for tests.
 */
import { capability } from '@/core/platform/capability';
import { FakePermissions } from './fake';
import { nativePermissions } from './native';
import { createWebPermissions } from './web';

export type PermissionName = 'activityRecognition' | 'notifications';
/**
 * The browser implementation yields 'granted', 'denied' or 'prompt'; 'permanentlyDenied' does not
 * come from it.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** Runtime permissions and the system settings page of the app. */
export interface Permissions {
  status(name: PermissionName): Promise<PermissionState>;
  request(name: PermissionName): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

export const permissions = capability<Permissions>({
  native: () => nativePermissions(),
  web: () => createWebPermissions(),
  fake: () => new FakePermissions(),
});
