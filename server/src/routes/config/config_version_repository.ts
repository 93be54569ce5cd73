import type { DB } from '@server/db/database';

/** One app package's update and branding settings; null means "not sent". */
export interface AppConfigRow {
  package_id: string;
  android_build_number: number | null;
  ios_build_number: number | null;
  android_build_mandatory: number | null;
  ios_build_mandatory: number | null;
  android_version_number: string | null;
  ios_version_number: string | null;
  play_store_url: string | null;
  app_store_url: string | null;
  time_interval: number | null;
  display_name: string | null;
  app_icon: string | null;
  contact_support: string | null;
  system_message: string | null;
}

export type AppConfigPatch = Partial<Omit<AppConfigRow, 'package_id'>>;

/** The columns a patch may set; anything else is refused rather than written into SQL. */
export const APP_CONFIG_COLUMNS = [
  'android_build_number',
  'ios_build_number',
  'android_build_mandatory',
  'ios_build_mandatory',
  'android_version_number',
  'ios_version_number',
  'play_store_url',
  'app_store_url',
  'time_interval',
  'display_name',
  'app_icon',
  'contact_support',
  'system_message',
] as const satisfies ReadonlyArray<keyof AppConfigPatch>;

const INTEGER_COLUMNS: ReadonlySet<string> = new Set([
  'android_build_number',
  'ios_build_number',
  'android_build_mandatory',
  'ios_build_mandatory',
  'time_interval',
]);

export class AppConfigPatchError extends Error {}

export function findAppConfig(db: DB, packageId: string): AppConfigRow | undefined {
  return db.prepare('SELECT * FROM app_config WHERE package_id = ?').get(packageId) as AppConfigRow | undefined;
}

export function listPackageIds(db: DB): string[] {
  return (
    db.prepare('SELECT package_id FROM app_config ORDER BY package_id').all() as Array<{ package_id: string }>
  ).map((r) => r.package_id);
}

/** Checks a patch given from outside: known columns only, integers where integers belong. */
export function validatePatch(input: unknown): AppConfigPatch {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new AppConfigPatchError('not an object');
  const patch: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (!(APP_CONFIG_COLUMNS as readonly string[]).includes(key))
      throw new AppConfigPatchError(`unknown setting "${key}"`);
    if (value === null) patch[key] = null;
    else if (INTEGER_COLUMNS.has(key)) {
      const n = typeof value === 'boolean' ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isInteger(n))
        throw new AppConfigPatchError(`"${key}" must be a whole number`);
      patch[key] = n;
    } else {
      if (typeof value !== 'string') throw new AppConfigPatchError(`"${key}" must be text`);
      patch[key] = value;
    }
  }
  return patch as AppConfigPatch;
}

/** Changes the given columns of a package's row, creating the row when it is missing. */
export function updateAppConfig(db: DB, packageId: string, patch: AppConfigPatch): AppConfigRow {
  const keys = APP_CONFIG_COLUMNS.filter((c) => c in patch);
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO app_config (package_id) VALUES (?)').run(packageId);
    if (keys.length > 0) {
      // Column names come from the fixed list above, never from the request.
      const sets = keys.map((k) => `${k} = @${k}`).join(', ');
      db.prepare(`UPDATE app_config SET ${sets} WHERE package_id = @package_id`).run({
        ...patch,
        package_id: packageId,
      });
    }
  })();
  return findAppConfig(db, packageId) as AppConfigRow;
}
