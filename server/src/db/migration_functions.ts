import type Database from 'better-sqlite3';

// SQL functions the migrations call where SQLite's own text functions cannot say it. They
// stay registered for as long as a migration that calls them may still have to run.

/** A picture tag of stored markup whose address is one of ours (an upload or a GIF) at some host. */
const HOSTED_PICTURE_TAG = /<custom-img>https?:\/\/[^/\s<>"]+(?=\/api\/uploads\/|\/gifs\/media\/)/g;

/** The markup with our own picture addresses host-free, as the writers store them now. */
export const hostFreePictureTags = (text: string): string => text.replace(HOSTED_PICTURE_TAG, '<custom-img>');

export function registerMigrationFunctions(db: Database.Database): void {
  db.function('host_free_picture_tags', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? hostFreePictureTags(text) : text,
  );
}
