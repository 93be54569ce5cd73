// Puts the ID card screens behind the tile launcher's and the shell's seams; their code
// loads the first time one of them opens.
import { Suspense } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { routingServices } from '@/features/seams/routing_services';
import { reloadableLazy } from '@/core/state/reloadableLazy';

/**
 * Module state, so a second call leaves the seams as they are.
 */
let installed = false;

const waiting = <div className="empty-surface" />;
/**
 * Lazy loading in React expects a module with a `default`, and the screen is a named export, so
 * the loader wraps it.
 */
const CardList = reloadableLazy(async () => ({ default: (await import('./IDCardView')).IDCardView }));
const TemplateCard = reloadableLazy(async () => ({ default: (await import('./DynamicIdCardView')).DynamicIdCardView }));

export function installIdCards(): void {
  if (installed) return;
  installed = true;
  // Without a setting from the launcher the list draws its own app bar.
  launcherScreens.IDCardView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <CardList title={p.title} showDefaultAppbar={p.showDefaultAppbar ?? true} />
    </Suspense>
  );
  // A launcher call that names no template passes -1 on.
  launcherScreens.DynamicIdCardView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <TemplateCard title={p.title} templateId={p.templateId ?? -1} />
    </Suspense>
  );
  routingServices.openDynamicIdCard = (title, templateId) =>
    appNavigator.push(
      () => (
        <Suspense fallback={waiting}>
          <TemplateCard title={title} templateId={templateId} />
        </Suspense>
      ),
      { name: 'DynamicIdCardView' },
    );
  // The editor is called as a function, not rendered, so no Suspense is needed: the promise covers
  // loading the module as well as the call, and rejects if the load fails.
  routingServices.openIdCardEditor = async (title, mode, card) => (await import('./IDCardDetailView')).openIdCardEditor(title, mode, card);
  // Inside the shell's own frame the list draws no app bar of its own.
  bodyScreens.idCard = (tile, choice) => (
    <Suspense fallback={waiting}>
      <CardList title={choice.title ?? tile?.displayName ?? ''} showDefaultAppbar={false} />
    </Suspense>
  );
  // Vite puts the variable's value in at build time, so other builds never load the hooks.
  if (import.meta.env.VITE_GALLERY === '1') void import('./idcards_test_hooks').then((m) => m.installIdCardsTestHooks());
}
