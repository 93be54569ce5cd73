// Downloading a document into the app's own folder, opening a kept file in the device's
// viewer, and the screenshot guard of sensitive screens.
import { schemeOf } from '@/core/platform/opener';
import { fileNameOfPath, localFiles, mimeTypeForName, safeFileName } from '@/core/platform/files';
import { httpTransport } from '@/core/network_layer/http_transport';

const debugPrint = (line: string) => console.debug(line);

/** Where a caller wants the file; both are the app's own folder. */
export type DownloadDirectory = 'support' | 'documents';

/** Logs the share received; an unknown total (-1) logs nothing. */
export function showDownloadProgress(received: number, total: number): void {
  if (total === -1) return;
  debugPrint(((received * 100) / total).toFixed(0) + '%');
}

/**
 * Fetches the address and keeps the body in the app's folder under a name made from
 * `fileName`; gives the file's path, or the empty text on any failure. Only a 2xx reply
 * is kept (redirects are followed), so an error page is never saved as the document.
 */
export async function download(address: string, _directory: DownloadDirectory, fileName: string): Promise<string> {
  try {
    const scheme = schemeOf(address);
    if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`Only web addresses are downloaded, not ${address}`);
    const name = safeFileName(fileName);
    const reply = await httpTransport.get().send({ method: 'GET', url: address.trim(), headers: {} });
    debugPrint('download headers ' + JSON.stringify(reply.headers));
    if (reply.status < 200 || reply.status > 299) throw new Error(`Download of ${address} answered ${reply.status}`);
    const length = Number(reply.headers['content-length']);
    showDownloadProgress(reply.bodyBytes.length, Number.isFinite(length) && length > 0 ? length : -1);
    const type = reply.headers['content-type']?.split(';')[0]?.trim() || mimeTypeForName(name);
    return await localFiles.get().save(name, new Blob([reply.bodyBytes as BlobPart], { type }));
  } catch (e) {
    debugPrint('download ' + String(e));
    return '';
  }
}

/** The part of an address after its last "/", as the callers name their files. */
export function fileNameFromAddress(address: string): string {
  return address.substring(address.lastIndexOf('/') + 1);
}

/** Opens a kept file in the device's viewer without waiting; failures are only logged. */
export function openLocalFile(path: string): void {
  void (async () => {
    const name = fileNameOfPath(path);
    await localFiles.get().open(name, mimeTypeForName(name));
  })().catch((e: unknown) => debugPrint('openLocalFile ' + String(e)));
}

/** Whether sensitive screens are kept out of screenshots: not in this app. */
export async function isScreenCapturingEnable(): Promise<boolean> {
  return false;
}

/** Sets the window's secure flag only when capture protection is on, which it never is. */
export async function disallowScreenshots(): Promise<void> {
  await isScreenCapturingEnable();
}
