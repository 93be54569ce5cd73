// Content items as the back end sends them (`ConnectData`) and the replies of the content
// list, the dashboard's resources and the read mark. Readers are strict: a member of the
// wrong type fails the whole reply, which the loaders treat as a failed call.
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { ReactionMap } from '@/features/social/data/post_models';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readOptionalStatusCode,
  readRecord,
  readRoundedUpInt,
  readText,
} from '@/core/network_layer/json_readers';
import { ExploreComments } from './explore_comment_models';

const ZERO_WHEN_ABSENT = { absent: 0, nul: null };
const ONE_WHEN_ABSENT = { absent: 1, nul: null };

const asText =
  (key: string) =>
  (v: unknown): string => {
    if (typeof v !== 'string') throw new ReplyFormatError(`${key} holds a value that is not text`);
    return v;
  };

/** A counter: a number or numeric text, rounded up; absent, null, "" and "null" give 0. */
const readCounter = readRoundedUpInt;

/** An integer as it is, a boolean as 1 or 0; absent gives 0, null fails the reply. */
function readIsReacted(o: JsonObject): number {
  if (!hasKey(o, 'is_reacted')) return 0;
  const v = o.is_reacted;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ReplyFormatError('is_reacted is not a whole number or a flag');
}

export interface ConnectDataFields {
  id: number | null;
  messageId: number | null;
  isRead: number | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  category: string | null;
  contentType: string | null;
  supportUrl: string | null;
  blogContent: string | null;
  userReaction: string | null;
  commentsCount: number;
  shareCount: number;
  likesCount: number;
  dislikesCount: number;
  isLiked: number | null;
  isCommented: number | null;
  isInappropriate: number | null;
  supportDocument: string[] | null;
  comments: ExploreComments[] | null;
  isDeleted: string;
  totalReactions: number | null;
  isVideoUrl: number | null;
  reactions: string[] | null;
  openBlogUrlInApp: number | null;
  reactionMap: ReactionMap[] | null;
  isReacted: number;
}

/** One content item: an article, a document set, a web address or a video. */
export class ConnectData {
  constructor(readonly f: ConnectDataFields) {}

  static fromJson(json: unknown): ConnectData {
    const o = asObject(json, 'content item');
    const int = (k: string) => readInt(o, k);
    const text = (k: string) => readText(o, k);
    return new ConnectData({
      id: int('id'),
      messageId: int('message_id'),
      isRead: int('is_read'),
      title: text('title'),
      description: text('description'),
      thumbnail: text('thumbnail'),
      category: text('category'),
      contentType: text('content_type'),
      supportUrl: text('support_url'),
      blogContent: text('blog_content'),
      userReaction: text('user_reaction'),
      commentsCount: readCounter(o, 'comments_count'),
      shareCount: readCounter(o, 'share_count'),
      likesCount: readCounter(o, 'likes_count'),
      dislikesCount: readCounter(o, 'dislikes_count'),
      isLiked: readInt(o, 'is_liked', ZERO_WHEN_ABSENT),
      isCommented: readInt(o, 'is_commented', ZERO_WHEN_ABSENT),
      isInappropriate: readInt(o, 'is_inappropriate', ZERO_WHEN_ABSENT),
      supportDocument: readList(o, 'support_document', asText('support_document')),
      comments: readList(o, 'comments', ExploreComments.fromJson),
      isDeleted: readText(o, 'is_deleted', { absent: '', nul: '' }),
      totalReactions: int('total_reactions'),
      isVideoUrl: int('is_video_url'),
      reactions: readList(o, 'reactions', asText('reactions')),
      openBlogUrlInApp: readInt(o, 'open_blog_url_in_app', ONE_WHEN_ABSENT),
      reactionMap: readList(o, 'reaction_map', ReactionMap.fromJson),
      isReacted: readIsReacted(o),
    });
  }

  /** The item's JSON form; counters, like flags and comments are not part of it. */
  toJson(): JsonObject {
    const f = this.f;
    const out: JsonObject = {
      id: f.id,
      message_id: f.messageId,
      is_read: f.isRead,
      title: f.title,
      description: f.description,
      thumbnail: f.thumbnail,
      category: f.category,
      tags: null,
      content_type: f.contentType,
      support_url: f.supportUrl,
      total_reactions: f.totalReactions,
      likes_count: f.likesCount,
      dislikes_count: f.dislikesCount,
    };
    if (f.supportDocument) out.support_document = f.supportDocument;
    Object.assign(out, {
      blog_content: f.blogContent,
      is_video_url: f.isVideoUrl,
      reactions: f.reactions,
      is_deleted: f.isDeleted,
      open_blog_url_in_app: f.openBlogUrlInApp,
      is_reacted: f.isReacted,
      user_reaction: f.userReaction,
    });
    if (f.reactionMap) out.reaction_map = f.reactionMap.map((e) => e.toJson());
    return out;
  }
}

/** The reply of "v1/get-content-data". */
export class ConnectContentData {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** None when "data" was absent or null. */
    readonly data: ConnectData[] | null,
  ) {}

  /** With a content id the back end may answer one item object instead of a list. */
  static fromJson(json: unknown, withContentId: boolean): ConnectContentData {
    const o = asObject(json, 'content data');
    let data: ConnectData[] | null = null;
    const raw = o.data;
    if (raw !== undefined && raw !== null) {
      if (Array.isArray(raw)) data = raw.map(ConnectData.fromJson);
      else if (withContentId) data = [ConnectData.fromJson(raw)];
      else throw new ReplyFormatError('data is not a list');
    }
    return new ConnectContentData(readOptionalStatusCode(o), readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** The data object of the dashboard's resources reply. */
export class ExploreContentDataDashboardResp {
  constructor(
    /** The strip items still unread. */
    readonly count: number | null,
    readonly explore: ConnectData[] | null,
  ) {}

  static fromJson(json: JsonObject): ExploreContentDataDashboardResp {
    return new ExploreContentDataDashboardResp(
      readNumericInt(json, 'count'),
      readList(json, 'explore', ConnectData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { data: this.explore?.map((d) => d.toJson()) ?? null, count: this.count };
  }
}

/** The reply of "v1/explore/dashboard-resource-content". */
export class ExploreContentDataDashboard {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ExploreContentDataDashboardResp | null,
  ) {}

  static fromJson(json: unknown): ExploreContentDataDashboard {
    const o = asObject(json, 'dashboard resources');
    return new ExploreContentDataDashboard(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      readRecord(o, 'data', ExploreContentDataDashboardResp.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, data: this.data?.toJson() ?? null };
  }
}

/** The reply of the read calls: a status, absent when the back end sent none, and a message. */
export class MarkMessageReadApiObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): MarkMessageReadApiObject {
    const o = asObject(json, 'read reply');
    return new MarkMessageReadApiObject(readOptionalStatusCode(o), readText(o, 'message'));
  }
}
