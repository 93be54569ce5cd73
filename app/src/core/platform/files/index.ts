import { capability } from '@/core/platform/capability';
import { FakeLocalFiles } from './fake';
import { nativeLocalFiles } from './native';
import { webLocalFiles } from './web';

/** Files in the app's own folder, under names the app makes. */
export interface LocalFiles {
  /** Saves under a name from `safeFileName` and gives the file's path. */
  save(name: string, data: Blob): Promise<string>;
  exists(name: string): Promise<boolean>;
  open(name: string, mimeType: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class UnsafeFileNameError extends Error {}

/** The app's folder as it appears in the paths the file layer gives. */
export const APP_FILES_FOLDER = 'app_files';

/**
 * A file name the app can keep in its own folder: the last part of what it was given, with
 * every character outside letters, digits, dot, dash and underscore replaced, and no name
 * of dots alone. A name from outside can therefore never reach another folder.
 */
export function safeFileName(name: string): string {
  let last = name.split(/[/\\]/).pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep the text as it came
  }
  last = (last.split(/[/\\]/).pop() ?? '').split(/[?#]/)[0] ?? '';
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  if (cleaned === '' || /^[._-]*$/.test(cleaned)) throw new UnsafeFileNameError(`No usable file name in "${name}"`);
  return cleaned;
}

/** The name part of a path the file layer gave. */
export function fileNameOfPath(path: string): string {
  return safeFileName(path);
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function mimeTypeForName(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

export const localFiles = capability<LocalFiles>({
  native: () => nativeLocalFiles,
  web: () => webLocalFiles,
  fake: () => new FakeLocalFiles(),
});
