// The GIF service's three calls (plain GETs, no envelope) and the picture upload. A GIF call
// that fails or gives a reply of the wrong shape answers with an empty record, so a failed
// search empties the grid; a failed upload answers with a reply that is not a 200.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { HelperClass } from '@/core/ui/helper_class';
import { GetGifsObj, GetImageUrlResponse, GifsCategory } from './gif_models';

const debugPrint = (line: string) => console.debug(line);

/** The trending address. */
export const trendingGifsAddress = (): string => APIPathHelper.getValue(APIPath.getTrendingGifs);

/** The search address with the term percent-encoded, so "&", "#", "+" or blanks stay inside the term. */
export const searchGifsAddress = (term: string): string => APIPathHelper.getValue(APIPath.getGifs) + encodeURIComponent(term);

/** Trending or search, by the full address. */
export async function callgetAllGifs(url: string): Promise<GetGifsObj> {
  const json = await HttpClient.instance.getUnEncryptedData(url);
  if (json === undefined || json === null) return new GetGifsObj();
  try {
    const gifs = GetGifsObj.fromJson(json);
    debugPrint('GifLength: ' + gifs.tinyGifs.length);
    return gifs;
  } catch (e) {
    debugPrint('callgetAllGifs ' + String(e));
    return new GetGifsObj();
  }
}

export async function callGetGIFCategories(): Promise<GifsCategory> {
  const json = await HttpClient.instance.getUnEncryptedData(APIPathHelper.getValue(APIPath.getGifCategories));
  if (json === undefined || json === null) return new GifsCategory();
  try {
    return GifsCategory.fromJson(json);
  } catch (e) {
    debugPrint('callGetGIFCategories ' + String(e));
    return new GifsCategory();
  }
}

/** Trending GIFs as the grid shows them. */
export const trendingGifs = async () => (await callgetAllGifs(trendingGifsAddress())).tinyGifs;
/** Found GIFs as the grid shows them. */
export const searchGifs = async (term: string) => (await callgetAllGifs(searchGifsAddress(term))).tinyGifs;
/** The categories' search texts, in the order received. */
export const gifCategories = async () => ((await callGetGIFCategories()).tags ?? []).map((t) => t.searchterm ?? '').filter((t) => t !== '');

/** "v1/get-image-url": the picture as a data address; a failed exchange counts as a refusal. */
export async function uploadImageToServer(image: Blob): Promise<GetImageUrlResponse> {
  const url = APIPathHelper.getValue(APIPath.uploadImage);
  const imageText = await HelperClass.fileToBase64String(image);
  const body: JsonBody = new Map([
    ['time_stamp', requestTimeStamp()],
    ['image', imageText],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
  ]);
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestTextForErrorLog(body));
  }
  try {
    return GetImageUrlResponse.fromJson(decodeReplyObject(reply));
  } catch (e) {
    debugPrint('uploadImageToServer ' + String(e));
    return new GetImageUrlResponse(-1, null);
  }
}

export const message_hub_api_calls_gifs = { callgetAllGifs, callGetGIFCategories };
export const connect_api_calls_upload = { uploadImageToServer };
