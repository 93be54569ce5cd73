// The differences between the five content screens, in one table so each reads at a glance.
import type { DetailScreenName } from '@/features/explore/controllers/content_router';

export interface ScreenRules {
  /** The name the back event reports. */
  back: string;
  /** The name the post, edit and share events report. */
  engagement: string;
  /** The back event's time on screen is 1 rather than measured. */
  fixedBackTime: boolean;
  /** The composer keeps its focus after a sent comment. */
  keepFocus: boolean;
}

export const SCREEN_RULES: Readonly<Record<DetailScreenName, ScreenRules>> = {
  ExploreDetailView: { back: 'ExploreDetailView', engagement: 'ExploreDetailView', fixedBackTime: false, keepFocus: false },
  ExploreMultipleImgDetailView: { back: 'exploreDetail', engagement: 'ExploreMultipleImgDetailView', fixedBackTime: false, keepFocus: false },
  ExploreMultiplePdfWithImgView: { back: 'exploreDetail', engagement: 'ExploreDetailView', fixedBackTime: true, keepFocus: false },
  ExploreVideoDetailView: { back: 'exploreDetail', engagement: 'ExploreVideoDetailView', fixedBackTime: true, keepFocus: true },
  PelmarWebView: { back: 'PelmarWebView', engagement: 'PelmarWebView', fixedBackTime: false, keepFocus: true },
  // The browser's own leaving sends no back event.
  VisitWebsite: { back: 'VisitWebsite', engagement: 'visit_website', fixedBackTime: false, keepFocus: false },
};

/** The app bar's category icon: one asset per category, named by it in lower case. */
export const categoryIconAsset = (category: string | null | undefined): string =>
  `assets/common/explore/ic_${(category ?? '').toLowerCase()}.svg`;

/** The categories that have an icon asset; any other shows none rather than a broken picture. */
const WITH_ICON = new Set(['unity', 'growth', 'wellbeing']);
export const hasCategoryIcon = (category: string | null | undefined): boolean => WITH_ICON.has((category ?? '').toLowerCase());

/** The screen's app-bar title; the documents viewer and the single document show none when theirs is empty. */
export function appBarTitle(screen: DetailScreenName, exploreTitle: string, titleArgument: string): string | null {
  if (screen === 'ExploreMultiplePdfWithImgView' || screen === 'PelmarWebView') return titleArgument === '' ? null : titleArgument;
  return exploreTitle;
}

/** The article shows its picture only for types other than "blog" and "url". */
export const articleShowsPicture = (contentType: string | null | undefined): boolean => contentType !== 'blog' && contentType !== 'url';

/** An arrow's move: one page, nothing past either end. */
export function stepPage(at: number, count: number, by: -1 | 1): number {
  const next = at + by;
  return next < 0 || next >= count ? at : next;
}
