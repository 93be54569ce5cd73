import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { knownPlanTypeIds } from '@server/routes/benefits/plan_type_routes';
import type { CheckedImage } from '@server/routes/feed/image_upload_routes';
import { checkDataAddressImage, storeCheckedImage } from '@server/routes/feed/image_upload_routes';
import { CARD_PICTURE_REFUSED } from '@server/routes/files/picture_decoding';
import { findUploadedFile } from '@server/routes/files/file_repository';
import { UPLOADS_PREFIX, uploadsDir } from '@server/routes/files/file_upload_routes';
import type { IdCardRow } from './id_card_repository';
import { cardCreatedAt, insertCard, ownCard, updateCard } from './id_card_repository';
import { fileAddress } from './id_card_routes';

// "v1/store-id-card-images": creates or changes one card. The app sends this body without
// its usual device fields, so the session comes from the body's own "auth_token" alone. A
// picture arrives as a data address and is checked by its bytes; a document arrives as the
// address "v1/get-file" gave for one of the caller's own uploads.

const refuse = (message: string, status_code = 400) => ({ status_code, message });
const NO_CARD = refuse('ID card not found');
export const MAX_CARD_NAME = 100;

/** The card id of the body: none for a new card (no "id", or -1), a positive whole number, or a fault. */
function bodyCardId(body: JsonObject): number | null | 'bad' {
  if (!Object.prototype.hasOwnProperty.call(body, 'id')) return null;
  const v = body.id;
  if (v === -1 || v === '-1') return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return 'bad';
}

/** The stored name of one of the caller's uploaded PDF documents at that address, or nothing. */
function ownUploadedPdf(ctx: RequestContext, address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(UPLOADS_PREFIX)) return undefined;
  const name = path.slice(UPLOADS_PREFIX.length);
  const file = /^[0-9a-f-]{36}\.pdf$/.test(name) ? findUploadedFile(ctx.deps.db, name) : undefined;
  return file && file.userId === ctx.user.id ? file.storedName : undefined;
}

type SidePictures = Partial<Record<'front_image_url' | 'back_image_url', CheckedImage>>;

/**
 * The new pictures the body sends, checked as the card's PDF draws them (a JPEG or PNG it can
 * embed), before anything else is (the decode waits off the event loop).
 */
async function checkedSides(ctx: RequestContext): Promise<SidePictures> {
  const sides: SidePictures = {};
  for (const key of ['front_image_url', 'back_image_url'] as const) {
    const v = ctx.body[key];
    if (v !== undefined && v !== '') {
      sides[key] = await checkDataAddressImage(v, ctx.user.id, { member: key, kinds: ['jpg', 'png'], refusedMessage: CARD_PICTURE_REFUSED, asCard: true });
    }
  }
  return sides;
}

/** A new picture for a side when the body sends one; the card's own file otherwise. */
function sidePicture(ctx: RequestContext, picture: CheckedImage | undefined, current: string): { file: string } | { refused: JsonObject } {
  if (!picture) return { file: current };
  const stored = storeCheckedImage(ctx, picture, 'ID card picture');
  return 'refused' in stored ? stored : { file: stored.storedName };
}

const storeEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    const sides = await checkedSides(ctx);
    const { body, deps, user } = ctx;
    const id = bodyCardId(body);
    if (id === 'bad') return NO_CARD;
    const before = id === null ? undefined : ownCard(deps.db, user.id, id);
    if (id !== null && !before) return NO_CARD;
    const name = typeof body.card_name === 'string' ? body.card_name.trim() : '';
    if (name === '' || name.length > MAX_CARD_NAME) return refuse('Please enter ID card name');
    const planTypes = typeof body.plan_type_id === 'string' ? body.plan_type_id : '';
    if (!knownPlanTypeIds(deps.db, planTypes)) return refuse('Invalid plan type');

    const after: IdCardRow = before
      ? { ...before, card_name: name, plan_type_id: planTypes }
      : { id: 0, user_id: user.id, card_name: name, plan_type_id: planTypes, front_file: '', back_file: '', pdf_file: '' };
    if (Object.prototype.hasOwnProperty.call(body, 'pdf_url')) {
      const address = typeof body.pdf_url === 'string' ? body.pdf_url : '';
      if (address === '' || (before && address === fileAddress(originOf(ctx.req), before.pdf_file))) {
        if (!before || before.pdf_file === '') return refuse('Please upload a PDF for the card');
      } else {
        const stored = ownUploadedPdf(ctx, address);
        if (!stored) return refuse('Invalid document address');
        after.pdf_file = stored;
      }
    } else {
      if (before && before.pdf_file !== '') return refuse('This ID card is a PDF card');
      // Neither side is stored unless both pass.
      for (const side of Object.values(sides)) if ('refused' in side) return side.refused;
      const front = sidePicture(ctx, sides.front_image_url, after.front_file);
      if ('refused' in front) return front.refused;
      const back = sidePicture(ctx, sides.back_image_url, after.back_file);
      if ('refused' in back) return back.refused;
      after.front_file = front.file;
      after.back_file = back.file;
      if (after.front_file === '') return refuse('Please upload front image for the card');
    }

    const now = deps.now();
    let cardId: number;
    if (before) {
      updateCard(deps.db, uploadsDir(deps), before, after, now);
      cardId = before.id;
    } else cardId = insertCard(deps.db, after, now);
    const origin = originOf(ctx.req);
    return {
      status_code: 200,
      message: before ? 'ID card updated successfully' : 'ID card added successfully',
      data: {
        employee_id: user.id,
        id: cardId,
        card_name: after.card_name,
        plan_type_id: after.plan_type_id,
        front_image_url: fileAddress(origin, after.front_file),
        back_image_url: fileAddress(origin, after.back_file),
        pdf_url: fileAddress(origin, after.pdf_file),
        created_at: new Date(cardCreatedAt(deps.db, cardId)).toISOString(),
      },
    };
  },
};

export const idCardStoreEndpoints: EndpointTable = { storeIdCards: storeEndpoint };
