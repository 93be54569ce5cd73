// The recognition awards a user can give: the reply of "v1/get-recognition-templates", read
// strictly (a member of the wrong type fails the whole reply), and written back as the JSON
// the key-to-JSON cache keeps. Every member is optional; `isSelected` lives in memory only.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readFlag,
  readInt,
  readList,
  readOptionalStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';

/** One picture an award offers (not the GIF picker's record). */
export class Gif {
  constructor(
    readonly id: number | null,
    readonly recognitionTemplateId: number | null,
    readonly type: string | null,
    readonly imagePath: string | null,
    readonly imageName: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: unknown): Gif {
    const o = asObject(json, 'template image');
    return new Gif(
      readInt(o, 'id'),
      readInt(o, 'recognition_template_id'),
      readText(o, 'type'),
      readText(o, 'image_path'),
      readText(o, 'image_name'),
      readText(o, 'created_at'),
      readText(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      recognition_template_id: this.recognitionTemplateId,
      type: this.type,
      image_path: this.imagePath,
      image_name: this.imageName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class TemplateImages {
  constructor(
    readonly gif: Gif[] | null,
    readonly image: Gif[] | null,
  ) {}

  /**
   * The images of a template, or none: an absent or null member, an empty object and an
   * empty list all count as no images.
   */
  static read(v: unknown): TemplateImages | null {
    if (v === undefined || v === null) return null;
    if (Array.isArray(v)) {
      if (v.length === 0) return null;
      throw new ReplyFormatError('template_images is not an object');
    }
    const o = asObject(v, 'template_images');
    if (Object.keys(o).length === 0) return null;
    return new TemplateImages(readList(o, 'gif', Gif.fromJson), readList(o, 'image', Gif.fromJson));
  }

  toJson(): JsonObject {
    return {
      ...(this.gif !== null ? { gif: this.gif.map((g) => g.toJson()) } : {}),
      ...(this.image !== null ? { image: this.image.map((g) => g.toJson()) } : {}),
    };
  }
}

export class Templates {
  /** Whether the recognition screen has this award chosen; never read or written as JSON. */
  isSelected = false;

  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly logo: string | null,
    readonly type: string | null,
    readonly point: string | null,
    readonly isRecurrence: number | null,
    readonly sendType: string | null,
    readonly createdBy: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly templateImages: TemplateImages | null,
    readonly templateLimitExceed: boolean | null,
  ) {}

  /** The blank award the screen starts with: no id, nothing chosen. */
  static blank(): Templates {
    return new Templates(null, null, null, null, null, null, null, null, null, null, null, null, null);
  }

  static fromJson(json: unknown): Templates {
    const o = asObject(json, 'template');
    return new Templates(
      readInt(o, 'id'),
      readText(o, 'title'),
      readText(o, 'description'),
      readText(o, 'logo'),
      readText(o, 'type'),
      readText(o, 'point'),
      readInt(o, 'is_recurrence'),
      readText(o, 'send_type'),
      readInt(o, 'created_by'),
      readText(o, 'created_at'),
      readText(o, 'updated_at'),
      TemplateImages.read(hasKey(o, 'template_images') ? o.template_images : undefined),
      readFlag(o, 'template_limit_exceed'),
    );
  }

  /** A copy with the selection mark given. */
  marked(isSelected: boolean): Templates {
    const copy = Object.assign(Object.create(Templates.prototype) as Templates, this);
    copy.isSelected = isSelected;
    return copy;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      logo: this.logo,
      type: this.type,
      point: this.point,
      is_recurrence: this.isRecurrence,
      send_type: this.sendType,
      created_by: this.createdBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.templateImages !== null ? { template_images: this.templateImages.toJson() } : {}),
      template_limit_exceed: this.templateLimitExceed,
    };
  }
}

/** The reply of "v1/get-recognition-templates"; "status_code" may come as numeric text. */
export class RecognizationTemplateModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly templates: Templates[] | null,
  ) {}

  static fromJson(json: unknown): RecognizationTemplateModel {
    const o = asObject(json, 'reply');
    return new RecognizationTemplateModel(readOptionalStatusCode(o), readText(o, 'message'), readList(o, 'templates', Templates.fromJson));
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      ...(this.templates !== null ? { templates: this.templates.map((t) => t.toJson()) } : {}),
    };
  }
}
