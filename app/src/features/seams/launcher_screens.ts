// The screens a tile opens, by name: a light seam, so that a feature can put its screen in
// place at start-up without loading the launcher itself.
import type { ReactNode } from 'react';
import type { HiveFeature } from '@/core/store/records';

export const LAUNCHER_SCREEN_NAMES = [
  'FolderViewTilesView', 'ContactView', 'ChatBotView', 'VisitWebsite', 'FlipbookWebView',
  'CallAConciergeView', 'CallForHelp', 'AlightView', 'BenefitsHubHomeView', 'TalkToDoctor',
  'DynamicIdCardView', 'IDCardView', 'ChatBotMainPage', 'TnCMain', 'InviteFamilyListView',
  'UserSettings', 'Wellness',
] as const;
export type LauncherScreenName = (typeof LAUNCHER_SCREEN_NAMES)[number];

/** What a pushed screen is given; each screen reads its own members. */
export interface LauncherScreenProps {
  title: string;
  tile: HiveFeature;
  showDefaultAppbar?: boolean;
  featureKey?: string;
  link?: string;
  categoryId?: number;
  tileId?: string;
  templateId?: number;
  termsUrl?: string | null;
  privacyUrl?: string | null;
  appStoreUrl?: string;
  playStoreUrl?: string;
}

/** The screen of each name; each feature's install puts its own in place. */
export const launcherScreens: Partial<Record<LauncherScreenName, (props: LauncherScreenProps) => ReactNode>> = {};
