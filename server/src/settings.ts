import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database, the generated keys and the demo credentials. */
  dataDir: string;
  /**
   * Folder of the envelope key and IV and the service keys, apart from the data so that a
   * data reset keeps them; the data folder when not given.
   */
  secretsDir?: string;
  /** Folder of the built app that the stand-in serves. */
  appDist: string;
  /** Enables the loopback-only routes the end-to-end suite reads. */
  testMode: boolean;
  /** Quiet console (tests). */
  quiet: boolean;
  /**
   * Origins of picture services the served build names besides ours (its placeholder
   * pictures, `VITE_PLACEHOLDER_PICTURES`): the page's policy lets images load from them.
   */
  pictureServices?: string[];
  /** Bytes of a newly generated envelope key (16 unless a test asks for AES-192 or -256). */
  secretKeyLength?: 16 | 24 | 32;
}

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? env.STANDIN_PORT ?? 8787),
    dataDir: env.STANDIN_DATA_DIR ?? here('../data'),
    secretsDir: env.STANDIN_SECRETS_DIR ?? here('../secrets'),
    appDist: env.APP_DIST ?? here('../../dist/app'),
    testMode: env.STANDIN_TEST_MODE === '1',
    quiet: env.STANDIN_QUIET === '1',
    pictureServices: absoluteOrigins([env.VITE_PLACEHOLDER_PICTURES]),
  };
}

/** The origins of the absolute web addresses among the values; relative ones are ours. */
function absoluteOrigins(values: ReadonlyArray<string | undefined>): string[] {
  const origins: string[] = [];
  for (const v of values) {
    try {
      const url = new URL(v ?? '');
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.push(url.origin);
    } catch {
      // not an absolute address
    }
  }
  return origins;
}
