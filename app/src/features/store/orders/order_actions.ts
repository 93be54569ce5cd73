// What the order row's buttons do: a gift card's activation page, the parcel tracking page,
// a travel request's details, and an attachment saved into the app's folder and opened.
// Outside addresses open only through `launchURL`, which lets web, mail and phone schemes
// leave the app and nothing else.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { fileNameOfPath, localFiles, mimeTypeForName, safeFileName } from '@/core/platform/files';
import { onBackEndOrigin } from '@/core/services/back_end_address';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { download } from '@/core/ui/downloads';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { launchURL } from '@/features/outside/utility_links';
import type { CommonRedirectUrlObject } from '../data/category_records';
import { callActivateGiftCard, callTravelConciergeRequestDetail } from '../data/pelmar_rewards_apis';
import type { Files, OrderData, TravelRequest, TravelRequestResponse } from './order_records';
import { orderHistorySession } from './OrderHistoryPageController';
import { trackingAddress } from './order_row';

export const NO_TRAVEL_DETAILS = 'No Details found for this order';
export const ACTION_FAILED = 'This could not be done. Please check your connection and try again.';
export const ATTACHMENT_FAILED = 'The attachment could not be downloaded. Please try again.';

export interface OrderRowCalls {
  activate(orderNumber: string, email: string): Promise<CommonRedirectUrlObject>;
  travelDetail(orderNumber: string): Promise<TravelRequestResponse>;
  email(): string;
  open(address: string): Promise<void>;
  /** Saves the address's body in the app's folder; the path, or the empty text on failure. */
  download(address: string, fileName: string): Promise<string>;
  openFile(path: string): Promise<void>;
  tell(message: string, type: 0 | 1): void;
}

export const orderRowCalls: OrderRowCalls = {
  activate: callActivateGiftCard,
  travelDetail: callTravelConciergeRequestDetail,
  email: () => getStringFromGS(GSKeys.email),
  open: launchURL,
  download: (address, fileName) => download(onBackEndOrigin(address), 'support', fileName),
  async openFile(path) {
    const name = fileNameOfPath(path);
    await localFiles.get().open(name, mimeTypeForName(name));
  },
  tell: (message, type) => showGetXSnackBar('', message, { type }),
};

/** "Activate" and "Card Details": the activation page, after which the history reloads on return. */
export async function activateGiftcard(order: OrderData, calls: OrderRowCalls = orderRowCalls): Promise<void> {
  let reply: CommonRedirectUrlObject;
  try {
    reply = await calls.activate(order.number ?? '', calls.email());
  } catch (e) {
    console.debug('gift card ' + String(e));
    calls.tell(ACTION_FAILED, 1);
    return;
  }
  if (reply.statusCode === 200) {
    orderHistorySession.giftCardActivationOpened = true;
    await calls.open(reply.redirectUrl ?? '');
    return;
  }
  if (publishSessionEnd(reply.statusCode)) return;
  if (reply.message !== '') calls.tell(reply.message, 0);
}

export function trackOrder(order: OrderData, calls: OrderRowCalls = orderRowCalls): Promise<void> {
  return calls.open(trackingAddress(order.trackingNumber ?? ''));
}

/** "View Details": the travel request, or why there is none. */
export async function fetchTravelInfo(orderNumber: string, calls: OrderRowCalls = orderRowCalls): Promise<TravelRequest | null> {
  let reply: TravelRequestResponse;
  try {
    reply = await calls.travelDetail(orderNumber);
  } catch (e) {
    console.debug('travel detail ' + String(e));
    calls.tell(ACTION_FAILED, 1);
    return null;
  }
  if (reply.statusCode === 200 && reply.data !== null) return reply.data;
  if (publishSessionEnd(reply.statusCode)) return null;
  // A 200 without a request has nothing to show either.
  const message = reply.statusCode === 200 || reply.message === null || reply.message === '' ? NO_TRAVEL_DETAILS : reply.message;
  calls.tell(message, 1);
  return null;
}

/** The attachments that have an address, in list order. */
export const listedFiles = (request: TravelRequest): Files[] =>
  (request.files ?? []).filter((f) => f.fileDownloadUrl !== null && f.fileDownloadUrl !== '' && f.fileDownloadUrl !== 'null');

/**
 * The name an attachment is listed by: the safe base name it is saved under, not the
 * server's path. A name with nothing usable in it (which no download can save) shows as given.
 */
export function attachmentName(file: Files): string {
  const given = file.fileName ?? '';
  try {
    return safeFileName(given);
  } catch {
    return given;
  }
}

/** Saves the attachment under a safe base name and opens it; a failed download opens nothing. */
export async function openAttachment(file: Files, calls: OrderRowCalls = orderRowCalls): Promise<void> {
  const path = await calls.download(file.fileDownloadUrl ?? '', file.fileName ?? '');
  if (path === '') {
    calls.tell(ATTACHMENT_FAILED, 1);
    return;
  }
  try {
    await calls.openFile(path);
  } catch (e) {
    console.debug('attachment ' + String(e));
    calls.tell(ATTACHMENT_FAILED, 1);
  }
}
