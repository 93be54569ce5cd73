// The pictures a post names beside its text (a user post's or a recognition's comma-joined
// "thumbnail", a recognition's logo) as the post writers store them: only addresses this back
// end issued for the post, so no post makes every reader's app load an outside address. A
// picture the post's template offers is kept as the template lists it (or by its path when
// the app sends it at our origin); one of our picture uploads is kept without a host, and
// each reply hands it out at its reader's own origin.
import type { RequestContext } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import { UPLOADS_PREFIX } from '@server/routes/files/file_upload_routes';
import { issuedPicture } from './stored_markup';

/** One of the offered addresses, as offered or as its path at our own origin; null for any other address. */
export function offeredPicture(ctx: RequestContext, offered: ReadonlySet<string>, address: string): string | null {
  if (offered.has(address)) return address;
  try {
    const ours = new URL(originOf(ctx.req)).origin;
    const url = new URL(address, ours);
    const plain = url.username === '' && url.password === '' && url.search === '' && url.hash === '';
    return url.origin === ours && plain && offered.has(url.pathname) ? url.pathname : null;
  } catch {
    return null;
  }
}

/** The stored form of a picture of a post: one its template offers, or one of our picture uploads; null otherwise. */
function postPicture(ctx: RequestContext, offered: ReadonlySet<string>, address: string): string | null {
  const kept = offeredPicture(ctx, offered, address);
  if (kept !== null) return kept;
  const issued = issuedPicture(ctx, address);
  return issued?.startsWith(UPLOADS_PREFIX) ? issued : null;
}

/**
 * The pictures to store, in the order sent; null when any of them is not ours, so the writer
 * refuses the post whole rather than store part of what was sent.
 */
export function postPictures(ctx: RequestContext, offered: ReadonlySet<string>, sent: readonly string[]): string[] | null {
  const stored: string[] = [];
  for (const address of sent) {
    const picture = postPicture(ctx, offered, address.trim());
    if (picture === null) return null;
    stored.push(picture);
  }
  return stored;
}
