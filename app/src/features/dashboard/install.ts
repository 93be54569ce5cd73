// Puts the home screen in the shell's dashboard body seam; the screen loads with the tab.
import { createElement, Suspense } from 'react';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { registerShellController } from '@/features/seams/shell_binding';
import { routingServices } from '@/features/seams/routing_services';
import { reloadableLazy } from '@/core/state/reloadableLazy';

const DashboardView = reloadableLazy(() => import('./screen/DashboardView').then((m) => ({ default: m.DashboardView })));

let installed = false;

export function installDashboard(): void {
  if (installed) return;
  installed = true;
  registerShellController('dashboard', async () => {
    const { DashboardController } = await import('./DashboardController');
    return () => new DashboardController();
  });
  routingServices.openDashboardSettings = () => import('./DashboardSettings').then((m) => m.openDashboardSettings());
  bodyScreens.dashboard = () =>
    createElement(Suspense, { fallback: createElement('div', { className: 'empty-surface' }) }, createElement(DashboardView));
}
