// Puts the recognition screen behind the template screen's "Recognize Colleagues" tile, and
// (development and test builds) behind `window.__tavinRecognition`. The screen loads on first use.
import { recognitionEntry } from '@/features/connect/posts/recognition_entry';

declare global {
  interface Window {
    __tavinRecognition?: { open(): Promise<unknown> };
  }
}

const open = (): Promise<unknown> => import('./open_recognition').then((m) => m.openRecogniseCoworker());

let installed = false;

export function installRecognition(): void {
  if (installed) return;
  installed = true;
  recognitionEntry.open = () => void open().catch((e: unknown) => console.debug('recognition screen ' + String(e)));
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') window.__tavinRecognition = { open };
}
