// The screens a tile opens, by name: a light seam, so that a feature can put its screen in
// place at start-up without loading the launcher itself.
import type { ReactNode } from 'react';
import type { HiveFeature } from '@/core/store/records';

export type LauncherScreenName =
  | 'FolderViewTilesView' | 'ContactView' | 'ChatBotView' | 'VisitWebsite' | 'FlipbookWebView'
  | 'CallAConciergeView' | 'CallForHelp' | 'AlightView' | 'BenefitsHubHomeView' | 'TalkToDoctor'
  | 'DynamicIdCardView' | 'IDCardView' | 'ChatBotMainPage' | 'TnCMain' | 'InviteFamilyListView'
  | 'UserSettings' | 'Wellness';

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

/** The screen of each name; a feature's issue puts its own in place of the placeholder. */
export const launcherScreens: Partial<Record<LauncherScreenName, (props: LauncherScreenProps) => ReactNode>> = {};
