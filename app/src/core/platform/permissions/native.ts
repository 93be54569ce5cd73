/*
 * Forwards permission calls to a registered Capacitor plugin and unwraps the `state` field of its
 * replies, so callers get the bare state.
 */
import { registerPlugin } from '@capacitor/core';
import type { PermissionName, Permissions, PermissionState } from './index';

/** The app's own small native channel for the runtime permissions and the settings page. */
interface TavinPermissionsPlugin {
  status(o: { name: PermissionName }): Promise<{ state: PermissionState }>;
  request(o: { name: PermissionName }): Promise<{ state: PermissionState }>;
  openAppSettings(): Promise<void>;
}

/**
 * This text has to equal the name the native plugin registers under, or calls through the channel
 * reject.
 */
const channel = registerPlugin<TavinPermissionsPlugin>('TavinPermissions');

export function nativePermissions(): Permissions {
  return {
    status: async (name) => (await channel.status({ name })).state,
    request: async (name) => (await channel.request({ name })).state,
    openAppSettings: () => channel.openAppSettings(),
  };
}
