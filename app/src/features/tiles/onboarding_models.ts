// Records of the topic, user-feature and tile-category calls and of the two store calls.
import { convertJsonResponseStringToInt } from '@/core/ui/value_helpers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readOptionalStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

/** One topic of the catalogue; also an element of the topics store call. */
export class Tags {
  /**
   * All members may be null. The repository stores a null id under key -1 and a null name as empty
   * text, so several topics without an id would share one record.
   */
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly description: string | null = null,
  ) {}

  /**
   * Names its class instead of using `this`, so it can be handed to readList as a bare function.
   */
  static fromJson(json: unknown): Tags {
    const o = asObject(json, 'tag');
    return new Tags(readInt(o, 'id'), readText(o, 'name'), readText(o, 'description'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description };
  }
}

export class TagsListResponse {
  /**
   * Null and an empty list mean different things to saveAllFeaturestoDB: null keeps the stored
   * topics, an empty list clears the box.
   */
  constructor(readonly tags: Tags[] | null = null) {}

  static fromJson(json: unknown): TagsListResponse {
    return new TagsListResponse(readList(asObject(json, 'reply'), 'tags', Tags.fromJson));
  }

  toJson(): JsonObject {
    return { tags: this.tags?.map((t) => t.toJson()) ?? null };
  }
}

/** One topic the user follows; also a topic filter of the feed. */
export class UserTags {
  /**
   * `userId` counts only when the topic is not stored yet; a stored topic is marked with the
   * session user's id whatever the reply says.
   */
  constructor(
    readonly tagId: number | null = null,
    readonly name: string | null = null,
    readonly userId: number | null = null,
  ) {}

  /**
   * The id comes from "tag_id" here, not from "id" as in the catalogue's topics.
   */
  static fromJson(json: unknown): UserTags {
    const o = asObject(json, 'user tag');
    return new UserTags(readInt(o, 'tag_id'), readText(o, 'name'), readInt(o, 'user_id'));
  }

  toJson(): JsonObject {
    return { tag_id: this.tagId, name: this.name, user_id: this.userId };
  }
}

export class UserTagsListResponse {
  /**
   * Null leaves the marks alone; an empty list is a real choice of nothing and unmarks the user's
   * topics.
   */
  constructor(readonly tags: UserTags[] | null = null) {}

  static fromJson(json: unknown): UserTagsListResponse {
    return new UserTagsListResponse(readList(asObject(json, 'reply'), 'tags', UserTags.fromJson));
  }

  toJson(): JsonObject {
    return { tags: this.tags?.map((t) => t.toJson()) ?? null };
  }
}

/** One feature the user chose. */
export class UserTiles {
  constructor(
    readonly userId: number | null = null,
    /** The catalogue tile's "app_tile_id". */
    readonly appTilesId: number | null = null,
    readonly featureKey: string | null = null,
    readonly displayName: string | null = null,
    readonly originalName: string | null = null,
    readonly order: number | null = null,
  ) {}

  static fromJson(json: unknown): UserTiles {
    const o = asObject(json, 'user tile');
    return new UserTiles(
      readInt(o, 'user_id'),
      readInt(o, 'app_tiles_id'),
      readText(o, 'feature_key'),
      readText(o, 'display_name'),
      readText(o, 'original_name'),
      readInt(o, 'order'),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      app_tiles_id: this.appTilesId,
      feature_key: this.featureKey,
      display_name: this.displayName,
      original_name: this.originalName,
      order: this.order,
    };
  }
}

/**
 * This reply's "status_code": a number or numeric text, fractions rounded up, anything
 * else 0; text that is no number is the reply's format error, not a raw parse failure.
 */
function userFeaturesStatus(v: unknown): number {
  // For example "200.4" gives 201, and "abc" becomes a ReplyFormatError, so callers meet one error
  // type for a malformed reply.
  try {
    return convertJsonResponseStringToInt(v);
  } catch {
    throw new ReplyFormatError(`status_code "${String(v)}" is not a number`);
  }
}

export class UserFeaturesListResponse {
  /**
   * The status is 0 rather than null when the reply has none. callGetUserFeatures compares it with
   * 401 and 43, so a reply without a status passes as an ordinary one.
   */
  constructor(
    readonly statusCode: number = 0,
    readonly message: string | null = null,
    readonly tiles: UserTiles[] | null = null,
  ) {}

  static fromJson(json: unknown): UserFeaturesListResponse {
    const o = asObject(json, 'reply');
    return new UserFeaturesListResponse(
      userFeaturesStatus(hasKey(o, 'status_code') ? o.status_code : undefined),
      readText(o, 'message'),
      readList(o, 'tiles', UserTiles.fromJson),
    );
  }

