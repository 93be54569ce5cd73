// Puts the folder screen behind the tile launcher and the benefits-type home behind the
// shell's body seam; their code loads when first shown.
import { createElement, Suspense } from 'react';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { reloadableLazy } from '@/core/state/reloadableLazy';

const FolderViewTilesView = reloadableLazy(async () => ({ default: (await import('./FolderViewTilesView')).FolderViewTilesView }));
const BenefitsUserView = reloadableLazy(async () => ({ default: (await import('./BenefitsUserView')).BenefitsUserView }));

const empty = () => createElement('div', { className: 'empty-surface' });

let installed = false;

export function installDashboardTileScreens(): void {
  if (installed) return;
  installed = true;
  launcherScreens.FolderViewTilesView = (p) =>
    createElement(
      Suspense,
      { fallback: empty() },
      createElement(FolderViewTilesView, { title: p.title, categoryId: p.categoryId ?? 0 }),
    );
  bodyScreens.benefitsDashboard = () => createElement(Suspense, { fallback: empty() }, createElement(BenefitsUserView));
}
