// The seam through which the content library fills the website viewer's content mode: the
// item's reload and the reaction and comment bar under the page. Until the content
// engagement screens fill it, a content page shows without its bar.
import type { ReactNode } from 'react';
import type { HiveExploreData } from '@/core/store/records';
import type { VisitWebsiteController } from './VisitWebsiteController';

export interface WebsiteContentSeam {
  /** The item afresh (cache, then the back end), or undefined to keep the shown one. */
  callDetailApi?(contentId: number): Promise<HiveExploreData | undefined>;
  /** The item's cached comments, after the item changed. */
  exploreComments?(controller: VisitWebsiteController): Promise<void>;
  /** The reaction and comment bar under the page, bound to the viewer's controller. */
  commentBar?(controller: VisitWebsiteController): ReactNode;
}

export const websiteContent: WebsiteContentSeam = {};
