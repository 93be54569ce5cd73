import { capability } from '@/core/platform/capability';
import { FakeRawHttp } from './fake';
import { nativeRawHttp } from './native';
import { webRawHttp } from './web';

/** A reply's status and body; a redirect that was not followed comes back as it is (or as status 0 in a browser). */
export interface RawReply {
  status: number;
  bytes: Uint8Array;
}

/**
 * A plain GET of a file's bytes with a fresh client: no session header, no cookies, and
 * redirects never followed, so a link can only lead where it names.
 */
export interface RawHttp {
  getBytes(url: string): Promise<RawReply>;
}

export const rawHttp = capability<RawHttp>({
  native: () => nativeRawHttp,
  web: () => webRawHttp,
  fake: () => new FakeRawHttp(),
});
