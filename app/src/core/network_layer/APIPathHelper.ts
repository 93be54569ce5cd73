import type { APIPath as APIPathValue } from '@contract/api_paths';
import { BACKEND_ENDPOINTS, GIF_SERVICE_ADDRESSES, isBackendPath, OLD_BACKEND_PAGES } from '@contract/api_paths';
import { AppConstants } from '@/core/services/AppConstants';

export { APIPath, apiPathText } from '@contract/api_paths';
export type { APIPath as APIPathValue } from '@contract/api_paths';

/** The public GIF service (Tenor, version 1); remote configuration may name another address. */
export const gifService = {
  defaultBaseUrl: 'https://g.tenor.com/',
  get baseUrl(): string {
    const configured = AppConstants.gifServiceUrl;
    return configured !== '' ? configured : this.defaultBaseUrl;
  },
};

/** The full address of an endpoint, from the configured base addresses of this run. */
export const APIPathHelper = {
  getValue(value: APIPathValue): string {
    if (isBackendPath(value)) return AppConstants.baseURL + BACKEND_ENDPOINTS[value].path;
    if (value === 'redeemPoints') {
      // A web page of the older back end: its base address without the last four characters.
      const old = AppConstants.oldBaseUrl;
      return old.substring(0, Math.max(0, old.length - 4)) + OLD_BACKEND_PAGES.redeemPoints;
    }
    return gifService.baseUrl + GIF_SERVICE_ADDRESSES[value](AppConstants.tenorApiKey);
  },
};
