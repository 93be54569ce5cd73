import { createHash, randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from '@server/db/database';

export interface IdCardRow {
  id: number;
  user_id: number;
  card_name: string;
  plan_type_id: string;
  front_file: string;
  back_file: string;
  pdf_file: string;
}

/** The user's cards that are not deleted, newest first. */
export function listCards(db: DB, userId: number): IdCardRow[] {
  return db.prepare('SELECT * FROM id_cards WHERE user_id = ? AND deleted_at IS NULL ORDER BY id DESC').all(userId) as IdCardRow[];
}

/** One of the user's own cards, or nothing (another user's id reads as no card). */
export function ownCard(db: DB, userId: number, cardId: number): IdCardRow | undefined {
  return db.prepare('SELECT * FROM id_cards WHERE id = ? AND user_id = ? AND deleted_at IS NULL').get(cardId, userId) as IdCardRow | undefined;
}

export function insertCard(db: DB, card: Omit<IdCardRow, 'id'>, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO id_cards (user_id, card_name, plan_type_id, front_file, back_file, pdf_file, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(card.user_id, card.card_name, card.plan_type_id, card.front_file, card.back_file, card.pdf_file, now, now).lastInsertRowid,
  );
}

/** Marks the card deleted and removes its files and links; their addresses stop answering. */
export function deleteCard(db: DB, uploadsDir: string, card: IdCardRow, now: number): void {
  const files = [card.front_file, card.back_file, card.pdf_file].filter((f) => f !== '');
  db.transaction(() => {
    db.prepare('UPDATE id_cards SET deleted_at = ?, updated_at = ? WHERE id = ?').run(now, now, card.id);
    db.prepare('DELETE FROM id_card_links WHERE card_id = ?').run(card.id);
    const drop = db.prepare('DELETE FROM uploaded_files WHERE stored_name = ? AND user_id = ?');
    for (const f of files) drop.run(f, card.user_id);
  })();
  for (const f of files) rmSync(join(uploadsDir, f), { force: true });
}

/** How long a card link answers. */
export const CARD_LINK_TTL_MS = 30 * 60 * 1000;

const hashOf = (name: string) => createHash('sha256').update(name).digest('hex');

/** A fresh link name for the user's card; only its hash is kept. */
export function issueCardLink(db: DB, userId: number, cardId: number, now: number): string {
  const name = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM id_card_links WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO id_card_links (name_hash, user_id, card_id, expires_at) VALUES (?, ?, ?, ?)').run(
    hashOf(name),
    userId,
    cardId,
    now + CARD_LINK_TTL_MS,
  );
  return name;
}

/** The live card a link name was issued for, or nothing. */
export function cardOfLink(db: DB, name: string, now: number): IdCardRow | undefined {
  const link = db.prepare('SELECT user_id, card_id FROM id_card_links WHERE name_hash = ? AND expires_at > ?').get(hashOf(name), now) as
    | { user_id: number; card_id: number }
    | undefined;
  return link && ownCard(db, link.user_id, link.card_id);
}

export interface TemplateCard {
  display_name: string;
  fields: Array<{ title: string; value: string | number; index: number }>;
  logos: Array<{ logo_url: string; logo_id: number }>;
}

interface UserData {
  first_name: string | null;
  last_name: string | null;
  email: string;
  company: string;
  employee_id: string;
}

/** A template value with the user's own data in place; the employee ID is the one HR gave the user (Account Information's). */
function fill(value: string, user: UserData): string {
  return value
    .replaceAll('{first_name}', user.first_name ?? '')
    .replaceAll('{last_name}', user.last_name ?? '')
    .replaceAll('{email}', user.email)
    .replaceAll('{company}', user.company)
    .replaceAll('{employee_id}', user.employee_id);
}

/** The template filled in for the user, or nothing when the user is not enrolled in it. */
export function templateCardFor(db: DB, userId: number, companyId: number, templateId: number): TemplateCard | undefined {
  const enrolled = db
    .prepare(
      `SELECT t.display_name FROM template_enrolments e
         JOIN id_card_templates t ON t.company_id = e.company_id AND t.template_id = e.template_id
        WHERE e.user_id = ? AND e.company_id = ? AND e.template_id = ?`,
    )
    .get(userId, companyId, templateId) as { display_name: string } | undefined;
  if (!enrolled) return undefined;
  const user = db
    .prepare('SELECT u.first_name, u.last_name, u.email, u.employee_id, c.name AS company FROM users u JOIN companies c ON c.id = u.company_id WHERE u.id = ?')
    .get(userId) as UserData;
  const fields = db
    .prepare('SELECT position, title, value, numeric FROM template_fields WHERE company_id = ? AND template_id = ? ORDER BY position')
    .all(companyId, templateId) as Array<{ position: number; title: string; value: string; numeric: number }>;
  const logos = db
    .prepare('SELECT logo_id, logo_url FROM template_logos WHERE company_id = ? AND template_id = ? ORDER BY logo_id')
    .all(companyId, templateId) as Array<{ logo_id: number; logo_url: string }>;
  return {
    display_name: enrolled.display_name,
    fields: fields.map((f) => {
      const text = fill(f.value, user);
      return { title: f.title, value: f.numeric === 1 && /^\d{1,9}$/.test(text) ? Number(text) : text, index: f.position };
    }),
    logos,
  };
}

/** Changes a card in place; the files it no longer names are removed with their rows. */
export function updateCard(db: DB, uploadsDir: string, before: IdCardRow, after: IdCardRow, now: number): void {
  const gone = [before.front_file, before.back_file, before.pdf_file].filter((f) => f !== '' && ![after.front_file, after.back_file, after.pdf_file].includes(f));
  db.transaction(() => {
    db.prepare('UPDATE id_cards SET card_name = ?, plan_type_id = ?, front_file = ?, back_file = ?, pdf_file = ?, updated_at = ? WHERE id = ?').run(
      after.card_name,
      after.plan_type_id,
      after.front_file,
      after.back_file,
      after.pdf_file,
      now,
      before.id,
    );
    const drop = db.prepare('DELETE FROM uploaded_files WHERE stored_name = ? AND user_id = ?');
    for (const f of gone) drop.run(f, before.user_id);
  })();
  for (const f of gone) rmSync(join(uploadsDir, f), { force: true });
}

/** The card's stamp of creation, as the store reply gives it. */
export function cardCreatedAt(db: DB, cardId: number): number {
  return (db.prepare('SELECT created_at FROM id_cards WHERE id = ?').get(cardId) as { created_at: number }).created_at;
}
