// The seam through which the content library fills the website viewer's content mode: the
// reaction and comment bar under the page, with the item's reload and its comments behind
// it. Without the library a content page shows without its bar.
import type { ReactNode } from 'react';
import type { VisitWebsiteController } from './VisitWebsiteController';

export interface WebsiteContentSeam {
  /**
   * The reaction and comment bar under the page, bound to the viewer's controller: it reloads
   * the item (and hands each reload to the viewer's `contentItem`), keeps its comments and
   * acts on them. `address` is the page's, for sharing.
   */
  commentBar?(viewer: VisitWebsiteController, address: string): ReactNode;
  /** The title bar's icon of a content category; none for a category without one. */
  categoryIcon?(category: string | null | undefined): string | undefined;
}

export const websiteContent: WebsiteContentSeam = {};
