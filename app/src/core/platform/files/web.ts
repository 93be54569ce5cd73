import { openDB } from 'idb';
import type { LocalFiles } from './index';
import { APP_FILES_FOLDER, safeFileName } from './index';

// In a browser the app's folder is an IndexedDB store; opening a file hands it to the
// browser's own viewer in a new tab, or downloads it when no tab may open.
const db = () =>
  openDB('tavin-files', 1, {
    upgrade(d) {
      d.createObjectStore('files');
    },
  });

export const webLocalFiles = {
  async save(name, data) {
    const safe = safeFileName(name);
    await (await db()).put('files', data, safe);
    return `${APP_FILES_FOLDER}/${safe}`;
  },
  async exists(name) {
    return (await (await db()).getKey('files', safeFileName(name))) !== undefined;
  },
  async open(name, mimeType) {
    const safe = safeFileName(name);
    const blob = (await (await db()).get('files', safe)) as Blob | undefined;
    if (!blob) throw new Error(`No file ${safe}`);
    const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    const tab = window.open(url, '_blank', 'noopener');
    if (!tab) {
      const a = document.createElement('a');
      a.href = url;
      a.download = safe;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    }
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async remove(name) {
    await (await db()).delete('files', safeFileName(name));
  },
} satisfies LocalFiles;
