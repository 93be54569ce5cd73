import type { DB } from '@server/db/database';
import { deleteCard, listCards } from '@server/routes/idcards/id_card_repository';

// What an account deletion takes away besides the sessions. The users row stays, inactive
// with its reason, so the operator can still tell who left and why; what describes the
// person beyond that (photo, birth date, home address) and the insurance cards go.

const PROFILE_COLUMNS = ['photo_url', 'dob', 'gender', 'address_line1', 'address_line2', 'city', 'state', 'zipcode'] as const;

/** Removes the deleted user's personal rows and files; run inside the deletion's transaction. */
export function removePersonalData(db: DB, uploadsDir: string, userId: number, now: number): void {
  db.prepare(`UPDATE users SET ${PROFILE_COLUMNS.map((c) => `${c} = ''`).join(', ')} WHERE id = ?`).run(userId);
  for (const card of listCards(db, userId)) deleteCard(db, uploadsDir, card, now);
}
