// What every writer of markup (comments, content comments, user posts, recognitions) stores:
// the text the readers' apps will draw, by the same scan. An award's label is rebuilt from
// what is booked (its points) and the directory (the colleague's name), a mention's from the
// directory, so no writer can show "+9999 @Forged Name" for a booked point; a picture tag is
// kept only for an address this back end handed out (an upload or one of its GIFs), stored
// without a host, so no text makes every reader load an outside address.
import { scanMarkup } from '@contract/markup_scan';
import type { MarkupToken } from '@contract/markup_scan';
import type { DB } from '@server/db/database';
import type { RequestContext } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import { findUploadedFile } from '@server/routes/files/file_repository';
import { UPLOADS_PREFIX } from '@server/routes/files/file_upload_routes';
import { isServedGifPath } from '@server/routes/gifs/gif_service_routes';
import type { Award } from './comment_awards';
import { AWARD_UNKNOWN_RECEIVER } from './comment_awards';

export const AWARD_TAG_MISMATCH = 'Points can only be given with an award chosen from the list';
export const PICTURE_NOT_OURS = 'Please choose a picture or GIF in the app';

const REWARD_OPENING = /^<user-reward data-reward="(\d{1,9})\$\$(\d{1,12})">/;
const MENTION_OPENING = /^<user-tag data-user_id="(\d{1,12})">/;
const PICTURE_FILE = /\.(png|jpe?g|gif)$/i;

/** The name a composer writes for a colleague: the full name, else the e-mail, with no character of markup. */
function directoryName(db: DB, companyId: number, userId: number): string | null {
  const u = db.prepare('SELECT first_name, last_name, email FROM users WHERE id = ? AND company_id = ?').get(userId, companyId) as
    | { first_name: string; last_name: string; email: string }
    | undefined;
  if (!u) return null;
  const full = [u.first_name, u.last_name].filter((p) => p.trim() !== '').join(' ');
  return (full !== '' ? full : u.email).replace(/[<>"]/g, '');
}

/**
 * The stored form of an address this back end handed out (one of its picture uploads or GIFs),
 * or null for any other address. The app sends it at the origin it reaches us on, or without
 * a host; it is stored without one either way, so what is stored never depends on the
 * request's Host header, and each reply hands it out at its reader's own origin.
 */
export function issuedPicture(ctx: RequestContext, address: string): string | null {
  let url: URL;
  try {
    const ours = new URL(originOf(ctx.req)).origin;
    url = new URL(address, ours);
    if (url.origin !== ours) return null;
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  if (isServedGifPath(url.pathname)) return url.pathname;
  if (!url.pathname.startsWith(UPLOADS_PREFIX)) return null;
  const name = url.pathname.slice(UPLOADS_PREFIX.length);
  return PICTURE_FILE.test(name) && findUploadedFile(ctx.deps.db, name) !== undefined ? url.pathname : null;
}

/** The address of a picture tag as the app reads it (a sized tag's inner text). */
function pictureAddress(t: MarkupToken): string {
  if (t.kind === 'image') return t.content;
  return t.content.slice(t.content.indexOf('>') + 1);
}

/**
 * The text to store, or the refusal of a text whose tags do not match what is booked.
 * `booked` are the awards this text gives (a comment's or post's own reward tags, once
 * checked), or for a recognition the awards of its receivers; with `everyAwardTagged` each
 * booked award must stand in the text as a tag, as the composers write it.
 */
export function storedMarkup(
  ctx: RequestContext,
  text: string,
  booked: readonly Award[],
  everyAwardTagged: boolean,
): { text: string } | { refused: string } {
  const { db } = ctx.deps;
  const companyId = ctx.user.companyId;
  const unmatched = [...booked];
  let out = '';
  for (const t of scanMarkup(text)) {
    if (t.kind === 'rewardTag') {
      const m = REWARD_OPENING.exec(t.raw);
      const at = m ? unmatched.findIndex((a) => a.points === Number(m[1]) && a.receiverId === Number(m[2])) : -1;
      if (!m || at < 0) return { refused: AWARD_TAG_MISMATCH };
      const [award] = unmatched.splice(at, 1);
      const name = directoryName(db, companyId, award!.receiverId);
      if (name === null) return { refused: AWARD_UNKNOWN_RECEIVER };
      out += `<user-reward data-reward="${award!.points}$$${award!.receiverId}">+${award!.points} @${name}</user-reward>`;
    } else if (t.kind === 'userTag') {
      const m = MENTION_OPENING.exec(t.raw);
      const name = m ? directoryName(db, companyId, Number(m[1])) : null;
      if (name === null) return { refused: AWARD_UNKNOWN_RECEIVER };
      out += `<user-tag data-user_id="${m![1]}">@${name}</user-tag>`;
    } else if (t.kind === 'image' || t.kind === 'sizedImage') {
      const address = issuedPicture(ctx, pictureAddress(t).trim());
      // Dropped from the text: an outside address never reaches a reader's app.
      if (address !== null) out += `<custom-img>${address}</custom-img>`;
    } else {
      out += t.raw;
    }
  }
  if (everyAwardTagged && unmatched.length > 0) return { refused: AWARD_TAG_MISMATCH };
  // A text that was only an outside picture leaves nothing to store.
  if (out.trim() === '' && text.trim() !== '') return { refused: PICTURE_NOT_OURS };
  return { text: out };
}
