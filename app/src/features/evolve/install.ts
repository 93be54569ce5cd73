// Puts the Evolve tab's screen in the shell's body seam; the screen loads with the tab.
// The controller registers its own refresh for when the tab is shown.
import { createElement, Suspense } from 'react';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { registerShellController } from '@/features/seams/shell_binding';
import { reloadableLazy } from '@/core/state/reloadableLazy';

const EvolveView = reloadableLazy(() => import('./EvolveView').then((m) => ({ default: m.EvolveView })));

let installed = false;

export function installEvolve(): void {
  if (installed) return;
  installed = true;
  registerShellController('evolve', async () => {
    const { EvolveViewController } = await import('./EvolveViewController');
    return () => new EvolveViewController();
  });
  bodyScreens.evolve = () => createElement(Suspense, { fallback: null }, createElement(EvolveView));
}
