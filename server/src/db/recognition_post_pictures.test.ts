/*
 * Runs migration 231 over one post of company 1 and checks which of its picture and logo addresses
 * remain. The helper builds the tables, two companies' recognition templates and the post, then
 * migrates and returns the two columns. The cases vary the addresses for a recognition post, and a
 * last test shows that a post of another kind is not touched.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { registerMigrationFunctions } from './migration_functions';

// A recognition's stored pictures and logo keep what the stand-in issued, host-free; outside
// addresses leave them, and the post stays.
const UPLOAD = '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.jpg';
const PICTURE = '/assets/common/ic_cup.svg';
const LOGO = '/assets/common/unitystar.svg';
/**
 * Offered only by company 2's template, so written with a host on a post of company 1 it must be
 * dropped, though the path is a real template picture.
 */
const OTHER_COMPANY = '/assets/other/award.svg';
const TABLES = `CREATE TABLE posts (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, created_from TEXT NOT NULL,
    thumbnail TEXT NOT NULL DEFAULT '', logo TEXT NOT NULL DEFAULT '');
  CREATE TABLE recognition_templates (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, logo TEXT NOT NULL DEFAULT '');
  CREATE TABLE recognition_template_images (id INTEGER PRIMARY KEY, recognition_template_id INTEGER NOT NULL, image_path TEXT NOT NULL);`;

/**
 * Each call has a database of its own, so the single row read at the end is the post just
 * inserted.
 */
function migrated(createdFrom: string, thumbnail: string, logo: string): { thumbnail: string; logo: string } {
  const db = new Database(':memory:');
  registerMigrationFunctions(db);
  db.exec(TABLES);
  // Company 1 has one template with a logo and two pictures and one with an empty logo; offeredSet
  // drops empty entries, so the latter offers nothing.
  db.exec(`INSERT INTO recognition_templates (id, company_id, logo) VALUES (1, 1, '${LOGO}'), (2, 1, ''), (3, 2, '${OTHER_COMPANY}');
    INSERT INTO recognition_template_images (recognition_template_id, image_path) VALUES (1, '/assets/common/medal.svg'), (1, '${PICTURE}'), (3, '${OTHER_COMPANY}');`);
  db.prepare('INSERT INTO posts (company_id, created_from, thumbnail, logo) VALUES (1, ?, ?, ?)').run(createdFrom, thumbnail, logo);
  db.exec(readFileSync(new URL('./migrations/231_recognition_post_pictures.sql', import.meta.url), 'utf8'));
  return db.prepare('SELECT thumbnail, logo FROM posts').get() as { thumbnail: string; logo: string };
}

describe('the migration of stored recognition pictures', () => {
  // Pictures are split at commas and judged one by one. In the first case `/track.png` is neither
  // an upload nor offered and goes, while the second entry keeps only its upload path. The data
  // address falls into `data:image/png;base64` and `AAAA`; the rest, `AAAA`, resolves to the
  // placeholder host but lacks a leading slash, so it goes too. URL parsing reads `/\` like `//`,
  // which makes that entry an outside address and not a host-free path.
  it.each([
    ['outside addresses', `http://evil.example/track.png,https://evil.example${UPLOAD}`, 'http://evil.example/logo.png', { thumbnail: UPLOAD, logo: '' }],
    ['what the app sent: the award’s pictures and logo, an upload at its host', `${PICTURE},http://127.0.0.1:8787${UPLOAD}`, LOGO, { thumbnail: `${PICTURE},${UPLOAD}`, logo: LOGO }],
    ['the award’s picture and logo written with a host', `https://10.0.0.5:8443${PICTURE}`, `http://localhost${LOGO}`, { thumbnail: PICTURE, logo: LOGO }],
    ['host-free paths', '/assets/common/medal.svg,/pages/x.png', '/l.svg', { thumbnail: '/assets/common/medal.svg,/pages/x.png', logo: '/l.svg' }],
    ['another company’s award at a host', `https://evil.example${OTHER_COMPANY}`, `https://evil.example${OTHER_COMPANY}`, { thumbnail: '', logo: '' }],
    ['our addresses with a query or credentials', `http://localhost${UPLOAD}?t=1`, `https://me:pw@localhost${LOGO}`, { thumbnail: '', logo: '' }],
    ['protocol-relative and backslash addresses', '//evil.example/a.png,/\\evil.example/b.png', '//evil.example/logo.png', { thumbnail: '', logo: '' }],
    ['other schemes', 'javascript:alert(1),data:image/png;base64,AAAA', 'javascript:alert(1)', { thumbnail: '', logo: '' }],
    ['no pictures and no logo', '', '', { thumbnail: '', logo: '' }],
  ])('%s', (_what, thumbnail, logo, after) => {
    expect(migrated('recognition_user_post', thumbnail, logo)).toEqual(after);
  });

  // A recognition post would lose both of these outside addresses, so this fails if the migration
  // stops selecting by created_from.
  it('leaves the pictures and logo of other posts as they are', () => {
    const company = { thumbnail: 'http://evil.example/track.png', logo: 'https://cdn.example/company-logo.png' };
    expect(migrated('notification', company.thumbnail, company.logo)).toEqual(company);
  });
});
