// Request functions of the content list, the dashboard's resources and the read mark.
// They keep no state and never look at "status_code"; the providers do. No reply text
// (offline, or a failure the client already reported) fails the decode, and the function
// ends with that error.
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { ConnectContentData, ExploreContentDataDashboard, MarkMessageReadApiObject } from './get_content_data_response';
import { ExploreRequest, ExploreRequestDashboard, ExploreRequestUnlimited, MarkExploreRead, SendExploreCommentObj } from './explore_requests';

/** Posts the body; an error the client passes on is reported (without the token) and gives no reply. */
async function postExploreCall(path: APIPathValue, requestBody: JsonBody): Promise<string | undefined> {
  const url = APIPathHelper.getValue(path);
  const requestText = requestTextForErrorLog(requestBody);
  try {
    return await HttpClient.instance.postData(url, requestBody);
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestText);
    return undefined;
  }
}

const given = (contentId: number | null | undefined): boolean => contentId !== null && contentId !== undefined;

export async function getContentDataApi(
  offset: number,
  category?: string | null,
  contentId?: number | null,
): Promise<ConnectContentData> {
  const reply = await postExploreCall(APIPath.getContentData, ExploreRequest.toJson(offset, category, contentId));
  return ConnectContentData.fromJson(decodeReplyObject(reply), given(contentId));
}

/** The same list without paging. */
export async function getAllContentDataApi(
  category?: string | null,
  contentId?: number | null,
): Promise<ConnectContentData> {
  const reply = await postExploreCall(APIPath.getContentData, ExploreRequestUnlimited.toJson(category, contentId));
  return ConnectContentData.fromJson(decodeReplyObject(reply), given(contentId));
}

export async function callGetExploreDashboardResourceContent(offset: number): Promise<ExploreContentDataDashboard> {
  const reply = await postExploreCall(APIPath.exploreDashboardResourceContent, ExploreRequestDashboard.toJson(offset));
  return ExploreContentDataDashboard.fromJson(decodeReplyObject(reply));
}

export async function exploreBlogContentStatusUpdateRead(contentId: number): Promise<MarkMessageReadApiObject> {
  const reply = await postExploreCall(APIPath.exploreUpdateBlogContentStatus, MarkExploreRead.toJson(contentId));
  return MarkMessageReadApiObject.fromJson(decodeReplyObject(reply));
}

/**
 * Sends a comment on a content item: new, a reply (with the parent comment) or an edit (with
 * the edited comment). Fails when no reply could be read.
 */
export async function sendComment(
  contentId: number,
  text: string,
  commentId?: number | null,
  parentCommentId?: number | null,
  { imgBase64 }: { imgBase64?: string | null } = {},
): Promise<BaseApiResponseObject> {
  const reply = await postExploreCall(APIPath.exploreSendComment, SendExploreCommentObj.toJson(contentId, text, commentId, parentCommentId, imgBase64));
  return BaseApiResponseObject.fromJson(decodeReplyObject(reply));
}

export const explore_apis = {
  sendComment,
  getContentDataApi,
  getAllContentDataApi,
  callGetExploreDashboardResourceContent,
  exploreBlogContentStatusUpdateRead,
};
