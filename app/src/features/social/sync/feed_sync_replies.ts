// Replies of the feed's side calls: the deleted-post ids, the filter chips, a challenge's
// summary and a read-state mark. Read strictly, like every reply.
import { SYNC_TIME_MEMBER } from '@contract/feed_sync';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readList, readNumericInt, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import { UserTags } from '@/features/tiles/onboarding_models';

/** The server's own time of the answer, in epoch seconds; none when the reply has none. */
export function readSyncTime(o: JsonObject): number | null {
  return readNumericInt(o, SYNC_TIME_MEMBER);
}

const asId = (v: unknown): number => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError('notification_ids holds a value that is not a whole number');
  return v;
};

export class DeletedMessagesListResponse {
  constructor(
    readonly statusCode: number | null,
    /** None unless the reply carried a list with at least one id. */
    readonly notificationIds: number[] | null,
    readonly syncTime: number | null = null,
  ) {}

  static fromJson(json: unknown): DeletedMessagesListResponse {
    const o = asObject(json, 'reply');
    const v = o.notification_ids;
    const ids = Array.isArray(v) && v.length > 0 ? v.map(asId) : null;
    return new DeletedMessagesListResponse(readOptionalStatusCode(o), ids, readSyncTime(o));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, notification_ids: this.notificationIds };
  }
}

/** A fixed filter of the feed offered beside the topics: its key is sent, its value is the chip. */
export class StaticTags {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): StaticTags {
    const o = asObject(json, 'static tag');
    return new StaticTags(readText(o, 'key'), readText(o, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

export class ConnectTagsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** Each list is none when its key is absent, and a list (maybe empty) when present. */
    readonly tags: UserTags[] | null,
    readonly staticTags: StaticTags[] | null,
  ) {}

  static fromJson(json: unknown): ConnectTagsResponse {
    const o = asObject(json, 'reply');
    const list = <T>(key: string, parse: (e: unknown) => T): T[] | null =>
      hasKey(o, key) ? (readList(o, key, parse) ?? []) : null;
    return new ConnectTagsResponse(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      list('tags', UserTags.fromJson),
      list('static_tags', StaticTags.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.tags) out.tags = this.tags.map((t) => t.toJson());
    if (this.staticTags) out.static_tags = this.staticTags.map((t) => t.toJson());
    return out;
  }
}

/** One participant of a challenge summary. */
export class AggregatedChallengePostUsers {
  constructor(
    readonly id: number | null,
    readonly profileImage: string | null,
    readonly fullName: string | null,
  ) {}

  static fromJson(json: unknown): AggregatedChallengePostUsers {
    const o = asObject(json, 'participant');
    return new AggregatedChallengePostUsers(readInt(o, 'id'), readText(o, 'profile_image'), readText(o, 'full_name'));
  }

  toJson(): JsonObject {
    return { id: this.id, profile_image: this.profileImage, full_name: this.fullName };
  }
}

export class GetAgregatedPostReponse {
  constructor(
    readonly statusCode: number | null,
    /** None when the key is absent. */
    readonly users: AggregatedChallengePostUsers[] | null,
    readonly postCount: number | null,
  ) {}

  static fromJson(json: unknown): GetAgregatedPostReponse {
    const o = asObject(json, 'reply');
    return new GetAgregatedPostReponse(
      readOptionalStatusCode(o),
      readList(o, 'users', AggregatedChallengePostUsers.fromJson),
      readInt(o, 'post_count'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode };
    if (this.users) out.users = this.users.map((u) => u.toJson());
    out.post_count = this.postCount;
    return out;
  }
}

/** Reply of a read-state mark. */
export class MarkMessageReadApiObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): MarkMessageReadApiObject {
    const o = asObject(json, 'reply');
    return new MarkMessageReadApiObject(readOptionalStatusCode(o), readText(o, 'message'));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}
