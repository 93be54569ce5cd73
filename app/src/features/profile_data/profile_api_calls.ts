// The two profile requests. Neither catches: no reply (offline, a failed post the client has
// already reported) decodes as the empty text and fails, and the caller keeps what it has.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { Profile } from './profile_models';
import { getProfileRequest, updateProfileRequest, UserProfile } from './profile_models';

const storedToken = () => String(getStringFromGS(GSKeys.authToken));

export const profile_api_calls = {
  async callGetProfile(): Promise<UserProfile> {
    const pkg = await packageInfo.get().load();
    const body = getProfileRequest(storedToken(), pkg.buildNumber, pkg.version);
    const text = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.getProfile), body);
    return UserProfile.fromJson(decodeReplyObject(text ?? ''));
  },

  async updateProfile(profile: Profile): Promise<UserProfile> {
    const pkg = await packageInfo.get().load();
    const body = updateProfileRequest(storedToken(), requestTimeStamp(), pkg.buildNumber, pkg.version, profile);
    const text = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.updateProfile), body);
    return UserProfile.fromJson(decodeReplyObject(text ?? ''));
  },
};
