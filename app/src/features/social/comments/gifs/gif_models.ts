// The GIF service's replies (trending, search, categories) and the picture upload's reply.
// Every member may be absent; a member of another type than its own fails the read, and the
// calls then answer with an empty record.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readList, readRecord, readStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';

function readInts(o: JsonObject, key: string): number[] | null {
  return readList(o, key, (v) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new ReplyFormatError(`${key} holds a value that is not a whole number`);
  });
}

/** One rendition of a GIF: its address is what is shown and sent. */
export class Gif {
  constructor(
    readonly url: string | null,
    readonly dims: number[] | null = null,
    readonly preview: string | null = null,
  ) {}

  static fromJson(json: unknown): Gif {
    const o = asObject(json, 'gif');
    return new Gif(readText(o, 'url'), readInts(o, 'dims'), readText(o, 'preview'));
  }

  toJson(): JsonObject {
    return { url: this.url, dims: this.dims, preview: this.preview };
  }
}

export class Media {
  constructor(readonly tinygif: Gif | null) {}

  static fromJson(json: unknown): Media {
    return new Media(readRecord(asObject(json, 'media'), 'tinygif', Gif.fromJson));
  }

  toJson(): JsonObject {
    return { tinygif: this.tinygif?.toJson() ?? null };
  }
}

export class Results {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly contentDescription: string | null,
    readonly url: string | null,
    readonly media: Media[] | null,
  ) {}

  static fromJson(json: unknown): Results {
    const o = asObject(json, 'result');
    return new Results(
      readText(o, 'id'),
      readText(o, 'title'),
      readText(o, 'content_description'),
      readText(o, 'url'),
      readList(o, 'media', Media.fromJson),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, content_description: this.contentDescription, url: this.url, media: this.media?.map((m) => m.toJson()) ?? null };
  }
}

export class GetGifsObj {
  constructor(
    readonly results: Results[] | null = null,
    readonly next: string | null = null,
  ) {}

  static fromJson(json: unknown): GetGifsObj {
    const o = asObject(json, 'gifs');
    return new GetGifsObj(readList(o, 'results', Results.fromJson), readText(o, 'next'));
  }

  toJson(): JsonObject {
    return { results: this.results?.map((r) => r.toJson()) ?? null, next: this.next };
  }

  /** Every result's small renditions, in order; media without one are skipped. */
  get tinyGifs(): Gif[] {
    return (this.results ?? []).flatMap((r) => (r.media ?? []).flatMap((m) => (m.tinygif ? [m.tinygif] : [])));
  }
}

/** A GIF category: its search text is what the chip searches. */
export class Tags {
  constructor(
    readonly searchterm: string | null,
    readonly path: string | null = null,
    readonly image: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): Tags {
    const o = asObject(json, 'tag');
    return new Tags(readText(o, 'searchterm'), readText(o, 'path'), readText(o, 'image'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { searchterm: this.searchterm, path: this.path, image: this.image, name: this.name };
  }
}

export class GifsCategory {
  constructor(readonly tags: Tags[] | null = null) {}

  static fromJson(json: unknown): GifsCategory {
    return new GifsCategory(readList(asObject(json, 'categories'), 'tags', Tags.fromJson));
  }

  toJson(): JsonObject {
    return { tags: this.tags?.map((t) => t.toJson()) ?? null };
  }
}

/** The upload's reply: the uploaded picture's address on a 200. */
export class GetImageUrlResponse {
  constructor(
    readonly statusCode: number,
    readonly data: string | null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): GetImageUrlResponse {
    const o = asObject(json, 'upload');
    return new GetImageUrlResponse(readStatusCode(o.status_code), readText(o, 'data'), readText(o, 'message'));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, data: this.data };
  }
}

