import { opener } from '@/core/platform/opener';
import type { PdfViewer } from './index';

// The browser's own PDF viewer shows the document in a frame. The frame gets a blob of the
// fetched bytes typed as a PDF, whatever the server called it, so an address that answers
// with a page of the app's origin can never run script in the app.

const CACHE = 'tavin-documents';

async function cachedResponse(url: string): Promise<Response> {
  const caches = globalThis.caches as CacheStorage | undefined;
  const store = caches ? await caches.open(CACHE).catch(() => undefined) : undefined;
  const kept = await store?.match(url);
  if (kept) return kept;
  const fresh = await fetch(url, { credentials: 'omit' });
  if (!fresh.ok) throw new Error(`The document answered ${fresh.status}`);
  if (store) await store.put(url, fresh.clone()).catch(() => undefined);
  return fresh;
}

/** Whether the bytes begin as a PDF does. */
export const looksLikePdf = (head: Uint8Array): boolean =>
  head.length >= 5 && String.fromCharCode(...head.subarray(0, 5)) === '%PDF-';

export async function pdfBytes(url: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await (await cachedResponse(url)).arrayBuffer());
  if (!looksLikePdf(bytes)) throw new Error('The address does not hold a PDF document');
  return bytes;
}

export async function pdfBlobAddress(url: string): Promise<string> {
  return URL.createObjectURL(new Blob([(await pdfBytes(url)) as BlobPart], { type: 'application/pdf' }));
}

export const webPdfViewer = {
  load: pdfBlobAddress,
  loadBytes: pdfBytes,
  release: (src) => URL.revokeObjectURL(src),
  openRemote: async (url) => {
    await opener.get().open(url, 'default');
  },
  openLocal: async () => {
    throw new Error('A browser has no app folder to open a document from');
  },
} satisfies PdfViewer;
