// Puts the family list behind the tile launcher's and the shell's seams; its code (with the
// member form and Ionic's sliding rows and wheels) loads the first time it opens.
import { Suspense } from 'react';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { familyDetails } from '@/features/seams/family_details';
import { reloadableLazy } from '@/core/state/reloadableLazy';

let installed = false;

const waiting = <div className="empty-surface" />;
const FamilyList = reloadableLazy(async () => ({ default: (await import('./InviteFamilyListView')).InviteFamilyListView }));

export function installFamily(): void {
  if (installed) return;
  installed = true;
  familyDetails.refresh = async () => {
    const { InviteFamilyGetFamilyDetailsProvider } = await import('./InviteFamilyGetFamilyDetailsProvider');
    await new InviteFamilyGetFamilyDetailsProvider().callFamilyDetailApi();
  };
  launcherScreens.InviteFamilyListView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <FamilyList title={p.title} showAppBar={p.showDefaultAppbar ?? true} />
    </Suspense>
  );
  // Inside the shell's frame the list is drawn under the shell's own header.
  bodyScreens.inviteFamily = (tile, choice) => (
    <Suspense fallback={waiting}>
      <FamilyList title={choice.title ?? tile?.displayName ?? ''} showAppBar={false} />
    </Suspense>
  );
}
