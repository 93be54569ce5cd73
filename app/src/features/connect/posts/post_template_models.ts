// The post templates as the back end sends them, read strictly: a wrong type fails the
// whole reply, an absent member stays absent. Each record writes itself back with the same
// keys ("images" as the list of addresses).
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

export class SubBarTags {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): SubBarTags {
    const o = asObject(json, 'tag');
    return new SubBarTags(readText(o, 'id'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export class SubCategories {
  constructor(
    readonly id: number | null,
    readonly categoryId: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly targetScreen: string | null,
    readonly targetScreenParam: string | null,
    readonly tags: SubBarTags[] | null,
    /** The parts of the "images" text split at ","; none when the member is absent. */
    readonly images: string[] | null,
  ) {}

  static fromJson(json: unknown): SubCategories {
    const o = asObject(json, 'template');
    const images = readText(o, 'images');
    return new SubCategories(
      readInt(o, 'id'),
      readInt(o, 'category_id'),
      readText(o, 'title'),
      readText(o, 'description'),
      readText(o, 'icon'),
      readText(o, 'target_screen'),
      readText(o, 'target_screen_param'),
      readList(o, 'tags', SubBarTags.fromJson),
      images === null ? null : images.split(','),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.categoryId,
      title: this.title,
      description: this.description,
      icon: this.icon,
      target_screen: this.targetScreen,
      target_screen_param: this.targetScreenParam,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
      images: this.images,
    };
  }
}

export class SubCategoriesResponseObject {
  constructor(
    readonly statusCode: number,
    readonly subCategories: SubCategories[] | null,
  ) {}

  static fromJson(json: unknown): SubCategoriesResponseObject {
    const o = asObject(json, 'templates reply');
    if (!hasKey(o, 'status_code')) throw new ReplyFormatError('status_code is missing');
    return new SubCategoriesResponseObject(
      readStatusCode(o.status_code),
      readList(o, 'subCategories', SubCategories.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, subCategories: this.subCategories?.map((s) => s.toJson()) ?? null };
  }
}
