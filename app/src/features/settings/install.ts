// Puts the settings menu behind the "setting_geofencing" tile and both settings screens
// behind the routing seams. Their code loads when one is first opened.
import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';

const UserSettingsScreen = lazyScreen(async () => ({ default: (await import('./UserSettings')).UserSettings }));
const GeneralAppSettingsScreen = lazyScreen(async () => ({
  default: (await import('./GeneralAppSettingsView')).GeneralAppSettingsView,
}));

let installed = false;

/** Opens the settings menu; resolves with what it closed with. */
export function openUserSettings(): Promise<unknown> {
  return appNavigator.push(UserSettingsScreen, { name: 'UserSettings' });
}

export function openGeneralAppSettings(): Promise<unknown> {
  return appNavigator.push(GeneralAppSettingsScreen, { name: 'GeneralAppSettingsView' });
}

export function installSettings(): void {
  if (installed) return;
  installed = true;
  launcherScreens.UserSettings = () => UserSettingsScreen();
  routingServices.openSettingsMenu = openUserSettings;
  routingServices.openGeneralAppSettings = openGeneralAppSettings;
}
