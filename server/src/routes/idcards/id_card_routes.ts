import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { backendPath } from '@contract/api_paths';
import type { Deps, Endpoint, RequestContext } from '@server/envelope';
import { registerEnvelopeRoute } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { originOf } from '@server/routes/config/remote_config_routes';
import { UPLOADS_PREFIX, uploadsDir } from '@server/routes/files/file_upload_routes';
import { runOnPicturePool } from '@server/routes/files/picture_decoding';
import { BUSY_RETRY_AFTER_SECONDS, SERVER_BUSY_REPLY, ServerBusyError } from '@server/server_busy';
import { CardPdfCache } from './card_pdf_cache';
import type { IdCardRow } from './id_card_repository';
import { cardOfLink, deleteCard, issueCardLink, listCards, ownCard, templateCardFor } from './id_card_repository';

// The user's insurance ID cards: the list, the link a download or share follows, deletion
// (own cards only), the employee card of a template, and the file route the link leads to.

const NO_CARD = { status_code: 400, message: 'ID card not found' };
export const NOT_SIGNED_UP = { status_code: 400, message: 'You are not signed up for this benefit' };

/** The card links live on the old back end's base: "<origin>/old" followed by this path. */
export const CARD_FILE_PREFIX = '/old/idcards/';
const LINK_NAME = /^([0-9a-f]{32})\.pdf$/;

/** A card id sent as decimal text (or a whole number); anything else is no id. */
function cardIdOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

export const fileAddress = (origin: string, name: string) => (name === '' ? '' : `${origin}${UPLOADS_PREFIX}${name}`);

function listEntry(origin: string, c: IdCardRow) {
  return {
    id: c.id,
    card_name: c.card_name,
    plan_type_id: c.plan_type_id,
    frontimageUrl: fileAddress(origin, c.front_file),
    backimageUrl: fileAddress(origin, c.back_file),
    pdfUrl: fileAddress(origin, c.pdf_file),
  };
}

const listEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps, req }) {
    const origin = originOf(req);
    return { status_code: 200, message: 'ID cards', id_cards: listCards(deps.db, user.id).map((c) => listEntry(origin, c)) };
  },
};

/** "v1/get-id-card-pdf": a link to the card as one PDF, good for a short while and this card only. */
const linkEndpoint: Endpoint = {
  auth: 'user',
  async handle({ body, user, deps }) {
    const id = cardIdOf(body.idcard_id);
    const card = id === null ? undefined : ownCard(deps.db, user.id, id);
    if (!card) return NO_CARD;
    // A link is handed out only to a card whose document can be made.
    if (card.pdf_file === '' && (await cardPdf(deps, card)) === 'unreadable') return { status_code: 422, message: CARD_PICTURE_UNREADABLE };
    const name = issueCardLink(deps.db, user.id, card.id, deps.now());
    return { status_code: 200, message: 'ID card link', redirect_url: `/idcards/${name}.pdf` };
  },
};

const deleteEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const id = cardIdOf(body.id);
    const card = id === null ? undefined : ownCard(deps.db, user.id, id);
    if (!card) return NO_CARD;
    deleteCard(deps.db, uploadsDir(deps), card, deps.now());
    return { status_code: 200, message: 'ID card deleted successfully' };
  },
};

/** "v2/get-id-card/<template id>": the employee card of that template, for an enrolled user. */
function templateEndpoint(withId: boolean): Endpoint {
  return {
    auth: 'user',
    handle(ctx: RequestContext) {
      const raw = withId ? (ctx.req.params as { id?: string }).id : undefined;
      if (raw === undefined || !/^-?\d{1,9}$/.test(raw)) return NOT_SIGNED_UP;
      const card = templateCardFor(ctx.deps.db, ctx.user.id, ctx.user.companyId, Number(raw));
      if (!card) return NOT_SIGNED_UP;
      const origin = originOf(ctx.req);
      const logos = card.logos.map((l) => ({ ...l, logo_url: l.logo_url.startsWith('/') ? origin + l.logo_url : l.logo_url }));
      return { status_code: 200, message: card.display_name, idCard: card.fields, logos };
    },
  };
}

