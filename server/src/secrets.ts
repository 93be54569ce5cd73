import { randomInt } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Values the stand-in hands out through remote configuration, generated on first start. */
export interface StandInSecrets {
  /** AES key text of the request envelope (16 ASCII characters, AES-128, unless asked otherwise). */
  secretKey: string;
  secretIv: string;
  /** The "x-api-key" of the public analytics call. */
  publicLogEventKey: string;
  /** Key of the stand-in GIF service. */
  tenorApiKey: string;
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/**
 * The secrets of this stand-in, kept in their own folder apart from the demo data: a reset
 * of the data (deleting its folder) keeps the envelope key and IV, so a browser that holds
 * the configuration it fetched (for up to 12 hours) goes on talking to us. An installation
 * that kept them in the data folder has them moved over on its next start. A new envelope
 * key has `keyLength` characters.
 */
export function loadOrCreateSecrets(
  secretsDir: string,
  legacyDataDir?: string,
  keyLength: 16 | 24 | 32 = 16,
): StandInSecrets {
  mkdirSync(secretsDir, { recursive: true, mode: 0o700 });
  const file = join(secretsDir, 'secrets.json');
  const legacy = legacyDataDir === undefined ? undefined : join(legacyDataDir, 'secrets.json');
  if (!existsSync(file) && legacy !== undefined && legacy !== file && existsSync(legacy)) copyFileSync(legacy, file);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as StandInSecrets;
  const secrets: StandInSecrets = {
    secretKey: randomText(keyLength),
    secretIv: randomText(16),
    publicLogEventKey: randomText(32),
    tenorApiKey: randomText(24),
  };
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}
