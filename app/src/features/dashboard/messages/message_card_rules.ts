// What a "Your Messages" card shows for its record: which card, with which post, or nothing;
// and when a challenge a card names is over.
import type { HiveOEHubMessage } from '@/core/store/records';
import { challengeEndMoment } from '@/features/challenge_state/challenge_dates';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';

/** Where the post a card is about stands: in the box, being fetched, or fetched. */
export type PostLookup =
  | { state: 'cached'; post: HiveOEHubMessage }
  | { state: 'waiting' }
  | { state: 'fetched'; post: HiveOEHubMessage | null };

/** What the strip shows for one record. A post that cannot be had leaves an empty item. */
export type CardOutcome =
  | { show: 'none' }
  | { show: 'waiting' }
  | { show: 'empty' }
  | { show: 'card'; post: HiveOEHubMessage | null };

/** Whether the card needs its post looked up at all. */
export const needsPost = (kind: StripCardKind, messageId: number) => messageId !== 0 || kind !== 'challenge';

export function cardOutcome(kind: StripCardKind, messageId: number, lookup: PostLookup): CardOutcome {
  if (messageId === 0) return kind === 'challenge' ? { show: 'card', post: null } : { show: 'none' };
  if (lookup.state === 'cached') return { show: 'card', post: lookup.post };
  if (lookup.state === 'waiting') return { show: 'waiting' };
  return lookup.post ? { show: 'card', post: lookup.post } : { show: 'empty' };
}

/** A challenge as the card reads it. */
export interface CardChallenge {
  userStatus: string | null;
  endDate: string | null;
  logtime: string | null;
}

/**
 * Whether the challenge can no longer be joined: the user's status says expired, or its end
 * (its end date, with the daily log time when the date has no time of day, read as local
 * time) is now or past. A challenge without an end date stays open.
 */
export function challengeIsOver(c: CardChallenge, now: Date): boolean {
  if (c.userStatus === 'expired') return true;
  const end = challengeEndMoment(c.endDate, c.logtime);
  return end !== null && end.getTime() <= now.getTime();
}

/** Record and post fields that name a challenge-bound message. */
export const CHALLENGE_NOTIFICATION = 'customised_challenge_notification';
export const CHALLENGE_ORIGINS: ReadonlySet<string> = new Set([CHALLENGE_NOTIFICATION, 'customised_challenge']);
export const EXPLORE_NOTIFICATION = 'explore_notifcation';
export const NOT_ENABLED = 'Not Enabled';
