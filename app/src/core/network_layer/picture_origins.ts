// The only places a picture named inside post or comment text is loaded from: the back end
// (its uploads) and the configured GIF service. Any other address in a text is never loaded,
// so a text cannot make every reader's app fetch an outside address (a tracking pixel, a
// picture past the upload checks) or hand a script address to an image.
import { AppConstants } from '@/core/services/AppConstants';
import { gifService } from '@/core/network_layer/APIPathHelper';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins pictures in texts may come from, as configured for this run. */
export function pictureOrigins(): string[] {
  return [AppConstants.baseURL, gifService.baseUrl].map(originOf).filter((o): o is string => o !== null);
}

/** Whether a picture tag's address may be drawn: http(s), on one of the allowed origins. */
export function isAllowedPictureAddress(address: string, origins: readonly string[] = pictureOrigins()): boolean {
  const origin = originOf(address.trim());
  return origin !== null && origins.includes(origin);
}
