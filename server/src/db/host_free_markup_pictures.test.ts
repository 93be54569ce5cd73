import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { registerMigrationFunctions } from './migration_functions';

// Our own picture addresses in stored markup lose whatever host they were written with; every
// other address and every other part of the text stays as it was.
describe('the migration to host-free picture addresses in stored markup', () => {
  const UPLOAD = '/api/uploads/0b1c2d3e-aaaa-bbbb-cccc-000000000001.png';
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
    db.exec(`CREATE TABLE post_comments (id INTEGER PRIMARY KEY, comment TEXT NOT NULL);
             CREATE TABLE content_comments (id INTEGER PRIMARY KEY, comment TEXT NOT NULL);
             CREATE TABLE posts (id INTEGER PRIMARY KEY, message TEXT NOT NULL);`);
    for (const table of ['post_comments', 'content_comments'])
      db.prepare(`INSERT INTO ${table} (comment) VALUES (?)`).run(stored);
    db.prepare('INSERT INTO posts (message) VALUES (?)').run(stored);
    db.exec(readFileSync(new URL('./migrations/229_host_free_markup_pictures.sql', import.meta.url), 'utf8'));
    const texts = db
      .prepare(
        'SELECT comment AS t FROM post_comments UNION ALL SELECT comment FROM content_comments UNION ALL SELECT message FROM posts',
      )
      .all();
    expect(texts).toEqual([{ t: after }, { t: after }, { t: after }]);
  });
});
