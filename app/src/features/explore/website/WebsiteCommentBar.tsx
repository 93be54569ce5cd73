// The content library's reaction and comment bar under the in-app browser's page, when the
// page is an item of kind "url": the same bar, tray and actions as the detail screens, on a
// content controller of its own that follows the viewer.
import { useEffect, useId } from 'react';
import { Get } from '@/core/state/Get';
import { usePut } from '@/core/state/hooks';
import type { VisitWebsiteController } from '@/features/partners/VisitWebsiteController';
import { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { shareText, shareTextOnly } from '@/features/explore/detail/content_share';
import { ContentReactionBar } from '@/features/explore/engagement/ContentReactionBar';

/** The browser's content state: the item from the route, its reloads handed to the viewer. */
export class VisitWebsiteContentController extends ExploreDetailController {
  constructor(private readonly viewer: Pick<VisitWebsiteController, 'contentItem' | 'pointsLoad' | 'recognitionPoints'>) {
    // The viewer loads the points record; the composer reads its figure.
    super({ startPoints: false });
    const item = viewer.contentItem.value;
    if (item) this.data.value = item;
    this.started.push(
      viewer.pointsLoad.then(() => {
        if (!this.isClosed) this.points.value = this.viewer.recognitionPoints;
      }),
    );
  }

  protected override afterReload(): void {
    this.viewer.contentItem.value = this.data.value;
  }
}

/** The item's text, then the page's address. */
export const websiteShareText = (c: ExploreDetailController, address: string): string => shareText(c.data.value, ` \n ${address}`);

export function WebsiteCommentBar({ viewer, address }: { viewer: VisitWebsiteController; address: string }) {
  const tag = useId();
  const c = usePut(VisitWebsiteContentController, () => new VisitWebsiteContentController(viewer), { tag });
  useEffect(() => () => void Get.delete(VisitWebsiteContentController, { tag, force: true }), [tag]);
  return <ContentReactionBar controller={c} screen="VisitWebsite" onShare={() => shareTextOnly(websiteShareText(c, address))} />;
}
