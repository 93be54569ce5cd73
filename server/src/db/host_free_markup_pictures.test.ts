/*
 * Runs migration 229 from its SQL file over small hand-made tables and compares the stored values
 * before and after. Every case has its own in-memory database and goes through the same order:
 * register the SQL functions, create the tables, insert the rows, migrate, read back. The rows
 * must be there before the migration runs, since it rewrites stored data.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { registerMigrationFunctions } from './migration_functions';

// Our own picture addresses in stored markup lose whatever host they were written with; every
// other address and every other part of the text stays as it was.
const UPLOAD = '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.png';
/**
 * The defaults on posts let each test insert only the columns it looks at: a message without a
 * thumbnail, or a thumbnail without a message.
 */
const TABLES = `CREATE TABLE post_comments (id INTEGER PRIMARY KEY, comment TEXT NOT NULL);
  CREATE TABLE content_comments (id INTEGER PRIMARY KEY, comment TEXT NOT NULL);
  CREATE TABLE posts (id INTEGER PRIMARY KEY, message TEXT NOT NULL DEFAULT '', created_from TEXT NOT NULL DEFAULT '', thumbnail TEXT NOT NULL DEFAULT '');`;
/**
 * Reads the same SQL file that openDatabase applies, but runs it without the surrounding
 * transaction and without noting it in schema_migrations.
 */
const migrate = (db: Database.Database) =>
  db.exec(readFileSync(new URL('./migrations/229_host_free_markup_pictures.sql', import.meta.url), 'utf8'));

describe('the migration to host-free picture addresses in stored markup', () => {
  it.each([
    [`<custom-img>http://evil.example:9080${UPLOAD}</custom-img> Look`, `<custom-img>${UPLOAD}</custom-img> Look`],
    [
      `<custom-img>http://127.0.0.1:8787${UPLOAD}</custom-img>\n\nand <custom-img>https://10.0.0.5:8443/gifs/media/thanks-1.gif</custom-img>`,
      `<custom-img>${UPLOAD}</custom-img>\n\nand <custom-img>/gifs/media/thanks-1.gif</custom-img>`,
    ],
    [`<custom-img>${UPLOAD}</custom-img>`, `<custom-img>${UPLOAD}</custom-img>`],
    [
      '<custom-img>https://media.example/gifs/party.gif</custom-img>',
      '<custom-img>https://media.example/gifs/party.gif</custom-img>',
    ],
    [`A link to http://evil.example${UPLOAD} in plain text`, `A link to http://evil.example${UPLOAD} in plain text`],
  ])('%j becomes %j', (stored, after) => {
    const db = new Database(':memory:');
    registerMigrationFunctions(db);
    db.exec(TABLES);
    for (const table of ['post_comments', 'content_comments'])
      db.prepare(`INSERT INTO ${table} (comment) VALUES (?)`).run(stored);
    db.prepare('INSERT INTO posts (message) VALUES (?)').run(stored);
    migrate(db);
    // UNION ALL keeps equal rows apart; a plain UNION would fold the three identical texts into
    // one and hide a table that was missed.
    const texts = db
      .prepare(
        'SELECT comment AS t FROM post_comments UNION ALL SELECT comment FROM content_comments UNION ALL SELECT message FROM posts',
      )
      .all();
    expect(texts).toEqual([{ t: after }, { t: after }, { t: after }]);
  });
});

describe('the same migration for a challenge post’s picture, which is always its proof', () => {
  // The created_from value decides here: a user_post keeps its outside host although its path
  // looks just like one of our uploads.
  it.each([
    ['customised_challenge_post', `http://evil.example:9080${UPLOAD}`, UPLOAD],
    ['customised_challenge_post', UPLOAD, UPLOAD],
    ['user_post', `https://pictures.example${UPLOAD}`, `https://pictures.example${UPLOAD}`],
  ])('a %s picture of %s becomes %s', (from, thumbnail, after) => {
    const db = new Database(':memory:');
    registerMigrationFunctions(db);
    db.exec(TABLES);
    db.prepare('INSERT INTO posts (created_from, thumbnail) VALUES (?, ?)').run(from, thumbnail);
    migrate(db);
    expect(db.prepare('SELECT thumbnail FROM posts').get()).toEqual({ thumbnail: after });
  });
});
