import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from '@server/db/database';
import { UPLOADS_PREFIX } from '@server/routes/files/file_upload_routes';
import { deleteCard, listCards } from '@server/routes/idcards/id_card_repository';

// What an account deletion takes away besides the sessions. The users row stays, inactive
// with its reason, so the operator can still tell who left and why; what describes the
// person beyond that (photo, birth date, home address, the profile's extra row), the family
// links and the insurance cards go.

const PROFILE_COLUMNS = ['photo_url', 'dob', 'gender', 'address_line1', 'address_line2', 'city', 'state', 'zipcode'] as const;

/** The stored name of an uploaded photo the user owns, from its address; none for another address. */
function ownPhotoFile(db: DB, userId: number, photoUrl: string): string | null {
  const at = photoUrl.indexOf(UPLOADS_PREFIX);
  if (at < 0) return null;
  const name = photoUrl.slice(at + UPLOADS_PREFIX.length);
  const row = db.prepare('SELECT stored_name FROM uploaded_files WHERE stored_name = ? AND user_id = ?').get(name, userId) as
    | { stored_name: string }
    | undefined;
  return row?.stored_name ?? null;
}

/** Removes the deleted user's personal rows and files; run inside the deletion's transaction. */
export function removePersonalData(db: DB, uploadsDir: string, userId: number, now: number): void {
  const photo = (db.prepare('SELECT photo_url FROM users WHERE id = ?').get(userId) as { photo_url: string } | undefined)?.photo_url ?? '';
  const photoFile = ownPhotoFile(db, userId, photo);
  db.prepare(`UPDATE users SET ${PROFILE_COLUMNS.map((c) => `${c} = ''`).join(', ')} WHERE id = ?`).run(userId);
  db.prepare('DELETE FROM profiles WHERE user_id = ?').run(userId);
  // The links to the family members the user invited, or to the employee who invited them.
  db.prepare('DELETE FROM family_links WHERE employee_id = ? OR member_id = ?').run(userId, userId);
  // The store's cart, delivery address and the user's own store settings.
  for (const table of ['store_cart_lines', 'store_delivery_addresses', 'store_settings']) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
  // The travel requests hold the user's name and phone.
  db.prepare('DELETE FROM store_travel_requests WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM store_wishlist WHERE user_id = ?').run(userId);
  for (const card of listCards(db, userId)) deleteCard(db, uploadsDir, card, now);
  if (photoFile !== null) {
    db.prepare('DELETE FROM uploaded_files WHERE stored_name = ? AND user_id = ?').run(photoFile, userId);
    rmSync(join(uploadsDir, photoFile), { force: true });
  }
}
