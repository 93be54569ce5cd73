/*
 * Fills the database and the uploads folder with a company's starting card data. A company that
 * already has templates is left alone, so repeated calls add nothing. The dental PDF and the
 * medical pictures are prepared first; one transaction then writes templates, enrolments and
 * cards, and `keep` stores each file with its upload row just before the card that names it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { DB } from '@server/db/database';
import { insertUploadedFile } from '@server/routes/files/file_repository';
import { storedNameFor } from '@server/routes/files/file_upload_routes';
import { insertCard } from './id_card_repository';

// Each company's ID cards: two employee card templates (the employee card every user holds,
// and a vision card nobody is enrolled in), and for each demo account a photo card with
// both sides and a PDF card. Seeded once per company.

const TEMPLATES: Array<{ id: number; name: string; fields: Array<[title: string, value: string, numeric?: 1]>; logos: string[]; everyone: boolean }> = [
  {
    id: 6,
    name: 'Employee ID Card',
    fields: [
      ['Name', '{first_name} {last_name}'],
      ['Employee ID', '{employee_id}'],
      ['Company', '{company}'],
      ['Email', '{email}'],
      ['Department', 'People & Benefits'],
      ['Member Since', '2021'],
      ['idcardId', '6', 1],
    ],
    logos: ['/assets/demo/company-logo.svg', '/assets/demo/idcards_carrier_logo.svg'],
    everyone: true,
  },
  {
    id: 4,
    name: 'Vision ID Card',
    fields: [
      ['Member', '{first_name} {last_name}'],
      ['Member ID', 'VSN-{employee_id}'],
      ['idcardId', '4', 1],
    ],
    logos: ['/assets/demo/idcards_carrier_logo.svg'],
    everyone: false,
  },
];

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const SEED_FILES = join(dirname(fileURLToPath(import.meta.url)), 'seed_files');

/** A one-page card document, drawn with a standard font so nothing is embedded. */
async function dentalCardPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([432, 272]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // PDF coordinates start at the bottom left, so a band from y 222 with height 50 ends at 272, the
  // top edge of the page.
  page.drawRectangle({ x: 0, y: 222, width: 432, height: 50, color: rgb(0.13, 0.36, 0.65) });
  page.drawText('BrightSmile Dental', { x: 20, y: 240, size: 20, font: bold, color: rgb(1, 1, 1) });
  const lines = ['Member ID: BSD-778-2210', 'Group: TVN-0042', 'Plan: Dental PPO', 'Customer care: +1 (555) 010-0301'];
  // Goes down 28 points a line: baselines at 190, 162, 134 and 106.
  lines.forEach((line, i) => page.drawText(line, { x: 20, y: 190 - i * 28, size: 14, font }));
  return doc.save();
}

export async function seedIdCards(db: DB, dataDir: string, companyId: number, demoUserIds: number[], now: number): Promise<void> {
  const has = db.prepare('SELECT COUNT(*) AS n FROM id_card_templates WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;
  // Awaited before the transaction, whose callback is not async and so cannot wait for it.
  const pdf = await dentalCardPdf();
  const uploads = join(dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true });
  // Writes one upload and returns the stored name a card refers to. The "wx" flag makes the write
  // fail if that name is already taken, so no existing file is overwritten; mode 0600 leaves
  // access to the owner alone.
  const keep = (userId: number, name: string, bytes: Uint8Array): string => {
    const stored = storedNameFor(name);
    writeFileSync(join(uploads, stored), bytes, { flag: 'wx', mode: 0o600 });
    insertUploadedFile(db, { userId, storedName: stored, originalName: name, size: bytes.length }, now);
    return stored;
  };
  const front = readFileSync(join(SEED_FILES, 'medical_front.png'));
  const back = readFileSync(join(SEED_FILES, 'medical_back.png'));
  // Every user of the company, not just the demo accounts, since enrolment in the employee card
  // covers them all.
  const users = db.prepare('SELECT id FROM users WHERE company_id = ?').all(companyId) as Array<{ id: number }>;
  db.transaction(() => {
    for (const t of TEMPLATES) {
      db.prepare('INSERT INTO id_card_templates (company_id, template_id, display_name) VALUES (?, ?, ?)').run(companyId, t.id, t.name);
      // Field positions count from 0, while logo ids below count from 1. A field without the third
      // member is stored with numeric 0.
      t.fields.forEach(([title, value, numeric], i) =>
        db
          .prepare('INSERT INTO template_fields (company_id, template_id, position, title, value, numeric) VALUES (?, ?, ?, ?, ?, ?)')
          .run(companyId, t.id, i, title, value, numeric ?? 0),
      );
      t.logos.forEach((url, i) =>
        db.prepare('INSERT INTO template_logos (company_id, template_id, logo_id, logo_url) VALUES (?, ?, ?, ?)').run(companyId, t.id, i + 1, url),
      );
      if (t.everyone)
        for (const u of users) db.prepare('INSERT INTO template_enrolments (user_id, company_id, template_id) VALUES (?, ?, ?)').run(u.id, companyId, t.id);
    }
    // Each account gets its own copies of the files, so deleting one account's card does not take
    // away another's pictures. The medical card goes in first, which makes the dental card the
    // newer one.
    for (const userId of demoUserIds) {
      insertCard(
        db,
        { user_id: userId, card_name: 'Medical card', plan_type_id: '1', front_file: keep(userId, 'front.png', front), back_file: keep(userId, 'back.png', back), pdf_file: '' },
        now,
      );
      insertCard(db, { user_id: userId, card_name: 'Dental card', plan_type_id: '2', front_file: '', back_file: '', pdf_file: keep(userId, 'dental.pdf', pdf) }, now);
    }
  })();
}
