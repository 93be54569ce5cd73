// The family member replies and the member as the back end sends it. Each reader is strict: a
// member of another type than its record reads makes the whole reply unreadable.
import { asObject, readInt, readList, readOptionalStatusCode, readRecord, readText } from '@/core/network_layer/json_readers';

/** One family member as the back end sends it; a missing key reads as null. */
export interface FamilyObject {
  id: number | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  gender: string | null;
  dob: string | null;
  relation: string | null;
  phone: string | null;
  mobile: string | null;
  spouse_id: number | null;
  other_relation: string | null;
  url: string | null;
}

export function readFamilyObject(json: unknown): FamilyObject {
  const o = asObject(json, 'A family member');
  return {
    id: readInt(o, 'id'),
    first_name: readText(o, 'first_name'),
    last_name: readText(o, 'last_name'),
    email: readText(o, 'email'),
    gender: readText(o, 'gender'),
    dob: readText(o, 'dob'),
    relation: readText(o, 'relation'),
    phone: readText(o, 'phone'),
    mobile: readText(o, 'mobile'),
    spouse_id: readInt(o, 'spouse_id'),
    other_relation: readText(o, 'other_relation'),
    url: readText(o, 'url'),
  };
}

/** The reply of get-family-details: no list (null) is told apart from an empty one. */
export interface FamilyAPIObject {
  status_code: number | null;
  message: string | null;
  data: FamilyObject[] | null;
}

export function readFamilyAPIObject(json: unknown): FamilyAPIObject {
  const o = asObject(json, 'The reply');
  return { status_code: readOptionalStatusCode(o), message: readText(o, 'message'), data: readList(o, 'data', readFamilyObject) };
}

/** The reply of create-spouse-user and edit-spouse-user. */
export interface CreateFamilyAPIObject {
  status_code: number | null;
  message: string | null;
  data: FamilyObject | null;
}

export function readCreateFamilyAPIObject(json: unknown): CreateFamilyAPIObject {
  const o = asObject(json, 'The reply');
  return { status_code: readOptionalStatusCode(o), message: readText(o, 'message'), data: readRecord(o, 'data', readFamilyObject) };
}

export interface DeleteMemberResponseObject {
  status_code: number | null;
  message: string | null;
}

export function readDeleteMemberResponseObject(json: unknown): DeleteMemberResponseObject {
  const o = asObject(json, 'The reply');
  return { status_code: readOptionalStatusCode(o), message: readText(o, 'message') };
}
