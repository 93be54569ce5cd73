// What the content screens share: the item's text, and for the picture set, the documents
// viewer and a single PDF also the files, downloaded into the app's folder first.
import type { ShareSheet } from '@/core/platform/share';
import { shareSheet } from '@/core/platform/share';
import type { HiveExploreData } from '@/core/store/records';
import { download, fileNameFromAddress } from '@/core/ui/downloads';
import { showGetxProgressLoader } from '@/core/ui/dialogs';
import { localFiles, fileNameOfPath } from '@/core/platform/files';
import { removeHtmlTags } from '@/core/ui/value_helpers';

let sheetInUse: ShareSheet | null = null;

/** Where the content screens reach the share sheet: the app's share layer, or a test's own. */
export const contentShare = {
  get sheet(): ShareSheet {
    return sheetInUse ?? shareSheet.get();
  },
  set sheet(sheet: ShareSheet) {
    sheetInUse = sheet;
  },
};

/** The title, then (when there is a description) a blank, a line break, a blank and the description; tags removed. */
export function shareText(item: HiveExploreData, extra = ''): string {
  const description = item.description ?? '';
  const text = (item.title ?? '') + (description !== '' ? ` \n ${description}` : '') + extra;
  return removeHtmlTags(text);
}

/** The video's text carries its address. */
export const videoShareText = (item: HiveExploreData): string => shareText(item, ` \n ${item.supportUrl ?? ''}`);

/** A document address made absolute against the page, so a same-site address downloads too. */
function absolute(address: string): string {
  try {
    return new URL(address, window.location.href).href;
  } catch {
    return address;
  }
}

/** The paths a download gave that name a file: neither empty nor the text "null". */
export const keptPaths = (paths: readonly string[]): string[] => paths.filter((p) => p !== '' && p !== 'null');

export async function shareTextOnly(text: string): Promise<void> {
  await contentShare.sheet.share({ text });
}

/**
 * Downloads each address (under the part after its last "/") while the "Please Wait" box
 * shows, then opens the sheet with the files that arrived and the trimmed text. With
 * `removeAfter`, the files are deleted once the sheet has closed.
 */
export async function shareWithFiles(addresses: readonly string[], text: string, { removeAfter = false } = {}): Promise<string[]> {
  const loader = showGetxProgressLoader();
  let files: string[];
  try {
    files = keptPaths(await Promise.all(addresses.map((a) => download(absolute(a), 'documents', fileNameFromAddress(a)))));
  } finally {
    void loader.close();
  }
  try {
    await contentShare.sheet.share({ text: text.trim(), files });
  } finally {
    if (removeAfter) {
      for (const path of files) {
        const name = fileNameOfPath(path);
        if (await localFiles.get().exists(name)) await localFiles.get().remove(name);
      }
    }
  }
  return files;
}