export function registerTemplateCardRoute(app: FastifyInstance, deps: Deps): void {
  const path = backendPath('getDynamicIdCards');
  registerEnvelopeRoute(app, deps, path, templateEndpoint(false));
  registerEnvelopeRoute(app, deps, `${path}/:id`, templateEndpoint(true));
}

/** Told when a stored card picture does not draw (stored before pictures were decoded on upload). */
export const CARD_PICTURE_UNREADABLE = "This card's picture could not be read. Please edit the card and upload its picture again.";

/**
 * One page per picture of a photo card, each the size of its picture. Drawn on the picture
 * pool's threads: a large PNG is decoded again for each PDF, which would hold the event loop.
 */
export async function pdfOfPictures(pictures: Buffer[], owner: number): Promise<Uint8Array> {
  return runOnPicturePool<Uint8Array>('pdfOfPictures', { pictures: pictures.map((b) => new Uint8Array(b)) }, owner);
}

/** Each stand-in's (each database's) drawn card PDFs. */
const drawnPdfs = new WeakMap<Deps['db'], CardPdfCache>();

/**
 * The card as one PDF: its own document, or one made of its pictures; nothing when it has
 * neither, 'unreadable' when a stored picture does not draw. A card made of pictures is drawn
 * once for the pictures it has, and served again from there (see card_pdf_cache.ts).
 */
async function cardPdf(deps: Deps, card: IdCardRow): Promise<Buffer | undefined | 'unreadable'> {
  const dir = uploadsDir(deps);
  const read = (f: string) => (f !== '' && existsSync(join(dir, f)) ? readFileSync(join(dir, f)) : undefined);
  if (card.pdf_file !== '') return read(card.pdf_file);
  const files = [card.front_file, card.back_file].flatMap((f) => {
    const stat = f === '' ? undefined : statSync(join(dir, f), { throwIfNoEntry: false });
    return stat ? [{ name: f, content: `${f}:${stat.size}:${stat.mtimeMs}` }] : [];
  });
  if (files.length === 0) return undefined;
  let cache = drawnPdfs.get(deps.db);
  if (!cache) drawnPdfs.set(deps.db, (cache = new CardPdfCache()));
  return cache.pdfOf(card.id, files.map((f) => f.content).join('/'), async () => {
    const pictures = files.map((f) => read(f.name)).filter((b) => b !== undefined);
    try {
      return Buffer.from(await pdfOfPictures(pictures, card.user_id));
    } catch (e) {
      if (e instanceof ServerBusyError) throw e;
      return 'unreadable';
    }
  });
}

/** A plain answer of the card file route. */
const plainText = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

/**
 * GET "/old/idcards/<link name>.pdf": the card as one PDF, its own document or one made of
 * its pictures. It carries no session (the link name is the key) and never redirects.
 */
export function registerCardFileRoute(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { name: string } }>(`${CARD_FILE_PREFIX}:name`, async (req, reply) => {
    const name = LINK_NAME.exec(req.params.name)?.[1];
    const card = name === undefined ? undefined : cardOfLink(deps.db, name, deps.now());
    let pdf: Awaited<ReturnType<typeof cardPdf>>;
    try {
      pdf = card ? await cardPdf(deps, card) : undefined;
    } catch (e) {
      // Busy is a moment's answer, as the envelope's is, never a failure of the server.
      if (!(e instanceof ServerBusyError)) throw e;
      reply.header('retry-after', String(BUSY_RETRY_AFTER_SECONDS));
      return plainText(reply, 503, SERVER_BUSY_REPLY.message);
    }
    if (pdf === 'unreadable') return plainText(reply, 422, CARD_PICTURE_UNREADABLE);
    if (!pdf) return plainText(reply, 404, 'Not found');
    return reply
      .code(200)
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
      .send(pdf);
  });
}

export const idCardEndpoints: EndpointTable = {
  getIdCardImages: listEndpoint,
  getIdCardPdf: linkEndpoint,
  deleteIdCards: deleteEndpoint,
};
