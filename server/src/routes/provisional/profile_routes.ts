// Provisional until the profile issue: the signed-in user's profile from the users table,
// in the reply shape of "v1/get-employee-profile". That issue brings the full profile
// (levels, job title, photo upload) and its editing.
import type { Endpoint } from '@server/envelope';
import { findUserById } from '@server/routes/auth/auth_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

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
        next_level: null,
        mobile: u.phone,
        current_level: null,
        remaining_next_level_points: null,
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
