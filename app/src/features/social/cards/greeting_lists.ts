// The greeting and recognition lists a post carries as JSON texts, read in the order the
// card shows them, and the sizes of the greeting panels.
import { format, isValid, parse } from 'date-fns';
import type { HiveOEHubMessage } from '@/core/store/records';
import {
  EmployeeRecognitionPoints,
  PelmarBirthdayData,
  PelmarOnBoardingData,
  PelmarUserLevelData,
  PelmarWorkAnniversaroyData,
} from '@/features/social/data/post_models';
import type { GreetingKind } from './post_card_rules';

/** A JSON list text read element by element; an empty, "null" or unreadable text gives none. */
function readListText<T>(text: string | null | undefined, read: (json: unknown) => T): T[] {
  if (!text || text === 'null') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map(read) : [];
  } catch (e) {
    console.debug('greeting list ' + String(e));
    return [];
  }
}

export const raffleLevels = (p: HiveOEHubMessage) => readListText(p.userLevel, PelmarUserLevelData.fromJson).reverse();
export const onboardingRows = (p: HiveOEHubMessage) =>
  readListText(p.onboardings, PelmarOnBoardingData.fromJson).reverse();
export const birthdayRows = (p: HiveOEHubMessage) =>
  readListText(p.birthDayWishes, PelmarBirthdayData.fromJson).reverse();
/** Anniversaries, most years first (none counting 0). */
export const anniversaryRows = (p: HiveOEHubMessage) =>
  readListText(p.workAnniversaryWishes, PelmarWorkAnniversaroyData.fromJson).sort(
    (a, b) => (b.yearCompleted ?? 0) - (a.yearCompleted ?? 0),
  );
export const recognitionList = (p: HiveOEHubMessage) =>
  readListText(p.employeeRecognitionPoints, EmployeeRecognitionPoints.fromJson);

/** How many rows each kind of greeting holds. */
export function greetingRowCount(kind: GreetingKind, p: HiveOEHubMessage): number {
  switch (kind) {
    case 'raffle':
      return raffleLevels(p).length;
    case 'onboarding':
      return onboardingRows(p).length;
    case 'birthday':
      return birthdayRows(p).length;
    case 'anniversary':
      return anniversaryRows(p).length;
  }
}

export interface SectionFrame {
  title: string;
  /** Rows shown before the list scrolls. */
  visibleCap: number;
  rowHeight: number;
  /** Left edge of the banner: half the screen width less this. */
  bannerOffset: number;
}

export const SECTION_FRAMES: Record<GreetingKind, SectionFrame> = {
  raffle: { title: 'Monthly Raffle', visibleCap: 5, rowHeight: 65, bannerOffset: 125 },
  onboarding: { title: 'Onboarding Wishes', visibleCap: 6, rowHeight: 60, bannerOffset: 155 },
  birthday: { title: 'Birthday Wishes', visibleCap: 6, rowHeight: 60, bannerOffset: 125 },
  anniversary: { title: 'Anniversary Wishes', visibleCap: 6, rowHeight: 60, bannerOffset: 155 },
};

/** The panel's height for n rows, and whether its list scrolls. */
export function sectionHeight(kind: GreetingKind, n: number): { height: number; scrolls: boolean } {
  const f = SECTION_FRAMES[kind];
  const scrolls = n > f.visibleCap;
  return { height: (scrolls ? f.visibleCap : n) * f.rowHeight + 80, scrolls };
}

/** A raffle level's points range: open-ended for the first row shown. */
export const raffleRange = (level: PelmarUserLevelData, first: boolean): string =>
  first ? `(${level.f.minPointRange}+ Points)` : `(${level.f.minPointRange}-${level.f.maxPointRange} Points)`;

/** The raffle's name, or the empty text for none or a single blank. */
export const getNameForRaffle = (name: string | null | undefined): string => (name == null || name === ' ' ? '' : name);

/** "1990-03-05" as "Mar 05"; the empty text for the empty text or a text that is no date. */
export function getDOB(text: string | null | undefined): string {
  if (!text) return '';
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? format(d, 'MMM dd') : '';
}

export const yearsText = (years: number | null): string => `${years ?? 0} ${years === 1 ? 'year' : 'years'}`;
