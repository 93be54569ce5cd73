// The comment tray: a bottom sheet (it cannot be dragged) with the item's comments and,
// when asked for and the user may comment, the composer. Opened by the Comment button (A),
// the comments text (B, read only) and an opening with "openComments" (C).
import { useEffect } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRx } from '@/core/state/hooks';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { useKeyboardInset } from '@/core/platform/keyboard';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { LazyCommentsPanel as ContentCommentsPanel } from './lazy_comments_panel';
import { mayType } from './engagement_state';
import './engagement.css';

export type TrayVariant = 'A' | 'B' | 'C';

export const BE_FIRST = 'Be first to Comment';

export interface TrayRules {
  composer: boolean;
  /** Reply on a row starts a reply; in the read-only tray it does nothing. */
  replies: boolean;
}

/** What each way of opening the tray gives it; the composer also needs the user to be allowed to type. */
export function trayRules(variant: TrayVariant, screen: DetailScreenName, typing = mayType()): TrayRules {
  const requested = variant !== 'B';
  return { composer: requested && typing && screen !== 'ExploreVideoDetailView', replies: variant !== 'B' };
}

function TrayView({ controller: c, screen, variant, close }: { controller: ExploreDetailController; screen: DetailScreenName; variant: TrayVariant; close: () => void }) {
  const comments = useRx(c.comments);
  const item = useRx(c.data);
  const inset = useKeyboardInset();
  const rules = trayRules(variant, screen);
  // A screen pushed from the tray (a GIF's or picture's caption screen) or the screen going
  // back closes it: the tray lies over every route.
  useEffect(() => {
    const depth = appNavigator.stack.length;
    return appNavigator.subscribe(() => {
      if (appNavigator.stack.length !== depth) close();
    });
  }, [close]);
  return (
    <section className="content-tray" role="dialog" aria-label="Comments tray" style={inset > 0 ? { bottom: inset } : undefined}>
      <div className="content-tray__scroll">
        {comments.length === 0 ? (
          <p className="content-tray__empty">{BE_FIRST}</p>
        ) : (
          <button type="button" className="content-tray__handle" aria-label="Close comments" onClick={close} />
        )}
        <ContentCommentsPanel item={item} screen={screen} controller={c} composer={rules.composer} replies={rules.replies} />
      </div>
    </section>
  );
}

/** Opens the tray and returns at once; the handle settles when it has gone. */
export function openCommentTray(controller: ExploreDetailController, screen: DetailScreenName, variant: TrayVariant): DialogHandle {
  return openDialog((d) => <TrayView controller={controller} screen={screen} variant={variant} close={() => void d.close()} />, {
    label: 'Comments',
  });
}
