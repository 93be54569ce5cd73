// The reply of the reactor lists ("user_reactions"): groups of entries, each naming a
// reaction key, a person and their photo, read into one tab per key. The explore library
// and the leaderboards read their own reactor replies with the same record.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, asObject, hasKey, readOptionalStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';

/** One reactor entry as the reply carries it. */
export interface ReactorEntry {
  reaction_key: string | null;
  full_name: string | null;
  profile_image: string | null;
}

function readEntry(json: unknown): ReactorEntry {
  const o = asObject(json, 'reactor entry');
  return { reaction_key: readText(o, 'reaction_key'), full_name: readText(o, 'full_name'), profile_image: readText(o, 'profile_image') };
}

/** One tab: the people who chose one key, their names and photos in the same order. */
export class ReactionModel {
  constructor(
    readonly reaction_key: string | null,
    readonly reaction_users: string[],
    readonly profile_image: string[],
    /** Carried by the record; no screen shows it. */
    readonly total: number | null = null,
  ) {}

  static fromJson(json: unknown): ReactionModel {
    const o = asObject(json, 'reaction model');
    const texts = (key: string): string[] => {
      const v = o[key];
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v) || !v.every((t) => typeof t === 'string')) throw new ReplyFormatError(`${key} is not a list of texts`);
      return v as string[];
    };
    const total = o.total;
    if (total !== undefined && total !== null && !Number.isInteger(total)) throw new ReplyFormatError('total is not a whole number');
    return new ReactionModel(readText(o, 'reaction_key'), texts('reaction_users'), texts('profile_image'), (total as number | undefined) ?? null);
  }

  toJson(): JsonObject {
    return { reaction_key: this.reaction_key, reaction_users: this.reaction_users, profile_image: this.profile_image, total: this.total };
  }
}

/**
 * The tabs of the entries, member by member and entry by entry: one per reaction key (the
 * same text exactly), in the order of each key's first entry, wherever its entries are.
 */
export function groupReactors(members: ReadonlyArray<readonly ReactorEntry[]>): ReactionModel[] {
  const models: ReactionModel[] = [];
  for (const entries of members) {
    for (const e of entries) {
      const found = models.find((m) => m.reaction_key === e.reaction_key);
      if (found) {
        found.reaction_users.push(e.full_name ?? '');
        found.profile_image.push(e.profile_image ?? '');
      } else {
        models.push(new ReactionModel(e.reaction_key, [e.full_name ?? ''], [e.profile_image ?? '']));
      }
    }
  }
  return models;
}

/** The member names of "user_reactions" in order, and their tabs. */
export class UserReactions {
  constructor(
    readonly memberNames: string[],
    readonly models: ReactionModel[],
  ) {}

  static fromJson(json: unknown): UserReactions {
    const o = asObject(json, 'user_reactions');
    const names = Object.keys(o);
    const members = names.map((name) => {
      const v = o[name];
      if (!Array.isArray(v)) throw new ReplyFormatError(`user_reactions.${name} is not a list`);
      return v.map(readEntry);
    });
    return new UserReactions(names, groupReactors(members));
  }
}

/** The reply of a reactor list; a list or nothing in place of "user_reactions" counts as no groups. */
export class LikeOfReactResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly userReactions: UserReactions | null,
  ) {}

  static fromJson(json: unknown): LikeOfReactResponseObject {
    const o = asJsonObject(json);
    const groups = hasKey(o, 'user_reactions') ? o.user_reactions : undefined;
    let userReactions: UserReactions | null = null;
    if (typeof groups === 'object' && groups !== null && !Array.isArray(groups)) userReactions = UserReactions.fromJson(groups);
    else if (groups !== undefined && groups !== null && !Array.isArray(groups)) throw new ReplyFormatError('user_reactions is not an object');
    return new LikeOfReactResponseObject(readOptionalStatusCode(o), readText(o, 'message'), userReactions);
  }

  toJson(): JsonObject {
    const groups: JsonObject = {};
    for (const m of this.userReactions?.models ?? []) {
      groups[m.reaction_key ?? ''] = m.reaction_users.map((name, i) => ({
        reaction_key: m.reaction_key,
        full_name: name,
        profile_image: m.profile_image[i] ?? '',
      }));
    }
    return { status_code: this.statusCode, message: this.message, user_reactions: this.userReactions ? groups : null };
  }
}
