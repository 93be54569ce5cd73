// Puts the tracker screen behind the shell's seams: the "wellness" tile's shell body, the
// screen the launcher pushes and the page the activity rows open on their period. The screen's code loads when it is first shown.
import { createElement } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';
import { registerShellController } from '@/features/seams/shell_binding';

let installed = false;

/** The tracker's named page (its own app bar). */
export const WELLNESS_ROUTE = '/Wellness';

const pageForm = lazyScreen(async () => {
  const { Wellness } = await import('./Wellness');
  return { default: () => createElement(Wellness, { showDefaultAppbar: true }) };
});
const shellForm = lazyScreen(async () => {
  const { Wellness } = await import('./Wellness');
  return { default: () => createElement(Wellness, { showDefaultAppbar: false }) };
});

/** The "/Wellness" page: the tracker with its own app bar. */
export const wellnessPage = pageForm;

export function installWellnessTracker(): void {
  if (installed) return;
  installed = true;
  registerShellController('wellness', async () => {
    const { WellnessTrackerController } = await import('./WellnessTrackerController');
    return () => new WellnessTrackerController();
  });
  bodyScreens.wellness = () => shellForm();
  launcherScreens.Wellness = () => pageForm();
  // The rows' argument (`[{ type: 'daily' }]`) picks the tab the tracker opens on.
  routingServices.openWellness = (args) => appNavigator.toNamed(WELLNESS_ROUTE, { arguments: args });
}
