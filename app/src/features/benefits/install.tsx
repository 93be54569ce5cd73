// Puts the benefits hub's and the help tiles' screens behind the tile launcher's seams;
// their code loads the first time one of them opens.
import { Suspense } from 'react';
import type { LauncherScreenName, LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { bodyScreens } from '@/features/seams/shell_bodies';
import type { BodyKind } from '@/features/seams/shell_rules';
import { reloadableLazy } from '@/core/state/reloadableLazy';

/**
 * Kept at module level, so it holds for the life of the page and a second install call does
 * nothing.
 */
let installed = false;

const waiting = <div className="empty-surface" />;

const HELP_NAMES = ['CallForHelp', 'CallAConciergeView', 'AlightView', 'TalkToDoctor', 'ContactView'] as const;

/**
 * The import sits inside the loader, so the help code is fetched when one of these screens is
 * first drawn. The chosen screen is wrapped as a default export, the shape a lazy component
 * expects.
 */
function lazyHelp(name: (typeof HELP_NAMES)[number]) {
  return reloadableLazy(async () => {
    const { helpScreens } = await import('./help_screens');
    return { default: helpScreens[name] };
  });
}

const Hub = reloadableLazy(async () => ({ default: (await import('./BenefitsHubHomeView')).BenefitsHubHomeView }));

export function installBenefits(): void {
  if (installed) return;
  installed = true;
  for (const name of HELP_NAMES) {
    // The lazy component is made once per name, outside the render function. Made inside it, each
    // render would give React a new component type and remount the screen, losing its state.
    const Screen = lazyHelp(name);
    launcherScreens[name as LauncherScreenName] = (p: LauncherScreenProps) => (
      <Suspense fallback={waiting}>
        <Screen {...p} />
      </Suspense>
    );
  }
  launcherScreens.BenefitsHubHomeView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <Hub {...p} />
    </Suspense>
  );
  // Inside the shell's own frame the screens show no app bar of their own.
  const bodies: Array<[BodyKind, LauncherScreenName]> = [
    ['contact', 'ContactView'],
    ['benefitsHub', 'BenefitsHubHomeView'],
    ['concierge', 'CallAConciergeView'],
    ['callForHelp', 'CallForHelp'],
    ['alight', 'AlightView'],
    ['talkToDoctor', 'TalkToDoctor'],
  ];
  for (const [kind, name] of bodies) {
    // The launcher entry is looked up when the body is drawn, not at install, so a later
    // replacement is picked up. Without a tile there is nothing to build from, and null is
    // returned.
    bodyScreens[kind] = (tile, choice) => {
      const build = launcherScreens[name];
      if (!tile || !build) return null;
      return build({
        title: choice.title ?? tile.displayName,
        tile,
        tileId: String(tile.id),
        link: tile.reference ?? '',
        appStoreUrl: tile.talkToDoctorAppstoreUrl ?? '',
        playStoreUrl: tile.talkToDoctorPlaystoreUrl ?? '',
        showDefaultAppbar: false,
      });
    };
  }
}
