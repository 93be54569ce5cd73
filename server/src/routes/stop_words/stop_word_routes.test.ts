import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { DEMO_STOP_WORDS, seedStopWords } from './stop_word_repository';

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const ask = (token: string) => s.post('v1/get-stop-words', JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '1' }));

describe('v1/get-stop-words', () => {
  it("answers the caller's company's words only", async () => {
    const db = s.deps.db;
    db.prepare(`INSERT INTO companies (id, name, flavour) VALUES (99, 'Other Co', 'other')`).run();
    const outsider = Number(
      db
        .prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (99, 'o@other.demo', 'O', 'P', 0)`)
        .run().lastInsertRowid,
    );
    seedStopWords(db);
    // Added after seeding, because the seeder skips a company that already has a word: inserted
    // first, 'rival' would stay this company's only word.
    db.prepare(`INSERT INTO stop_words (company_id, word) VALUES (99, 'rival')`).run();

    expect((await ask(s.signIn().token)).json).toEqual({ status_code: 200, message: 'Stop words', words: [...DEMO_STOP_WORDS] });
    const other = (await ask(createSession(db, outsider))).json as { words: string[] };
    expect(other.words).toEqual([...DEMO_STOP_WORDS, 'rival']);
    // Seeding again must add nothing: the list stays at 5 + 1 = 6 words, not 11.
    seedStopWords(db);
    expect(((await ask(createSession(db, outsider))).json as { words: string[] }).words).toHaveLength(DEMO_STOP_WORDS.length + 1);
  });

  it('refuses a token that names no session', async () => {
    expect((await ask('unknown')).json).toMatchObject({ status_code: 401 });
  });
});
