// The ID card requests: the card list, a card's document link, deleting a card, the
// template card, storing a card and uploading a card's document. Each decodes its reply strictly and catches nothing: no reply (offline,
// a failed post) decodes as the empty text and fails, so the caller keeps what it shows.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { CommonNoParamRequest } from '@/core/network_layer/common_request_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { DynamicIdCardResp, IDCardRedirectUrlObject, IdCardsResponse } from './id_card_records';
import { readDynamicIdCardResp, readIDCardRedirectUrlObject, readIdCardsResponse } from './id_card_records';
import type { AddIdCardResponse } from './id_card_store_records';
import { readAddIdCardResponse, storeBodyForErrorLog } from './id_card_store_records';

const storedToken = () => String(getStringFromGS(GSKeys.authToken));

/** The four-member body of the list and template calls. */
async function commonBody(): Promise<JsonBody> {
  const pkg = await packageInfo.get().load();
  return new CommonNoParamRequest(storedToken(), pkg.buildNumber, pkg.version, requestTimeStamp()).toJson();
}

const post = (url: string, body: JsonBody) => HttpClient.instance.postData(url, body);

export async function getIdCards(): Promise<IdCardsResponse> {
  const text = await post(APIPathHelper.getValue(APIPath.getIdCardImages), await commonBody());
  return readIdCardsResponse(decodeReplyObject(text));
}

/** The link of a card's document: "1" to download it, "0" to share it. */
export async function callDownloadIDCardAPI(cardId: string, download: '1' | '0'): Promise<IDCardRedirectUrlObject> {
  const body: JsonBody = new Map([
    ['auth_token', `Bearer ${storedToken()}`],
    ['download', download],
    ['idcard_id', cardId],
  ]);
  return readIDCardRedirectUrlObject(decodeReplyObject(await post(APIPathHelper.getValue(APIPath.getIdCardPdf), body)));
}

/** Deletes the whole card (both sides). */
export async function deleteIdCardsApi(cardId: number): Promise<IdCardsResponse> {
  const pkg = await packageInfo.get().load();
  const body: JsonBody = new Map<string, string | boolean>([
    ['time_stamp', requestTimeStamp()],
    ['auth_token', `Bearer ${storedToken()}`],
    ['id', String(cardId)],
    ['isFront', true],
    ['isBack', true],
    ['build_number', pkg.buildNumber],
    ['version_number', pkg.version],
  ]);
  return readIdCardsResponse(decodeReplyObject(await post(APIPathHelper.getValue(APIPath.deleteIdCards), body)));
}

/** The template card: its id goes at the end of the address. */
export async function getDynamicIdCards(templateId: number): Promise<DynamicIdCardResp> {
  const url = `${APIPathHelper.getValue(APIPath.getDynamicIdCards)}/${templateId}`;
  return readDynamicIdCardResp(decodeReplyObject(await post(url, await commonBody())));
}

/** Creates or updates one card: the body goes out exactly as given. No reply fails like bad text. */
export async function addUpdateIdCard(jsonText: string): Promise<AddIdCardResponse> {
  const text = await HttpClient.instance.postDataTake(APIPathHelper.getValue(APIPath.storeIdCards), jsonText, storeBodyForErrorLog);
  return readAddIdCardResponse(decodeReplyObject(text ?? ''));
}

/** The largest card document the back end takes. */
export const MAX_PDF_UPLOAD_BYTES = 1024 * 1024;
export const PDF_TOO_LARGE = 'Please select a PDF lesser than 1 MB';

/** Uploads a card document; a larger one is refused here with the message, answering the empty text. */
export async function uploadPDFInMultiPart(path: string, content: Blob): Promise<string> {
  if (content.size / 1024 / 1024 > 1) {
    showGetXSnackBar('', PDF_TOO_LARGE, { type: 1 });
    return '';
  }
  return HttpClient.instance.uploadPDFInMultiPart(path, content);
}
