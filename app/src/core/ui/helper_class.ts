// Small helpers of the challenge and profile screens.
import { encodeBase64 } from '@contract/base64';
import { validateForOnlyString } from './value_helpers';

export const HelperClass = {
  validateForOnlyString,
  /**
   * The whole file as a data address. The media type is always image/png, whatever the
   * file holds, as the back end expects it. A read failure reaches the caller.
   */
  async fileToBase64String(file: Blob): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return 'data:image/png;base64,' + encodeBase64(bytes);
  },
};
