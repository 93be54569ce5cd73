// The replies of the two leaderboards: a challenge's own leaderboard (its participants in
// the back end's order) and the Evolve tab's month of challenge leaders. Hand-written strict
// readers: a member of the wrong kind fails the whole reply with a format error.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asJsonObject,
  asObject,
  hasKey,
  readInt,
  readList,
  readOptionalStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import { convertJsonResponseStringToDoubleNew, convertJsonResponseStringToInt } from '@/core/ui/value_helpers';
import { ReactionMap } from '@/features/social/reactions/reaction_records';

/** A number, or numeric text, as a real; anything else is 0. */
function realOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const n = Number(v.trim());
    return v.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A number or numeric text read by `convert`; other text fails the reply. */
function numeric(convert: (v: unknown) => number, v: unknown, key: string): number {
  try {
    return convert(v);
  } catch {
    throw new ReplyFormatError(`${key} is not a number`);
  }
}

/** A list of texts, or an object whose values are texts; anything else is an empty list. */
function reactionTexts(v: unknown): string[] {
  if (Array.isArray(v)) return v.every((t) => typeof t === 'string') ? (v as string[]) : [];
  if (typeof v === 'object' && v !== null) {
    const values = Object.values(v);
    return values.every((t) => typeof t === 'string') ? (values as string[]) : [];
  }
  return [];
}

/** One participant of a challenge's leaderboard. */
export class EvolveCusChallengeLeaderboardData {
  constructor(
    readonly totalCount: number,
    readonly employeeId: number | null,
    readonly userName: string | null,
    readonly userReaction: string,
    readonly totalReactions: number | null,
    /** Absent key: none. */
    readonly reactions: string[] | null,
    readonly reactionMap: ReactionMap[] | null,
    /** Present as null: none, so a stored value stays. */
    readonly challengeType: string | null,
    readonly challengeTarget: number,
    readonly challengeTargetUnit: string | null,
  ) {}

  static fromJson(json: unknown): EvolveCusChallengeLeaderboardData {
    const o = asObject(json, 'leaderboard row');
    // Truncated, as the count is shown whole.
    const total = Math.trunc(realOf(o.total_count));
    return new EvolveCusChallengeLeaderboardData(
      total,
      readInt(o, 'employee_id'),
      readText(o, 'user_name'),
      readText(o, 'user_reaction', { absent: '', nul: '' }),
      readInt(o, 'total_reactions'),
      hasKey(o, 'reactions') ? reactionTexts(o.reactions) : null,
      readList(o, 'reaction_map', ReactionMap.fromJson),
      readText(o, 'challenge_type', { absent: '', nul: null }),
      realOf(o.challenge_target),
      readText(o, 'challenge_target_unit', { absent: '', nul: null }),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      total_count: this.totalCount,
      employee_id: this.employeeId,
      user_name: this.userName,
      user_reaction: this.userReaction,
      total_reactions: this.totalReactions,
      reactions: this.reactions,
      challenge_type: this.challengeType,
      challenge_target: this.challengeTarget,
      challenge_target_unit: this.challengeTargetUnit,
    };
    if (this.reactionMap !== null) json.reaction_map = this.reactionMap.map((e) => e.toJson());
    return json;
  }
}

/** "v2/get-custom-challenge-leaderboard"; no "data" (absent or null) is no list, not an empty one. */
export class EvolveCustomChallengeLeaderboard {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EvolveCusChallengeLeaderboardData[] | null,
  ) {}

  static fromJson(json: unknown): EvolveCustomChallengeLeaderboard {
    const o = asJsonObject(json);
    return new EvolveCustomChallengeLeaderboard(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      readList(o, 'data', EvolveCusChallengeLeaderboardData.fromJson),
    );
  }

  static empty(): EvolveCustomChallengeLeaderboard {
    return new EvolveCustomChallengeLeaderboard(null, null, null);
  }
}

/** One row of the month's challenge leaders: a challenge's leader, or the top stepper. */
export class EvolveAllLbData {
  constructor(
    readonly userRank: number | null,
    readonly challengeId: number | null,
    readonly challengeTitle: string | null,
    readonly employeeId: number | null,
    readonly totalCount: number,
    readonly username: string | null,
    readonly category: string | null,
    readonly reactions: string[] | null,
    readonly userProfile: string,
    readonly challengeLogo: string,
    readonly totalReactions: number | null,
    readonly challengeType: string,
    readonly challengeTarget: number,
    readonly challengeTargetUnit: string,
    readonly reactionMap: ReactionMap[] | null,
    readonly userReaction: string | null,
    /** "wellness" for the step tracker's leader, "customised_challenge" for a challenge's. */
    readonly type: string | null,
  ) {}

  static fromJson(json: unknown): EvolveAllLbData {
    const o = asObject(json, 'leader row');
    const texts = (key: string): string[] | null => {
      const v = o[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v) || !v.every((t) => typeof t === 'string'))
        throw new ReplyFormatError(`${key} is not a list of texts`);
      return v as string[];
    };
    const text = (key: string) => readText(o, key, { absent: '', nul: '' });
    return new EvolveAllLbData(
      readInt(o, 'user_rank'),
      readInt(o, 'challenge_id'),
      readText(o, 'challenge_title'),
      readInt(o, 'employee_id'),
      numeric(convertJsonResponseStringToInt, o.total_count, 'total_count'),
      readText(o, 'username'),
      readText(o, 'category'),
      texts('reactions'),
      text('user_profile'),
      text('challenge_logo'),
      readInt(o, 'total_reactions'),
      text('challenge_type'),
      numeric(convertJsonResponseStringToDoubleNew, o.challenge_target, 'challenge_target'),
      text('challenge_target_unit'),
      readList(o, 'reaction_map', ReactionMap.fromJson),
      readText(o, 'user_reaction'),
      readText(o, 'type'),
    );
  }
}

/** "v2/get-evolve-all-challenges-leaderboard". */
export class EvolveAllLBResponse {
  constructor(
    readonly statusCode: number | null,
    readonly maxStepsLimit: number,
    readonly message: string | null,
    readonly data: EvolveAllLbData[] | null,
  ) {}

  static fromJson(json: unknown): EvolveAllLBResponse {
    const o = asJsonObject(json);
    return new EvolveAllLBResponse(
      readOptionalStatusCode(o),
      readInt(o, 'max_steps_limit', { absent: 0, nul: 0 }),
      readText(o, 'message'),
      readList(o, 'data', EvolveAllLbData.fromJson),
    );
  }
}
