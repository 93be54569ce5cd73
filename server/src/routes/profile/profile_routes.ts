// "v1/get-employee-profile" and "v1/edit-employee-profile": the signed-in employee's own
// profile with the level its lifetime points reach. An edit changes the names, the phone and
// the photo; the other members it carries are HR's data and are not taken from the app.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { levelMembers } from '@server/routes/evolve/evolve_figures';
import { checkDataAddressImage, storeCheckedImage } from '@server/routes/feed/image_upload_routes';
import { findProfile, updateProfile } from './profile_repository';
import { storedUploadAddress } from '@server/routes/files/upload_addresses';

export const PHOTO_REFUSED = 'Only JPEG or PNG photos can be uploaded';
const NAME_LIMIT = 30;

function profileReply(ctx: RequestContext, message: string): JsonObject {
  const p = findProfile(ctx.deps.db, ctx.user.id);
  if (!p) return { status_code: 404, message: 'Profile not found' };
  return {
    status_code: 200,
    message,
    data: {
      first_name: p.first_name,
      last_name: p.last_name,
      employee_id: p.employee_id,
      dob: p.dob,
      gender: p.gender,
      address_line1: p.address_line1,
      address_line2: p.address_line2,
      city: p.city,
      state: p.state,
      zipcode: p.zipcode,
      mobile: p.phone,
      ...levelMembers(ctx.deps.db, ctx.user.id, ctx.deps.now()),
      url: p.photo_url,
      job_title: p.job_title,
      customer_success_email: p.customer_success_email,
    },
  };
}

const refuse = (message: string): JsonObject => ({ status_code: 400, message });

/** A name as the app sends it: text of 2 to 30 characters once trimmed. */
function nameOf(v: unknown, what: 'first' | 'last'): string | JsonObject {
  const t = typeof v === 'string' ? v.trim() : '';
  if (t === '') return refuse(`Please enter ${what} name`);
  if (t.length < 2 || t.length > NAME_LIMIT) return refuse(`Please enter valid ${what} name`);
  return t;
}

export const getProfileEndpoint: Endpoint = {
  auth: 'user',
  handle: (ctx) => profileReply(ctx, 'Success'),
};

export const editProfileEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    const b = ctx.body;
    // The photo is checked first (its decode waits off the event loop); it is stored only
    // once every other member has passed.
    const photo =
      typeof b.url === 'string' && b.url !== ''
        ? await checkDataAddressImage(b.url, ctx.user.id, { member: 'url', kinds: ['jpg', 'png'], refusedMessage: PHOTO_REFUSED })
        : undefined;
    const first = nameOf(b.first_name, 'first');
    if (typeof first !== 'string') return first;
    const last = nameOf(b.last_name, 'last');
    if (typeof last !== 'string') return last;
    const mobile = b.mobile === null || b.mobile === undefined ? '' : b.mobile;
    // Ten digits, none, or the phone on file sent back as it is (it may carry a country code).
    const onFile = findProfile(ctx.deps.db, ctx.user.id)?.phone;
    if (typeof mobile !== 'string' || !(/^(\d{10})?$/.test(mobile) || mobile === onFile)) return refuse('Please enter valid 10 digit phone number');
    const url = b.url ?? '';
    if (typeof url !== 'string') return refuse('Invalid request: "url" must be text');
    let photoUrl: string | undefined;
    if (url !== '') {
      const stored = storeCheckedImage(ctx, photo!, 'profile photo');
      if ('refused' in stored) return stored.refused;
      photoUrl = storedUploadAddress(stored.storedName);
    } else if (b.is_profile_image_deleted === '1') {
      photoUrl = '';
    }
    updateProfile(ctx.deps.db, ctx.user.id, { firstName: first, lastName: last, phone: mobile, photoUrl });
    return profileReply(ctx, 'Profile updated successfully');
  },
};

export const profileEndpoints: EndpointTable = {
  getProfile: getProfileEndpoint,
  updateProfile: editProfileEndpoint,
};
