// Puts the web viewers and the partner sign-on view behind the tile launcher's seams. Their
// code, and the launcher's, loads only when one of them opens.
import { Suspense } from 'react';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';
import { routingServices } from '@/features/seams/routing_services';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { reloadableLazy } from '@/core/state/reloadableLazy';

let installed = false;

// The screens' code loads the first time one of them opens.
const VisitWebsite = reloadableLazy(async () => ({ default: (await import('./VisitWebsite')).VisitWebsite }));
const FlipbookWebView = reloadableLazy(async () => ({ default: (await import('./VisitWebsite')).FlipbookWebView }));
const ChatBotView = reloadableLazy(async () => ({ default: (await import('./ChatBotView')).ChatBotView }));

const waiting = <div className="empty-surface" />;

export function installPartners(): void {
  if (installed) return;
  installed = true;
  routingServices.openVisitWebsite = async (page) => (await import('./visit_website_road')).openVisitWebsite(page);
  launcherScreens.VisitWebsite = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <VisitWebsite
        featureKey={p.featureKey ?? p.tile.featureKey}
        flag
        title={p.title}
        address={p.link ?? ''}
        showDefaultAppbar={p.showDefaultAppbar !== false}
        // Shown as the shell's body it has no route of its own, so no route arguments.
        routeArguments={p.showDefaultAppbar === false ? null : undefined}
      />
    </Suspense>
  );
  launcherScreens.FlipbookWebView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <FlipbookWebView featureKey={p.featureKey ?? p.tile.featureKey} title={p.title} address={p.link ?? ''} />
    </Suspense>
  );
  launcherScreens.ChatBotView = (p: LauncherScreenProps) => (
    <Suspense fallback={waiting}>
      <ChatBotView title={p.title} featureKey={p.featureKey ?? p.tile.featureKey} tile={p.tile} showDefaultAppbar={p.showDefaultAppbar !== false} />
    </Suspense>
  );
  // A talk-to-a-doctor tile with a web address: the shell's body is the browser, without its bar.
  bodyScreens.doctorWeb = (tile) => (
    <Suspense fallback={waiting}>
      <div className="shell-web-body" key={tile?.featureKey}>
        <VisitWebsite
          featureKey={tile?.featureKey ?? ''}
          flag
          title={tile?.displayName ?? ''}
          address={tile?.talkToDoctorUrl ?? ''}
          showDefaultAppbar={false}
          routeArguments={null}
        />
      </div>
    </Suspense>
  );
  if (import.meta.env.VITE_GALLERY === '1') void import('./partners_test_hooks').then((m) => m.installPartnersTestHooks());
}
