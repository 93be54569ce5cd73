import { FileViewer } from '@capacitor/file-viewer';
import type { PdfViewer } from './index';
import { pdfBlobAddress, pdfBytes } from './web';

// Inside a screen the app's web view shows the kept copy as the browser does; full screen
// goes to the system's document viewer.
export const nativePdfViewer = {
  load: pdfBlobAddress,
  loadBytes: pdfBytes,
  release: (src) => URL.revokeObjectURL(src),
  openRemote: (url) => FileViewer.openDocumentFromUrl({ url }),
  openLocal: (path) => FileViewer.openDocumentFromLocalPath({ path }),
} satisfies PdfViewer;
