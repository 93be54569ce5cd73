// The profile calls' request bodies and their reply: the employee's own record as the back
// end keeps it. Replies are read strictly: a member of another kind fails the whole reply.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readRecord, readStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { readCurrentLevel } from '@/features/points_api/point_records';

/** The body of "v1/get-employee-profile": the client adds the time stamp and sets the versions again. */
export function getProfileRequest(token: string, buildNumber: string, versionNumber: string): JsonBody {
  return new Map<string, JsonValue>([
    ['auth_token', `Bearer ${token}`],
    ['build_number', buildNumber],
    ['version_number', versionNumber],
  ]);
}

type Text = string | null;

/** The profile of a reply ("data"), and what a save sends. */
export class Profile {
  firstName: Text = null;
  lastName: Text = null;
  employeeId: Text = null;
  dob: Text = null;
  gender: Text = null;
  addressLine1: Text = null;
  addressLine2: Text = null;
  city: Text = null;
  state: Text = null;
  zipcode: Text = null;
  nextLevel: Text = null;
  mobile: Text = null;
  /** The level object as the reply gave it. */
  currentLevel: JsonObject | null = null;
  remainingNextLevelPoints: number | null = null;
  /** The photo's address. */
  url: Text = null;
  jobTitle: Text = null;
  customerSuccessEmail: Text = null;
  /** Set by the sender, never read from a reply. */
  isProfileImageDeleted: Text = null;
  /** A new photo as a data address, or the empty text; travels as "url" in a save. */
  imageUpload = '';

  constructor(fields: Partial<Profile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Profile {
    const o = asObject(json, 'data');
    const level = readRecord(o, 'current_level', (l) => {
      readCurrentLevel(l);
      return l;
    });
    return new Profile({
      firstName: readText(o, 'first_name'),
      lastName: readText(o, 'last_name'),
      employeeId: readText(o, 'employee_id'),
      dob: readText(o, 'dob'),
      gender: readText(o, 'gender'),
      addressLine1: readText(o, 'address_line1'),
      addressLine2: readText(o, 'address_line2'),
      city: readText(o, 'city'),
      state: readText(o, 'state'),
      zipcode: readText(o, 'zipcode'),
      nextLevel: readText(o, 'next_level'),
      mobile: readText(o, 'mobile'),
      currentLevel: level,
      remainingNextLevelPoints: readInt(o, 'remaining_next_level_points'),
      url: readText(o, 'url'),
      jobTitle: readText(o, 'job_title'),
      customerSuccessEmail: readText(o, 'customer_success_email'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      first_name: this.firstName,
      last_name: this.lastName,
      employee_id: this.employeeId,
      dob: this.dob,
      next_level: this.nextLevel,
      gender: this.gender,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      state: this.state,
      zipcode: this.zipcode,
      mobile: this.mobile,
    };
    if (this.currentLevel !== null) out.current_level = this.currentLevel;
    out.remaining_next_level_points = this.remainingNextLevelPoints;
    out.url = this.url;
    out.is_profile_image_deleted = this.isProfileImageDeleted;
    out.job_title = this.jobTitle;
    out.customer_success_email = this.customerSuccessEmail;
    return out;
  }
}

/** The body of "v1/edit-employee-profile", its members in the order the back end reads them. */
export function updateProfileRequest(token: string, timeStamp: string, buildNumber: string, versionNumber: string, p: Profile): JsonBody {
  return new Map<string, JsonValue>([
    ['auth_token', `Bearer ${token}`],
    ['address_line1', p.addressLine1],
    ['address_line2', p.addressLine2],
    ['city', p.city],
    ['dob', p.dob],
    ['first_name', p.firstName],
    ['gender', p.gender],
    ['last_name', p.lastName],
    ['mobile', p.mobile],
    ['state', p.state],
    ['time_stamp', timeStamp],
    ['zipcode', p.zipcode],
    ['url', p.imageUpload === 'NA' ? '' : p.imageUpload],
    ['employee_id', p.employeeId],
    ['is_profile_image_deleted', p.isProfileImageDeleted],
    ['build_number', buildNumber],
    ['version_number', versionNumber],
    ['job_title', p.jobTitle],
  ]);
}

/** The reply of both profile calls. */
export class UserProfile {
  constructor(
    private readonly status: number | null,
    readonly profile: Profile,
    /** Whether the reply carried a profile at all ("data" neither missing nor null). */
    readonly hasData: boolean,
    readonly message: string | null = null,
  ) {}

  /** A reply without "status_code" fails here, when the status is read. */
  get statusCode(): number {
    if (this.status === null) throw new ReplyFormatError('status_code is missing');
    return this.status;
  }

  static fromJson(json: unknown): UserProfile {
    const o = asObject(json, 'The reply');
    const status = hasKey(o, 'status_code') ? readStatusCode(o.status_code) : null;
    const message = readText(o, 'message');
    const data = o.data === undefined || o.data === null ? null : Profile.fromJson(o.data);
    return new UserProfile(status, data ?? new Profile(), data !== null, message);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, data: this.profile.toJson() };
  }
}
