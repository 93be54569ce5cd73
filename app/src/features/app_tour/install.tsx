import { setAppTour } from '@/features/auth/app_tour_bridge';
import { bodyScreens } from '@/features/shell/shell_bodies';
import { appTourBridge } from './AppTourProvider';
import { ProvisionalDashboard } from './DashboardTour';

let installed = false;

/** Puts the tour calls behind the sign-in, and the tour's dashboard until the real one lands. */
export function installAppTour(): void {
  if (installed) return;
  installed = true;
  setAppTour(appTourBridge);
  bodyScreens.dashboard ??= () => <ProvisionalDashboard />;
}
