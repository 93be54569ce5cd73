import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The folder's secrets; on first start new ones, with an envelope key of `keyLength` characters. */
export function loadOrCreateSecrets(dataDir: string, keyLength: 16 | 24 | 32 = 16): StandInSecrets {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'secrets.json');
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
