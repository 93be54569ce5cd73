// Puts the folder screen behind the tile launcher and the benefits-type home behind the
// shell's body seam; their code loads when first shown, the benefits-type home's with the
// home's controller (`loadBenefitsHome`), so the shell's first frame draws it.
import { createElement, Suspense } from 'react';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { preloadableLazy, reloadableLazy } from '@/core/state/reloadableLazy';
import { HomePlaceholder } from '../screen/HomePlaceholder';

const FolderViewTilesView = reloadableLazy(async () => ({ default: (await import('./FolderViewTilesView')).FolderViewTilesView }));
const benefitsHome = preloadableLazy(() => import('./BenefitsUserView').then((m) => m.BenefitsUserView));
const BenefitsUserView = benefitsHome.View;
/** The benefits-type home's code; once here, the home draws without a turn through its fallback. */
export const loadBenefitsHome = benefitsHome.load;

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
  bodyScreens.benefitsDashboard = () => createElement(Suspense, { fallback: createElement(HomePlaceholder) }, createElement(BenefitsUserView));
}
