// Puts the home screen in the shell's dashboard body seam. The screen's code loads beside its
// controller's, which the shell's first frame waits for, so that frame draws the home itself
// from what the store holds; should the code still be on its way, the home's placeholder
// stands in its place, never an empty body under the bottom bar.
import { createElement, Suspense } from 'react';
import { constants } from '@/core/constants';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { registerShellController } from '@/features/seams/shell_binding';
import { routingServices } from '@/features/seams/routing_services';
import { preloadableLazy } from '@/core/state/reloadableLazy';
import { HomePlaceholder } from './screen/HomePlaceholder';
import { loadBenefitsHome } from './tile_screens/install';

const { View: DashboardView, load: loadView } = preloadableLazy(() => import('./screen/DashboardView').then((m) => m.DashboardView));

let installed = false;

export function installDashboard(): void {
  if (installed) return;
  installed = true;
  registerShellController('dashboard', async () => {
    // A failed fetch is the body's to report, when it is drawn.
    const view = (constants.sessionIsBenefitsDashboard ? loadBenefitsHome() : loadView()).catch(() => undefined);
    const [{ DashboardController }] = await Promise.all([import('./DashboardController'), view]);
    return () => new DashboardController();
  });
  routingServices.openDashboardSettings = () => import('./DashboardSettings').then((m) => m.openDashboardSettings());
  bodyScreens.dashboard = () =>
    createElement(Suspense, { fallback: createElement(HomePlaceholder) }, createElement(DashboardView));
}