  toJson(): JsonObject {
    // A missing list is written back as null, which keeps it distinct from an empty one.
    return { status_code: this.statusCode, message: this.message, tiles: this.tiles?.map((t) => t.toJson()) ?? null };
  }
}

/** One section of the tools tray. */
export interface AppTileCategories {
  /**
   * Neither member is nullable, because the parser below refuses a category that lacks one.
   */
  id: number;
  name: string;
}

export class GetAppTileCategoriesResponse {
  constructor(
    readonly statusCode: number | null = null,
    readonly categories: AppTileCategories[] = [],
  ) {}

  static fromJson(json: unknown): GetAppTileCategoriesResponse {
    const o = asObject(json, 'reply');
    // After this, an absent or null list cannot be told from an empty one, so users of the reply
    // can loop over it without a null check.
    const categories =
      readList(o, 'categories', (c): AppTileCategories => {
        const e = asObject(c, 'category');
        const id = readInt(e, 'id');
        const name = readText(e, 'name');
        // One incomplete category fails the whole reply. The test is for null, so an id of 0 or an
        // empty name gets through.
        if (id === null || name === null) throw new ReplyFormatError('a category needs an id and a name');
        return { id, name };
      }) ?? [];
    // The status may stay null here, whereas the user-features reply falls back to 0.
    return new GetAppTileCategoriesResponse(readOptionalStatusCode(o), categories);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, categories: this.categories.map((c) => ({ id: c.id, name: c.name })) };
  }
}

/** One chosen feature as the features store call sends it. */
export class UserfeatureRequestObject {
  constructor(
    /** The tile's `appTilesId`, not its `id`. */
    readonly id: number | null,
    readonly featureKey: string,
    readonly order: number,
  ) {}

  /**
   * A Map keeps its insertion order, which fixes the order of the members in the body.
   * JSON.stringify would turn a Map into {}, so the body has to be written out by code that knows
   * Maps.
   */
  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['feature_key', this.featureKey],
      ['order', this.order],
    ]);
  }
}

/** The device members both store calls start with, in their order. */
export interface StoreRequestFields {
  versionName: string;
  timeStamp: string;
  /**
   * Null when no device id is stored or reading it fails; the body then carries a null member
   * instead of dropping it.
   */
  deviceId: string | null;
  deviceType: string;
  /**
   * The build number; the version people see is `versionName`.
   */
  versionNumber: string;
  /**
   * The bare token. storeBody puts "Bearer " in front, so a value that already had the prefix
   * would carry it twice.
   */
  authToken: string;
  /**
   * For the store calls one target holds the package name and the other is empty: on android this
   * one is filled, on ios `appStoreTarget`.
   */
  playStoreTarget: string;
  appStoreTarget: string;
}

/**
 * Shared by both store calls, which differ in the key and content of the list. The list goes in
 * last, after the eight device members, and moving an entry changes the order of the body.
 */
function storeBody(f: StoreRequestFields, listKey: string, list: JsonValue[]): JsonBody {
  return new Map<string, JsonValue>([
    ['version_name', f.versionName],
    ['time_stamp', f.timeStamp],
    ['device_id', f.deviceId],
    ['device_type', f.deviceType],
    ['version_number', f.versionNumber],
    ['auth_token', `Bearer ${f.authToken}`],
    ['play_store_target', f.playStoreTarget],
    ['app_store_target', f.appStoreTarget],
    [listKey, list],
  ]);
}

export class SaveTilesRequestObject {
  constructor(
    readonly fields: StoreRequestFields,
    readonly tiles: UserfeatureRequestObject[],
  ) {}

  /**
   * The tiles go out in the order given. Their `order` member is sent as it stands and is not
   * worked out from the position in the list.
   */
  toJson(): JsonBody {
    return storeBody(
      this.fields,
      'tiles',
      this.tiles.map((t) => t.toJson()),
    );
  }
}

export class SaveTagsRequestObject {
  constructor(
    readonly fields: StoreRequestFields,
    readonly tags: Tags[],
  ) {}

  /**
   * Each topic is built here as a Map because Tags.toJson() gives a JsonObject, not the ordered
   * form. A member added to Tags therefore has to be added here as well before this call sends it.
   */
  toJson(): JsonBody {
    return storeBody(
      this.fields,
      'tags',
      this.tags.map(
        (t) =>
          new Map<string, JsonValue>([
            ['id', t.id],
            ['name', t.name],
            ['description', t.description],
          ]),
      ),
    );
  }
}
