/*
 * Fetches a file through Capacitor's native HTTP client and decodes the reply to bytes; a body
 * that is not text becomes an empty array, with the status kept.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { RawHttp } from './index';

function bytesOf(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new Uint8Array();
  // Binary replies come back as Base64 text.
  const text = atob(data);
  // Each decoded character stands for one byte: 'AQI=' gives [1, 2].
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export const nativeRawHttp = {
  async getBytes(url) {
    const reply = await CapacitorHttp.get({ url, headers: {}, responseType: 'arraybuffer', disableRedirects: true });
    return { status: reply.status, bytes: bytesOf(reply.data) };
  },
} satisfies RawHttp;
