import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '@server/auth/passwords';
import { currentDemoAccounts } from '@server/db/seed';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * The lines come back in the order of the accounts passed in, so the index found by e-mail in the
 * seeded list also picks the line. An unknown e-mail gives index -1 and therefore undefined,
 * despite the `!`.
 */
const lineOf = async (email: string) => {
  const i = s.demoAccounts.findIndex((a) => a.email === email);
  return (await currentDemoAccounts(s.deps.db, s.demoAccounts))[i]!;
};

describe('the demo list printed at start', () => {
  it('tells what holds now: the seeded password, a changed one, an employee before and after sign-up', async () => {
    const alex = s.demoAccounts.find((a) => a.email === 'alex.morgan@tavin.demo')!;
    expect(await lineOf(alex.email)).toEqual({
      role: alex.role,
      who: 'user name alex.morgan',
      password: `password ${alex.password}`,
    });
    expect(await lineOf('sam.rivera@tavin.demo')).toEqual({
      role: 'new employee (sign up first)',
      who: 'e-mail sam.rivera@tavin.demo',
      password: '',
    });

    // COALESCE keeps the stored user name when null is passed: Alex's row changes only its hash,
    // while Sam's gains a name and a password as a sign-up would give.
    const set = s.deps.db.prepare(
      'UPDATE users SET username = COALESCE(?, username), password_hash = ? WHERE email = ?',
    );
    set.run(null, await hashPassword('Changed-in-app1!'), alex.email);
    set.run('sam.r', await hashPassword('Chosen-at-signup1!'), 'sam.rivera@tavin.demo');

    expect(await lineOf(alex.email)).toEqual({
      role: alex.role,
      who: 'user name alex.morgan',
      password: 'password changed in the app',
    });
    expect(await lineOf('sam.rivera@tavin.demo')).toEqual({
      role: 'new employee (signed up in the app)',
      who: 'user name sam.r',
      password: 'password chosen at sign-up',
    });
    // Nothing printed ever carries a password the account no longer has.
    const printed = JSON.stringify(await currentDemoAccounts(s.deps.db, s.demoAccounts));
    expect(printed).not.toContain(alex.password!);
  });
});
