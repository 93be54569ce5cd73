import { capability } from '@/core/platform/capability';
import { FakePdfViewer } from './fake';
import { nativePdfViewer } from './native';
import { webPdfViewer } from './web';

/** PDF documents: shown inside a screen from a copy kept on the device, or opened full screen. */
export interface PdfViewer {
  /**
   * An address a frame shows the document at, from the copy kept on the device when there
   * is one (the document is fetched and kept otherwise). Fails when it cannot be had.
   */
  load(url: string): Promise<string>;
  /** The document's bytes, from the same kept copy; fails when it cannot be had or is no PDF. */
  loadBytes(url: string): Promise<Uint8Array>;
  /** Lets go of an address `load` gave. */
  release(src: string): void;
  /** The document at the address in the platform's own viewer. */
  openRemote(url: string, title: string): Promise<void>;
  /** A document in the app's own folder in the platform's own viewer. */
  openLocal(path: string, title: string): Promise<void>;
}

export const pdfViewer = capability<PdfViewer>({
  native: () => nativePdfViewer,
  web: () => webPdfViewer,
  fake: () => new FakePdfViewer(),
});
