// The shell's decisions that need no screen: which body a tile gets, which slot lights
// up, when an absence counts as idle, how the tools tray orders its columns and how full
// the level ring is. Kept apart so they can be checked on their own.
import { HiveFeature } from '@/core/store/records';

/** More than this many milliseconds in the background signs the user out. */
export const IDLE_LIMIT_MS = 900_000;

/** True when the time since the stored pause is beyond the idle limit; -1 (or less) means no check. */
export function isIdleTooLong(pauseTime: number, now: number): boolean {
  if (pauseTime < 0) return false;
  return now - pauseTime > IDLE_LIMIT_MS;
}

/** Tiles whose screens draw their own header; every other body gets the shell's. */
export const SELF_HEADED_KEYS: ReadonlySet<string> = new Set([
  'connect',
  'oehub',
  'explore',
  'evolve',
  'dashboard',
  'gamification_dashboard',
  'benefits_card',
  'your_id_card',
  'invite_family',
]);

/** The main tabs: a slot tap for these goes through the feature-change stream. */
export const MAIN_TAB_KEYS: ReadonlySet<string> = new Set(['dashboard', 'connect', 'oehub', 'explore', 'evolve']);

/** Bottom-bar tiles that become the shell body when they open inside the app. */
export const BODY_KEYS: ReadonlySet<string> = new Set([
  'your_id_card',
  'invite_family',
  'call_for_help',
  'find_a_doctor',
  'call_a_conceirge',
  'your_id_card_2',
  'contact_us',
  'alight',
  'talk_to_a_doctor',
  'find_an_optician',
  'find_a_dentist',
  'wellness',
  'benefits_card',
]);

export const FINDER_KEYS: ReadonlySet<string> = new Set(['find_an_optician', 'find_a_doctor', 'find_a_dentist']);

/** `selectedBottomIndex` of each slot; 3 is the centre button's place. */
export const SLOT_INDEXES = [1, 2, 4, 5] as const;

/** Which body screen a tile gets; `screen` names the feature's screen. */
export type BodyKind =
  | 'dashboard'
  | 'benefitsDashboard'
  | 'connect'
  | 'evolve'
  | 'explore'
  | 'gamification'
  | 'finder'
  | 'contact'
  | 'idCard'
  | 'benefitsHub'
  | 'inviteFamily'
  | 'wellness'
  | 'concierge'
  | 'callForHelp'
  | 'alight'
  | 'doctorWeb'
  | 'talkToDoctor'
  | 'chatbot';

export interface BodyChoice {
  kind: BodyKind;
  /** The shell header's new title; undefined leaves it as it is. */
  title: string | undefined;
  /** The slot to light; undefined leaves it. */
  selectedBottomIndex: number | undefined;
  /** For the dashboard: the title it is given. */
  dashboardTitle?: string;
  /** The feed tab sets the current view to "connect". */
  currentView?: string;
}

/** The body table: the tile's feature key, compared exactly, picks the screen. */
export function bodyFor(
  tile: HiveFeature | null,
  ctx: { firstName: string; homeTitle: string; benefitsDashboard: boolean },
): BodyChoice {
  const hi = 'Hi, ' + ctx.firstName;
  const key = tile?.featureKey ?? '';
  const name = tile?.displayName ?? '';
  const home = (dashboardTitle: string): BodyChoice => ({
    kind: ctx.benefitsDashboard ? 'benefitsDashboard' : 'dashboard',
    title: hi,
    selectedBottomIndex: 1,
    dashboardTitle,
  });
  const named = (kind: BodyKind): BodyChoice => ({ kind, title: name, selectedBottomIndex: undefined });
  switch (key) {
    case 'dashboard':
      return home(ctx.homeTitle);
    case 'connect':
    case 'oehub':
      return { ...named('connect'), currentView: 'connect' };
    case 'evolve':
      return named('evolve');
    case 'explore':
      return named('explore');
    case 'gamification_dashboard':
      return named('gamification');
    case 'find_an_optician':
    case 'find_a_doctor':
    case 'find_a_dentist':
      return named('finder');
    case 'contact_us':
      return named('contact');
    case 'your_id_card':
    case 'your_id_card_2':
      return named('idCard');
    case 'benefits_card':
      return named('benefitsHub');
    case 'invite_family':
      return named('inviteFamily');
    case 'wellness':
      return named('wellness');
    case 'call_a_conceirge':
      return named('concierge');
    case 'call_for_help':
      return named('callForHelp');
    case 'alight':
      return named('alight');
    case 'talk_to_a_doctor':
      return named(tile?.isTalkToDoctorUrl === '1' ? 'doctorWeb' : 'talkToDoctor');
    case 'chatbot':
      return { kind: 'chatbot', title: undefined, selectedBottomIndex: undefined };
    default:
      return home('Home');
  }
}

/** The tile records the back key returns to; never stored. */
export function inMemoryHomeTile(featureKey: 'dashboard' | 'gamification_dashboard', userId: number): HiveFeature {
  const names = featureKey === 'dashboard' ? ['dashboard', 'Home'] : ['Gamification', 'Gamification'];
  return new HiveFeature({
    id: -1,
    featureKey,
    displayName: names[0]!,
    originalName: names[1]!,
    order: 1,
    userId,
    openWebsiteTileInApp: 1,
    templateId: 1,
    mappedTags: '',
    mappedCategory: '',
    activeMsg: '',
    inactiveMsg: '',
    urlType: '',
    reference: '',
    talkToDoctorDirectActionOnTile: '',
    isTalkToDoctorUrl: '',
    talkToDoctorUrl: '',
    talkToDoctorAppstoreUrl: '',
    talkToDoctorPlaystoreUrl: '',
    rxShopLocallyUrl: '',
    rx90daysTrialUrl: '',
    termsUrl: '',
    privacyUrl: '',
    displayGenderFieldInApp: null,
    clientSSOInboundID: '',
    abbrevName: '',
    logo: '',
    appInstanceId: -1,
    contactsData: '',
    categoryId: null,
    appTilesId: null,
  });
}

/** The tools tray's two columns from the user's tiles. */
export function orderTools(
  features: readonly HiveFeature[],
  opts: { catID?: number; isFromSearch?: boolean; searchText?: string } = {},
): { left: HiveFeature[]; right: HiveFeature[] } {
  const catID = opts.catID ?? -1;
  const needle = (opts.searchText ?? '').toLowerCase();
  const column = (section: string) =>
    features
      .filter((t) => {
        if (t.toolsOrderSection !== section) return false;
        if (opts.isFromSearch) return t.displayName.toLowerCase().includes(needle);
        return catID === -1 || t.categoryId === catID;
      })
      .sort((a, b) => a.toolsOrder - b.toolsOrder);
  return { left: column('left'), right: column('right') };
}

/** Tiles whose display name contains the text, whatever the letter case. */
export function matchingTools(features: readonly HiveFeature[], text: string): HiveFeature[] {
  const needle = text.toLowerCase();
  return features.filter((t) => t.displayName.toLowerCase().includes(needle));
}

/**
 * The level ring's progress: lifetime points over what the next level needs, capped at
 * 1. With nothing to measure against (no points record and no profile) the ring is empty
 * rather than undefined.
 */
export function profilePercentage(remainingNextLevelPoints: number, totalEarned: number, lifetime: number): number {
  const denominator = remainingNextLevelPoints + totalEarned;
  if (!(denominator > 0)) return 0;
  const p = lifetime / denominator;
  if (!Number.isFinite(p) || p < 0) return 0;
  return Math.min(p, 1);
}
