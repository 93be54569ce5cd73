/*
 * Checks that opening an existing database brings outdated help cards up to the seeded content and
 * leaves customised ones alone. Each test opens a new file, inserts cards in the older form,
 * removes one migration's name from schema_migrations and closes the file. Opening it again runs
 * that migration over the inserted rows, and the result is compared with HELP_CARDS.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '@server/db/database';
import { HELP_CARDS } from './benefits_seed';

/**
 * One temporary directory serves both tests, each with its own file name, so neither sees the
 * other's rows.
 */
const dir = mkdtempSync(join(tmpdir(), 'help-cards-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the help card content of a database seeded before', () => {
  it('gives the one-line concierge and Alight cards their content, and keeps a card changed since', () => {
    const file = join(dir, 'db.sqlite');
    const db = openDatabase(file);
    // The cards name companies 1 and 2 without adding them here, so foreign key checks must be off
    // for the inserts.
    db.pragma('foreign_keys = OFF');
    const card = db.prepare('INSERT INTO help_cards (company_id, feature_key, title, body, phone, email, sms) VALUES (?, ?, ?, ?, ?, ?, ?)');
    card.run(1, 'call_a_conceirge', 'Your benefits concierge', '["A personal guide for your plans"]', '', 'concierge@tavin.demo', '');
    card.run(1, 'alight', 'Alight support', '[]', '+15550100700', '', '');
    // Same key as the row above but with a title of the company's own, which marks it as changed
    // and must keep it as it is.
    card.run(2, 'alight', 'Our own Alight desk', '[]', '+15550100999', '', '');
    // With its name gone, the migration counts as not yet applied and runs at the next opening,
    // this time with rows to work on.
    db.prepare("DELETE FROM schema_migrations WHERE name = '225_help_card_content.sql'").run();
    db.close();

    const again = openDatabase(file);
    const rows = again.prepare('SELECT company_id, feature_key, logo_url, title, body, phone, email, sms FROM help_cards ORDER BY company_id, feature_key').all() as Array<Record<string, unknown>>;
    const seeded = (key: string) => {
      const c = HELP_CARDS.find((h) => h.key === key)!;
      return { logo_url: c.logo, title: c.title, body: JSON.stringify(c.body), phone: c.phone, email: c.email, sms: c.sms };
    };
    // Rows are sorted by company and then by key, so "alight" stands before "call_a_conceirge".
    // The card of company 2 keeps its empty logo, body and email as well as its title.
    expect(rows).toEqual([
      { company_id: 1, feature_key: 'alight', ...seeded('alight') },
      { company_id: 1, feature_key: 'call_a_conceirge', ...seeded('call_a_conceirge') },
      { company_id: 2, feature_key: 'alight', logo_url: '', title: 'Our own Alight desk', body: '[]', phone: '+15550100999', email: '', sms: '' },
    ]);
    again.close();
  });

  it('gives a call-for-help card stored without a logo the seeded one, and keeps a logo set since', () => {
    const file = join(dir, 'call.sqlite');
    const db = openDatabase(file);
    db.pragma('foreign_keys = OFF');
    const card = db.prepare("INSERT INTO help_cards (company_id, feature_key, logo_url, title, body, phone, email, sms) VALUES (?, 'call_for_help', ?, 'Help', '[]', '', '', '')");
    // Only the logo differs between the two cards: the empty one is to be filled, the other kept.
    card.run(1, '');
    card.run(2, '/own-logo.png');
    db.prepare("DELETE FROM schema_migrations WHERE name = '226_call_for_help_logo.sql'").run();
    db.close();

    const again = openDatabase(file);
    const logos = again.prepare("SELECT company_id, logo_url FROM help_cards WHERE feature_key = 'call_for_help' ORDER BY company_id").all();
    expect(logos).toEqual([
      { company_id: 1, logo_url: HELP_CARDS.find((h) => h.key === 'call_for_help')!.logo },
      { company_id: 2, logo_url: '/own-logo.png' },
    ]);
    again.close();
  });
});
