import type { RawHttp } from './index';

// A browser answers a redirect it may not follow with an opaque reply of status 0.
export const webRawHttp = {
  async getBytes(url) {
    const reply = await fetch(url, { method: 'GET', redirect: 'manual', credentials: 'omit', cache: 'no-store' });
    const bytes = reply.type === 'opaqueredirect' ? new Uint8Array() : new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, bytes };
  },
} satisfies RawHttp;
