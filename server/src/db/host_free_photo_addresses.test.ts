/*
 * Runs migration 227 over a minimal in-memory users table, one photo address per case, and checks
 * what the row holds afterwards.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

// Photo addresses stored with a loopback host lose the host; any other address stays.
describe('the migration to host-free photo addresses', () => {
  // The host decides, not the path: `pictures.example.test` keeps its full address although it
  // also leads to `/api/uploads/`.
  it.each([
    ['http://127.0.0.1:8787/api/uploads/a.jpg', '/api/uploads/a.jpg'],
    ['http://localhost:5173/api/uploads/b.png', '/api/uploads/b.png'],
    ['/api/uploads/c.jpg', '/api/uploads/c.jpg'],
    ['https://pictures.example.test/api/uploads/d.jpg', 'https://pictures.example.test/api/uploads/d.jpg'],
    ['/assets/demo/avatar.svg', '/assets/demo/avatar.svg'],
    ['', ''],
  ])('%s becomes %s', (stored, after) => {
    // No migration functions are registered on this database, so the SQL has to work with SQLite's
    // built-in functions alone.
    const db = new Database(':memory:');
    db.exec("CREATE TABLE users (id INTEGER PRIMARY KEY, photo_url TEXT NOT NULL DEFAULT '')");
    db.prepare('INSERT INTO users (photo_url) VALUES (?)').run(stored);
    db.exec(readFileSync(new URL('./migrations/227_host_free_photo_addresses.sql', import.meta.url), 'utf8'));
    expect(db.prepare('SELECT photo_url FROM users').get()).toEqual({ photo_url: after });
  });
});
