import type Database from 'better-sqlite3';

// SQL functions the migrations call where SQLite's own text functions cannot say it. They
// stay registered for as long as a migration that calls them may still have to run.

/** A picture tag of stored markup whose address is one of ours (an upload or a GIF) at some host. */
const HOSTED_PICTURE_TAG = /<custom-img>https?:\/\/[^/\s<>"]+(?=\/api\/uploads\/|\/gifs\/media\/)/g;

/** The markup with our own picture addresses host-free, as the writers store them now. */
export const hostFreePictureTags = (text: string): string => text.replace(HOSTED_PICTURE_TAG, '<custom-img>');

/** The path of one of our picture uploads, as the stand-in names them. */
const UPLOAD_PICTURE_PATH = /^\/api\/uploads\/[^/]+\.(?:png|jpe?g|gif)$/i;
/** Stands for "the host the reader reached us on" when an address is read: a host-free path resolves to it. */
const NO_HOST = 'http://host-free.invalid';

/**
 * One picture address of a post as the post writers keep it now. An address of one of our
 * uploads or of one of the offered template pictures keeps only its path, whatever host it
 * was written with: the path loads from the reader's own host and never from the host
 * written. A host-free path ("/…") stays as it is (it loads from us alone; the demo's seeded
 * posts hold such). Every other address (an outside picture, another scheme, a
 * protocol-relative or relative one, one with credentials, a query or a fragment) is null.
 */
function storedPostPicture(entry: string, offered: ReadonlySet<string>): string | null {
  const address = entry.trim();
  let url: URL;
  try {
    url = new URL(address, NO_HOST);
  } catch {
    return null;
  }
  if (url.origin === NO_HOST) return address.startsWith('/') ? address : null;
  const plain = url.username === '' && url.password === '' && url.search === '' && url.hash === '';
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && plain && (UPLOAD_PICTURE_PATH.test(url.pathname) || offered.has(url.pathname)) ? url.pathname : null;
}

const offeredSet = (joined: string | null): Set<string> => new Set((joined ?? '').split(',').filter((a) => a !== ''));

/** A post's pictures (comma-joined) as the post writers keep them now: each kept as above, the rest dropped; the post stays. */
export function storedPostPictures(thumbnail: string, templatePictures: string | null): string {
  const offered = offeredSet(templatePictures);
  return thumbnail
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .flatMap((entry) => storedPostPicture(entry, offered) ?? [])
    .join(',');
}

/** A recognition's logo as the writer keeps it now: as above, or none. */
export const storedPostLogo = (logo: string, templateLogos: string | null): string =>
  logo.trim() === '' ? '' : (storedPostPicture(logo, offeredSet(templateLogos)) ?? '');

export function registerMigrationFunctions(db: Database.Database): void {
  db.function('host_free_picture_tags', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? hostFreePictureTags(text) : text,
  );
  db.function('stored_post_pictures', { deterministic: true }, (thumbnail: unknown, templatePictures: unknown) =>
    typeof thumbnail === 'string'
      ? storedPostPictures(thumbnail, typeof templatePictures === 'string' ? templatePictures : null)
      : thumbnail,
  );
  db.function('stored_post_logo', { deterministic: true }, (logo: unknown, templateLogos: unknown) =>
    typeof logo === 'string' ? storedPostLogo(logo, typeof templateLogos === 'string' ? templateLogos : null) : logo,
  );
}
