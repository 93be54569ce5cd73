// A challenge's active participants: the call, the copy kept as JSON text inside the cached
// challenge record, and the list the detail screen shows of it.
import { APIPath } from '@/core/network_layer/APIPathHelper';
import { asObject, decodeReplyObject, readList, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import type { HiveChallenge } from '@/core/store/records';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { GetChallengeDetailRequest } from '@/features/challenges/challenge_requests';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { postChallengeCall } from '@/features/challenges/evolve_apis';

export class ActiveParticipants {
  constructor(
    readonly name: string | null,
    readonly profile: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(json: unknown): ActiveParticipants {
    const o = asObject(json, 'participant');
    return new ActiveParticipants(readText(o, 'name'), readText(o, 'profile'), readText(o, 'status'));
  }

  toJson(): Record<string, string | null> {
    return { name: this.name, profile: this.profile, status: this.status };
  }
}

export class ChallngeDetailActiveParticipants {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** None when the reply has no list (absent or null). */
    readonly participants: ActiveParticipants[] | null,
  ) {}

  static fromJson(json: unknown): ChallngeDetailActiveParticipants {
    const o = asObject(json, 'reply');
    return new ChallngeDetailActiveParticipants(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      readList(o, 'participants', ActiveParticipants.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status_code: this.statusCode, message: this.message };
    if (this.participants) out.participants = this.participants.map((p) => p.toJson());
    return out;
  }
}

export async function callGetChallengeActiveParticipants(
  challengeId: number,
  clock: Clock = systemClock,
): Promise<ChallngeDetailActiveParticipants> {
  const reply = await postChallengeCall(
    APIPath.getCustomChallengeActiveParticipants,
    GetChallengeDetailRequest.toJson(challengeId, clock()),
  );
  return ChallngeDetailActiveParticipants.fromJson(decodeReplyObject(reply));
}

/** Stores the text in the cached challenge; the empty text keeps what was stored. */
export async function addChallengeParticipantsToHiveDB(text: string, challengeId: number, repo = new CustomChallengesRepo()): Promise<void> {
  const c = repo.getChallenge(challengeId);
  if (!c) return;
  if (text !== '') c.activeParticipants = text;
  else c.activeParticipants ??= '';
  await c.save();
}

/**
 * Refreshes the participants of a cached challenge and gives the cached record (none when
 * the challenge is not cached). A failed or refused call gives the record as it was.
 */
export async function getCustomChallengeActiveParticipants(
  challengeId: number,
  call: (id: number) => Promise<ChallngeDetailActiveParticipants> = callGetChallengeActiveParticipants,
  repo = new CustomChallengesRepo(),
): Promise<HiveChallenge | null> {
  const before = repo.getChallenge(challengeId);
  try {
    const reply = await call(challengeId);
    if (reply.statusCode !== 200) return before;
    const list = reply.participants ? reply.participants.map((p) => p.toJson()) : null;
    await addChallengeParticipantsToHiveDB(JSON.stringify(list), challengeId, repo);
    return repo.getChallenge(challengeId);
  } catch (e) {
    console.debug('getCustomChallengeActiveParticipants ' + String(e));
    return before;
  }
}

const emptyText = (t: string | null | undefined): boolean => t === null || t === undefined || t === '' || t === 'null';

/**
 * The participants shown, from the challenge's stored text: none when nothing usable is
 * stored (the caller keeps its list), else those who have neither not started nor left.
 */
export function participantsFromStored(c: HiveChallenge | null): ActiveParticipants[] | null {
  if (!c || emptyText(c.activeParticipants)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(c.activeParticipants!);
  } catch (e) {
    console.debug('stored participants ' + String(e));
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return parsed
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => new ActiveParticipants(text(e.name), text(e.profile), text(e.status)))
    .filter((p) => p.status !== 'not_started' && p.status !== 'dropped');
}

/** Whether a participant's photo address counts as none. */
export const noProfile = (p: ActiveParticipants): boolean => emptyText(p.profile);
