// What the card list does with one card: the download into the app's own folder, the
// share of its link, and the clean-up of this visit's downloads.
import { AppConstants } from '@/core/services/AppConstants';
import { localFiles, safeFileName, UnsafeFileNameError } from '@/core/platform/files';
import { schemeOf } from '@/core/platform/opener';
import { rawHttp } from '@/core/platform/rawHttp';
import { shareSheet } from '@/core/platform/share';
import type { HiveIDCardsData } from '@/core/store/records';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { cardLinkAddress } from './id_card_records';
import { callDownloadIDCardAPI } from './id_card_api_calls';

export const DOWNLOAD_FAILED = 'Unable to download your id card. Please try again later.';

const isPdf = (b: Uint8Array) => b.length >= 5 && String.fromCharCode(...b.subarray(0, 5)) === '%PDF-';

/** The file name of a card's download: the card name as a plain name in the app's folder. */
export function downloadName(cardName: string): string {
  try {
    return `${safeFileName(cardName)}.pdf`;
  } catch (e) {
    if (e instanceof UnsafeFileNameError) return 'id_card.pdf';
    throw e;
  }
}

/**
 * Fetches the document with a bare GET (no session, no redirects) and keeps it, only when
 * a 2xx reply starts as a PDF does. Gives the file's path; any other reply fails.
 */
export async function downloadCardFile(address: string, cardName: string): Promise<string> {
  const scheme = schemeOf(address);
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error('A card is downloaded only from a web address');
  const reply = await rawHttp.get().getBytes(address.trim());
  if (reply.status < 200 || reply.status > 299) throw new Error(`The card answered ${reply.status}`);
  if (!isPdf(reply.bytes)) throw new Error('The card is not a PDF document');
  return localFiles.get().save(downloadName(cardName), new Blob([reply.bytes as BlobPart], { type: 'application/pdf' }));
}

/** The address a card downloads from: its own PDF, or the link the back end gives for a photo card. */
export async function downloadAddress(card: HiveIDCardsData): Promise<string> {
  if (!isNullOrEmpty(card.pdfUrl)) return card.pdfUrl;
  return linkOf(card, '1');
}

async function linkOf(card: HiveIDCardsData, flag: '1' | '0'): Promise<string> {
  const reply = await callDownloadIDCardAPI(String(card.id), flag);
  if (reply.redirect_url === null) throw new Error('The link reply has no redirect_url');
  return cardLinkAddress(AppConstants.oldBaseUrl, reply.redirect_url);
}

/** Hands the card's link to the share sheet. */
export async function shareCard(card: HiveIDCardsData): Promise<void> {
  const link = await linkOf(card, '0');
  await shareSheet.get().share({ text: link });
}

/** Removes the files this visit downloaded. */
export async function deleteDownloadedCards(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const name = path.split('/').pop() ?? '';
    if (name !== '' && (await localFiles.get().exists(name).catch(() => false))) await localFiles.get().remove(name).catch(() => undefined);
  }
}
