// The per-reaction counts a post (or a content item or a challenge-leader row) carries as
// the JSON text "reaction_map": its records and their stored form. Kept free of the UI so
// that readers and the stand-in's tests can load it.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readList, readText } from '@/core/network_layer/json_readers';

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

/** Raises the key's entry by one, or adds an entry of 1. */
export function raiseEntry(entries: ReactionMap[], key: string): void {
  const entry = entries.find((e) => e.reaction_key === key);
  if (entry) entry.total = (entry.total ?? 0) + 1;
  else entries.push(new ReactionMap(key, 1));
}

/** Lowers the key's entry by one, dropping it at 1 (or below); nothing when there is none. */
export function lowerEntry(entries: ReactionMap[], key: string): void {
  const at = entries.findIndex((e) => e.reaction_key === key);
  if (at < 0) return;
  const entry = entries[at]!;
  const total = entry.total ?? 0;
  if (total <= 1) entries.splice(at, 1);
  else entry.total = total - 1;
}
