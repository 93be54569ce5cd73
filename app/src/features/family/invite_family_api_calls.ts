// The family member requests: the list, inviting, editing and deleting a member. Each builds its
// body in the order the back end reads it, decodes the reply strictly and catches nothing: no
// reply (offline, a failed post) decodes as the empty text and fails, so the caller keeps what
// it shows. A post that throws is reported to the error log without its token.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { CreateFamilyAPIObject, DeleteMemberResponseObject, FamilyAPIObject } from './family_records';
import { readCreateFamilyAPIObject, readDeleteMemberResponseObject, readFamilyAPIObject } from './family_records';

/** What the form sends of a member, as typed. */
export interface MemberFields {
  firstName: string;
  lastName: string;
  email: string;
  relation: string;
  gender: string;
  dob: string;
  otherRelation: string;
  /** The photo as a data address, or the empty text. */
  photo: string;
}

interface Envelope {
  timeStamp: string;
  token: string;
  build: string;
  version: string;
}

async function envelope(): Promise<Envelope> {
  const timeStamp = requestTimeStamp();
  const pkg = await packageInfo.get().load();
  return { timeStamp, token: `Bearer ${String(getStringFromGS(GSKeys.authToken))}`, build: pkg.buildNumber, version: pkg.version };
}

async function post(path: APIPathValue, body: JsonBody): Promise<string | undefined> {
  const url = APIPathHelper.getValue(path);
  try {
    return await HttpClient.instance.postData(url, body);
  } catch (e) {
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestTextForErrorLog(body));
    return undefined;
  }
}

const memberBody = (e: Envelope, m: MemberFields, userId: string | null): JsonBody => {
  const body: Array<[string, string]> = [
    ['time_stamp', e.timeStamp],
    ['auth_token', e.token],
    ['first_name', m.firstName],
    ['last_name', m.lastName],
    ['email', m.email],
    ['gender', m.gender],
    ['other_relation', m.otherRelation],
    ['relation', m.relation],
    ['dob', m.dob],
  ];
  if (userId !== null) body.push(['user_id', userId]);
  body.push(['build_number', e.build], ['version_number', e.version], ['url', m.photo]);
  return new Map(body);
};

export async function familyDetails(): Promise<FamilyAPIObject> {
  const e = await envelope();
  const body: JsonBody = new Map([
    ['time_stamp', e.timeStamp],
    ['auth_token', e.token],
    ['build_number', e.build],
    ['version_number', e.version],
  ]);
  return readFamilyAPIObject(decodeReplyObject(await post(APIPath.familyDetails, body)));
}

export async function createFamilyMemberApi(member: MemberFields): Promise<CreateFamilyAPIObject> {
  const body = memberBody(await envelope(), member, null);
  return readCreateFamilyAPIObject(decodeReplyObject(await post(APIPath.createFamilyMember, body)));
}

/** The member id goes as decimal text. */
export async function editFamilyMemberAoi(member: MemberFields, memberId: string): Promise<CreateFamilyAPIObject> {
  const body = memberBody(await envelope(), member, memberId);
  return readCreateFamilyAPIObject(decodeReplyObject(await post(APIPath.editFamilyMember, body)));
}

export async function deleteFamilyMemberApi(memberId: number): Promise<DeleteMemberResponseObject> {
  const e = await envelope();
  const body: JsonBody = new Map([
    ['time_stamp', e.timeStamp],
    ['auth_token', e.token],
    ['user_id', String(memberId)],
    ['build_number', e.build],
    ['version_number', e.version],
  ]);
  return readDeleteMemberResponseObject(decodeReplyObject(await post(APIPath.deleteFamilyMember, body)));
}
