// Provisional replies for the other loads the shell makes at start. Each belongs to a
// later issue, which replaces it: the delivery address and the store's categories to the
// rewards-store issue.
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** "v1/pelmar-rewards/get-user-delivery-address" (provisional, rewards-store issue): no address yet. */
export const deliveryAddressEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', data: null }),
};

/** "v1/pelmar-rewards/get-categories" (provisional, rewards-store issue): no categories yet. */
export const rewardsCategoriesEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', data: [] }),
};

/** This module's endpoints by their key in the endpoint table. */
export const shellEndpoints: EndpointTable = {
  getDeliverayAddress: deliveryAddressEndpoint,
  pelmarRewardsGetCategories: rewardsCategoriesEndpoint,
};
