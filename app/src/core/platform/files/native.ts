/*
 * Keeps files in the app's data directory through Capacitor's Filesystem and hands them to the
 * device's file viewer. Each method derives its path from safeFileName and where, so a file saved
 * under one name is found again by that same name.
 */
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFiles } from './index';
import { APP_FILES_FOLDER, safeFileName } from './index';

// The app's private data folder; no other app reads it until the viewer is handed a file.
const where = (safe: string) => ({ path: `${APP_FILES_FOLDER}/${safe}`, directory: Directory.Data });

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so bytes go in
  // slices of 32,768; 100,000 bytes take four rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const nativeLocalFiles = {
  async save(name, data) {
    const safe = safeFileName(name);
    const written = await Filesystem.writeFile({ ...where(safe), data: await base64Of(data), recursive: true });
    return written.uri;
  },
  async exists(name) {
    try {
      await Filesystem.stat(where(safeFileName(name)));
      return true;
    } catch {
      // A name that safeFileName rejects also ends here as false, while the other methods reject.
      return false;
    }
  },
  async open(name) {
    const { uri } = await Filesystem.getUri(where(safeFileName(name)));
    await FileViewer.openDocumentFromLocalPath({ path: uri.replace(/^file:\/\//, '') });
  },
  async remove(name) {
    await Filesystem.deleteFile(where(safeFileName(name)));
  },
} satisfies LocalFiles;
