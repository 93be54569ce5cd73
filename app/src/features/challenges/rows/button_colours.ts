// The colours of a challenge's action button, chosen from the challenge and the text the
// button shows; the first rule that applies decides. Rows and the detail screen differ.
import { constants } from '@/core/constants';
import type { ArgbColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import type { HiveChallenge } from '@/core/store/records';
import { GREY } from './streak_cells';

export const LIGHT_GREY: ArgbColor = 0xffeeeeee;
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

type ButtonChallenge = Pick<HiveChallenge, 'challengeType' | 'verificationType' | 'userStatus'>;

const COUNTING = ['left to log', 'Log now', 'to go', 'Loading'];
const isCounting = (text: string) => COUNTING.some((part) => text.includes(part));
const isDone = (text: string) => text === 'Logged' || text === 'Missed';
const isTargetVisit = (c: ButtonChallenge) => c.challengeType === 'progress' && c.verificationType === 'target_cta';
const hasTakenPart = (c: ButtonChallenge) => c.userStatus !== 'not_started' && c.userStatus !== 'dropped';

/** Background of a row's button. */
export function getButtonColor(c: ButtonChallenge, text: string): ArgbColor {
  const light = lightenAppColor(constants.appBgColor);
  if (isTargetVisit(c) && hasTakenPart(c)) return light;
  if (isCounting(text)) return light;
  if (isDone(text)) return LIGHT_GREY;
  if (c.userStatus === 'joined' && (text === 'Sent for approval' || text.startsWith('Starts on'))) return GREY;
  if (c.userStatus === 'joined') return light;
  if (hasTakenPart(c)) return GREY;
  return light;
}

/** Label of a row's button. */
export function getButtonTextColor(c: ButtonChallenge, text: string): ArgbColor {
  if (isCounting(text)) return constants.appBgColor;
  if (isTargetVisit(c) && hasTakenPart(c)) return constants.appBgColor;
  if (isDone(text)) return BLACK;
  if (hasTakenPart(c)) return WHITE;
  return constants.appBgColor;
}

/** Background of the detail screen's button. */
export function getButtonColorForChallenge(c: ButtonChallenge, text: string): ArgbColor {
  if (isCounting(text)) return constants.appBgColor;
  if (isTargetVisit(c) && c.userStatus !== 'completed') return constants.appBgColor;
  if (isDone(text)) return LIGHT_GREY;
  if (text === 'Join Challenge') return constants.appBgColor;
  if (c.userStatus === 'not_started') return constants.appBgColor;
  if (c.userStatus !== 'dropped') return GREY;
  return constants.appBgColor;
}

/** Label of the detail screen's button. */
export function getButtonTextColorForChallenge(_c: ButtonChallenge, text: string): ArgbColor {
  if (isCounting(text)) return WHITE;
  if (isDone(text)) return BLACK;
  return WHITE;
}
