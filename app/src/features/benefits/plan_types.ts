// The back end's plan types (medical, dental, vision and the others a company offers): the
// request, its strict reader and the JSON form kept in the cache under "getPlanTypes".
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { CommonNoParamRequest } from '@/core/network_layer/common_request_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { asObject, decodeReplyObject, readInt, readList, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';

export interface PlanType {
  id: number | null;
  plan_type: string | null;
  created_at: string | null;
  updated_at: string | null;
  category_id: number | null;
}

export interface PlanTypesObject {
  status_code: number | null;
  /** Absent (not empty) when the reply has no "plan_types". */
  plan_types: PlanType[] | null;
}

export function readPlanType(json: unknown): PlanType {
  const o = asObject(json, 'A plan type');
  return {
    id: readInt(o, 'id'),
    plan_type: readText(o, 'plan_type'),
    created_at: readText(o, 'created_at'),
    updated_at: readText(o, 'updated_at'),
    category_id: readInt(o, 'category_id'),
  };
}

export function readPlanTypesObject(json: unknown): PlanTypesObject {
  const o = asObject(json, 'The reply');
  return { status_code: readOptionalStatusCode(o), plan_types: readList(o, 'plan_types', readPlanType) };
}

export function writePlanType(p: PlanType): JsonBody {
  return new Map<string, JsonValue>([
    ['id', p.id],
    ['plan_type', p.plan_type],
    ['created_at', p.created_at],
    ['updated_at', p.updated_at],
    ['category_id', p.category_id],
  ]);
}

/** The form the editor caches; "plan_types" only when the list exists. */
export function writePlanTypesObject(r: PlanTypesObject): JsonBody {
  const out: JsonBody = new Map<string, JsonValue>([['status_code', r.status_code]]);
  if (r.plan_types !== null) out.set('plan_types', r.plan_types.map(writePlanType));
  return out;
}

/** "v1/get-plan-types". No reply (offline, a failed post) fails like bad text, so the caller keeps its cache. */
export async function getPlanTypes(): Promise<PlanTypesObject> {
  const pkg = await packageInfo.get().load();
  const body = new CommonNoParamRequest(String(getStringFromGS(GSKeys.authToken)), pkg.buildNumber, pkg.version, requestTimeStamp()).toJson();
  const text = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.getPlanTypes), body);
  return readPlanTypesObject(decodeReplyObject(text));
}
