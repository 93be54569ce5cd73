import { constants } from '@/core/constants';
import { lifecycle } from '@/core/platform/lifecycle';
import { appNavigator } from '@/core/state/AppNavigator';

// "Exit" of the exit dialogs. A phone closes the app. A page cannot close the browser tab it
// runs in, so there leaving the app ends the session (the back end is told) and shows the
// sign-in screen: whoever picks up the tab next is not signed in as the last user.

export async function exitApp(): Promise<void> {
  if (await lifecycle.get().exitApp()) return;
  if (constants.sessionSignedIn) await (await import('./sign_out')).goToLoginpage('exit');
}

appNavigator.onExitRequest = () => void exitApp().catch((e: unknown) => console.debug('exit ' + String(e)));
