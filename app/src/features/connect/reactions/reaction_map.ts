// The per-reaction counts a post (or a content item or a challenge-leader row) carries as
// the JSON text "reaction_map", and the small icon summaries drawn from it.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readList, readText } from '@/core/network_layer/json_readers';
import { reactionMapWithCircledAssets } from './reaction_set';

export class ReactedUser {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): ReactedUser {
    const o = asObject(json, 'reacted user');
    return new ReactedUser(readInt(o, 'id'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export class ReactionMap {
  constructor(
    /** A reaction key in any letter case. */
    public reaction_key: string | null,
    public total: number | null,
    /** Absent unless the back end sent the list. */
    public users: ReactedUser[] | null = null,
  ) {}

  static fromJson(json: unknown): ReactionMap {
    const o = asObject(json, 'reaction map entry');
    return new ReactionMap(readText(o, 'reaction_key'), readInt(o, 'total'), readList(o, 'users', ReactedUser.fromJson));
  }

  /** Keys in the order "reaction_key", "total", "users"; "users" only when the entry has a list. */
  toJson(): JsonObject {
    const json: JsonObject = { reaction_key: this.reaction_key, total: this.total };
    if (this.users !== null) json.users = this.users.map((u) => u.toJson());
    return json;
  }
}

/** The stored form of the received array: its JSON text, or "" for an empty or missing one. */
export function reactionMapStorageText(entries: readonly ReactionMap[] | null | undefined): string {
  if (!entries || entries.length === 0) return '';
  return JSON.stringify(entries.map((e) => e.toJson()));
}

/** An empty JSON array wrapped in quotation marks, as some stored posts hold it. */
const QUOTED_EMPTY_ARRAY = '"[]"';

/**
 * Reads a stored "reaction_map". Anything that is not a JSON array of entries (including
 * a damaged text) reads as no entries, so a card never fails over its summary.
 */
export function readReactionMap(value: unknown): ReactionMap[] {
  if (typeof value !== 'string' || value === '' || value === 'null' || value === QUOTED_EMPTY_ARRAY) return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded.map(ReactionMap.fromJson) : [];
  } catch {
    return [];
  }
}

const MAX_SUMMARY_ICONS = 4;

/** The circled icons before a post's reaction count: known keys with a total of 1 or more, at most four. */
export function getReactionCountUsingReactionMap(reactionMap: unknown): string[] {
  const icons: string[] = [];
  for (const entry of readReactionMap(reactionMap)) {
    const icon = reactionMapWithCircledAssets().get((entry.reaction_key ?? '').toLowerCase());
    if (icon === undefined || (entry.total ?? 0) < 1) continue;
    if (icons.length === MAX_SUMMARY_ICONS) break;
    icons.push(icon);
  }
  return icons;
}

/** A content item's summary: the circled icon of each known key, then the total when above 0. */
export function getReactionCount2(keys: readonly string[], total: number): string[] {
  const out: string[] = [];
  for (const key of keys) {
    const icon = reactionMapWithCircledAssets().get(key.toLowerCase());
    if (icon !== undefined) out.push(icon);
  }
  if (total > 0) out.push(String(total));
  return out;
}
