/*
 * Checks that the secrets outlive the data folder, first through two whole app starts and then
 * through the loader alone. Each test works in temporary folders that are noted in a shared list
 * and deleted after it, so no test meets another's files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '@server/createApp';
import { loadOrCreateSecrets } from '@server/secrets';

const dirs: string[] = [];
const fresh = () => {
  const d = mkdtempSync(join(tmpdir(), 'standin-secrets-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test's clean-up does
  // not go over them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('stand-in secrets', () => {
  it('keep the envelope key and IV when the demo data is reset', async () => {
    const root = fresh();
    const settings = {
      host: '127.0.0.1',
      port: 0,
      dataDir: join(root, 'data'),
      secretsDir: join(root, 'secrets'),
      appDist: '/nonexistent',
      testMode: false,
      quiet: true,
    };
    const first = await createApp(settings);
    const before = first.deps.secrets;
    const firstPassword = first.demoAccounts.find((a) => a.username === 'alex.morgan')?.password;
    await first.app.close();

    rmSync(settings.dataDir, { recursive: true, force: true });
    const second = await createApp(settings);
    expect(second.deps.secrets).toEqual(before);
    // The data itself starts again: a new demo company with new passwords.
    expect(second.demoAccounts.find((a) => a.username === 'alex.morgan')?.password).not.toBe(firstPassword);
    // Sealed by the first start's cipher and opened by the second's, so the kept key and IV are
    // tried in use and not just compared.
    const sealed = await first.deps.cipher.encrypt('{"a":1}');
    expect(await second.deps.cipher.decrypt(sealed)).toBe('{"a":1}');
    await second.app.close();
  });

  it('moves the secrets an older installation kept in its data folder', () => {
    const data = fresh();
    const secretsDir = join(fresh(), 'secrets');
    const old = {
      secretKey: 'OldKey0123456789',
      secretIv: 'OldIv01234567890',
      publicLogEventKey: 'p'.repeat(32),
      tenorApiKey: 't'.repeat(24),
    };
    writeFileSync(join(data, 'secrets.json'), JSON.stringify(old));
    expect(loadOrCreateSecrets(secretsDir, data)).toEqual(old);
    // With the old folder gone and no legacy path given, the second load can only read the file
    // the first left in secretsDir.
    rmSync(data, { recursive: true, force: true });
    expect(loadOrCreateSecrets(secretsDir)).toEqual(old);
  });
});
