/*
 * Runs the picture migration against a throwaway in-memory database and compares the thumbnail
 * list before and after. Each case passes a post's origin and its comma-separated list to one
 * helper, which builds the tables, seeds templates and one post, migrates, and reads the list
 * back. A fresh database per call keeps cases independent.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { registerMigrationFunctions } from './migration_functions';

// A user post's stored pictures keep what the stand-in issued, host-free; outside addresses
// leave the list, and the post stays.
const UPLOAD = '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.png';
const TEMPLATE = '/assets/demo/templates/celebrate-1.svg';
const OTHER_COMPANY_TEMPLATE = '/assets/other/templates/store-1.svg';
const TABLES = `CREATE TABLE posts (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, created_from TEXT NOT NULL, thumbnail TEXT NOT NULL DEFAULT '');
  CREATE TABLE post_templates (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, images TEXT);`;
const migrate = (db: Database.Database) =>
  db.exec(readFileSync(new URL('./migrations/230_user_post_pictures.sql', import.meta.url), 'utf8'));

function migrated(createdFrom: string, thumbnail: string): string {
  const db = new Database(':memory:');
  // SQL functions belong to a connection, so registration has to come before the migration runs on
  // this one.
  registerMigrationFunctions(db);
  db.exec(TABLES);
  // Company 1, the post's owner, gets a two-picture list and a NULL one; company 2's picture is
  // there to prove that a template known to another company does not count.
  db.prepare('INSERT INTO post_templates (company_id, images) VALUES (1, ?), (1, NULL), (2, ?)').run(
    `${TEMPLATE},/assets/demo/templates/welcome-1.svg`,
    OTHER_COMPANY_TEMPLATE,
  );
  db.prepare('INSERT INTO posts (company_id, created_from, thumbnail) VALUES (1, ?, ?)').run(createdFrom, thumbnail);
  migrate(db);
  // With one post seeded, no WHERE is needed; had the migration deleted it, get() would return
  // undefined and this read would throw, failing the test.
  return (db.prepare('SELECT thumbnail FROM posts').get() as { thumbnail: string }).thumbnail;
}

describe('the migration of stored user post pictures', () => {
  it.each([
    ['the issue’s two outside addresses', `http://evil.example/track.png,https://evil.example${UPLOAD}`, UPLOAD],
    ['what the app sent: a template picture and an upload at its host', `${TEMPLATE},http://127.0.0.1:8787${UPLOAD}`, `${TEMPLATE},${UPLOAD}`],
    ['a template picture written with a host', `https://10.0.0.5:8443${TEMPLATE}`, TEMPLATE],
    ['host-free paths, as the demo seeds them', '/pages/documents/post-2.png,/pages/documents/post-3.png', '/pages/documents/post-2.png,/pages/documents/post-3.png'],
    ['another company’s template picture at a host', `https://evil.example${OTHER_COMPANY_TEMPLATE}`, ''],
    ['our upload with a query or credentials', `http://localhost${UPLOAD}?t=1,https://me:pw@localhost${UPLOAD}`, ''],
    ['protocol-relative and backslash addresses', '//evil.example/a.png,/\\evil.example/b.png', ''],
    ['other schemes', 'javascript:alert(1),data:image/png;base64,AAAA', ''],
  ])('%s', (_what, stored, after) => {
    expect(migrated('user_post', stored)).toBe(after);
  });

  // The same address is dropped from a 'user_post' above, so created_from alone decides the
  // difference here.
  it('leaves the pictures of other posts as they are', () => {
    expect(migrated('recognition_user_post', 'http://evil.example/track.png')).toBe('http://evil.example/track.png');
  });
});
