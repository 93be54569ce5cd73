// Provisional until the profile issue: the signed-in user's profile from the users table,
// in the reply shape of "v1/get-employee-profile", with the level its lifetime points reach.
// That issue brings the full profile (job title, photo upload) and its editing.
import type { Endpoint } from '@server/envelope';
import { findUserById } from '@server/routes/auth/auth_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { levelMembers } from '@server/routes/evolve/evolve_figures';

export const profileEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    const u = findUserById(deps.db, user.id);
    if (!u) return { status_code: 404, message: 'Profile not found' };
    return {
      status_code: 200,
      message: 'Success',
      data: {
        first_name: u.first_name,
        last_name: u.last_name,
        employee_id: u.employee_id,
        dob: u.dob,
        gender: u.gender,
        address_line1: u.address_line1,
        address_line2: u.address_line2,
        city: u.city,
        state: u.state,
        zipcode: u.zipcode,
        mobile: u.phone,
        ...levelMembers(deps.db, user.id, deps.now()),
        url: u.photo_url,
        job_title: null,
        customer_success_email: null,
      },
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const profileEndpoints: EndpointTable = {
  getProfile: profileEndpoint,
};
