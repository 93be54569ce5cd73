import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { insertUploadedFile } from '@server/routes/files/file_repository';
import { storedNameFor, UPLOADS_PREFIX, uploadsDir } from '@server/routes/files/file_upload_routes';
import type { PictureKind } from '@server/routes/files/picture_decoding';
import { checkedPicture, pictureRefusal } from '@server/routes/files/picture_decoding';

/** A comment picture is recompressed by the app to about 100 kB; this leaves room for a GIF. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const IMAGE_REFUSED = 'Only JPEG, PNG or GIF pictures can be uploaded';
export const IMAGE_TOO_LARGE = 'The picture is too large';

/** The picture's kind by its first bytes; the type the text claims is not trusted. */
export function imageKind(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  return null;
}

const DATA_URL = /^data:image\/[a-z.+-]+;base64,([A-Za-z0-9+/]*={0,2})$/;

/** A picture whose bytes were checked (decoded off the event loop where needed), or its refusal. */
export type CheckedImage = { bytes: Buffer; kind: PictureKind } | { refused: JsonObject };

export interface ImageRules {
  member?: string;
  kinds?: ReadonlyArray<PictureKind>;
  refusedMessage?: string;
  /** Only what an ID card's PDF can draw, checked by drawing it so. */
  asCard?: boolean;
}

/**
 * Checks a picture sent as a data address of Base64 bytes (labelled PNG whatever the picture
 * is), decoded for `owner`, the signed-in user who sent it. Nothing is stored: a handler checks first and stores where its other checks have passed.
 */
export async function checkDataAddressImage(image: unknown, owner: number, rules: ImageRules = {}): Promise<CheckedImage> {
  const { member = 'image', kinds = ['jpg', 'png', 'gif'], refusedMessage = IMAGE_REFUSED, asCard = false } = rules;
  const match = typeof image === 'string' ? DATA_URL.exec(image) : null;
  if (!match) return { refused: { status_code: 400, message: `Invalid request: "${member}" must be a base64 data address` } };
  // Checked on the text first, so an oversized picture is never decoded.
  if ((match[1]!.length * 3) / 4 > MAX_IMAGE_BYTES + 2) return { refused: { status_code: 413, message: IMAGE_TOO_LARGE } };
  const bytes = Buffer.from(match[1]!, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) return { refused: { status_code: 413, message: IMAGE_TOO_LARGE } };
  const kind = imageKind(bytes);
  if (!kind || !kinds.includes(kind)) return { refused: { status_code: 400, message: refusedMessage } };
  const checked = await checkedPicture(bytes, kind, { owner, asCard });
  if (!checked.ok) return { refused: { status_code: 400, message: pictureRefusal(checked) } };
  return { bytes, kind };
}

/** Stores a checked picture under a name the stand-in makes, served with the upload files; gives its address. */
export function storeCheckedImage(ctx: RequestContext, image: CheckedImage, label = 'comment picture'): { url: string; storedName: string } | { refused: JsonObject } {
  if ('refused' in image) return image;
  const storedName = storedNameFor(`picture.${image.kind}`);
  mkdirSync(uploadsDir(ctx.deps), { recursive: true });
  writeFileSync(join(uploadsDir(ctx.deps), storedName), image.bytes, { flag: 'wx', mode: 0o600 });
  insertUploadedFile(ctx.deps.db, { userId: ctx.user.id, storedName, originalName: `${label}.${image.kind}`, size: image.bytes.length }, ctx.deps.now());
  return { url: `${originOf(ctx.req)}${UPLOADS_PREFIX}${storedName}`, storedName };
}

/** "v1/get-image-url": "data" is the stored picture's address. */
export const getImageUrlEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    const stored = storeCheckedImage(ctx, await checkDataAddressImage(ctx.body.image, ctx.user.id));
    if ('refused' in stored) return stored.refused;
    return { status_code: 200, data: stored.url };
  },
};

export const imageUploadEndpoints: EndpointTable = { uploadImage: getImageUrlEndpoint };
