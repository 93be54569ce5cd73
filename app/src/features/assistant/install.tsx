// Puts the benefits assistant behind its seams: the tile's screen, the shell's body, the
// floating button's entry and the shell's load of the details. Its code loads on first use.
import { Suspense } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { setShellLoads, shellLoads } from '@/features/seams/shell_loads';
import { reloadableLazy } from '@/core/state/reloadableLazy';

let installed = false;

const Landing = reloadableLazy(async () => ({ default: (await import('./ChatBotMainPage')).ChatBotMainPage }));
const waiting = <div className="empty-surface" />;
const landing = (inShell: boolean) => (
  <Suspense fallback={waiting}>
    <Landing inShell={inShell} />
  </Suspense>
);

export function installAssistant(): void {
  if (installed) return;
  installed = true;
  launcherScreens.ChatBotMainPage = () => landing(false);
  bodyScreens.chatbot = () => landing(true);
  routingServices.takeUserToChatBotMainPage = async () => {
    const { takeUserToChatBotMainPage } = await import('./assistant_details');
    return takeUserToChatBotMainPage(() => appNavigator.push(() => landing(false), { name: 'ChatBotMainPage' }));
  };
  const loads = shellLoads();
  setShellLoads({
    ...loads,
    callGetChatGptBotDetails: async () => (await import('./assistant_details')).loadDetailsForShell(),
  });
}
