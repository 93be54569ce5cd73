import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { onePixelGif } from '@server/routes/gifs/gif_service_routes';
import { IMAGE_REFUSED, IMAGE_TOO_LARGE, MAX_IMAGE_BYTES } from './image_upload_routes';
import { TINY_JPEG } from '@server/routes/files/test_pictures';

let s: TestStandIn;
let token: string;
beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
});
afterAll(() => s.close());

/**
 * The default token is read at each call, so it is the one set in beforeAll. Status codes are
 * taken from the JSON body, not from the HTTP reply.
 */
const upload = async (image: unknown, t = token) =>
  (await s.post('v1/get-image-url', JSON.stringify({ time_stamp: '1', image, auth_token: `Bearer ${t}` }))).json as {
    status_code: number;
    data?: string;
    message?: string;
  };
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
const JPEG = TINY_JPEG;

describe('"v1/get-image-url"', () => {
  it.each([
    ['a JPEG sent as PNG text', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', onePixelGif([1, 2, 3]), 'gif', 'image/gif'],
  ])('stores %s under a name of its own and serves it with its real type', async (_n, bytes, ext, type) => {
    const reply = await upload(dataUrl(bytes));
    expect(reply.status_code).toBe(200);
    const path = new URL(reply.data!).pathname;
    // The name is 36 hex digits and dashes, and the extension follows the bytes, not the PNG
    // label.
    expect(path).toMatch(new RegExp(`^/api/uploads/[0-9a-f-]{36}\\.${ext}$`));
    const served = await s.app.inject({ method: 'GET', url: path });
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // An undefined message means only the status is checked. The oversized picture exceeds the cap
  // by the JPEG's own length and is refused from its text length, before decoding.
  it.each([
    ['text that is not a picture', dataUrl(Buffer.from('<svg onload=alert(1)>')), 400, IMAGE_REFUSED],
    ['no data address', 'https://elsewhere.test/a.png', 400, undefined],
    ['a picture over the size cap', dataUrl(Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)])), 413, IMAGE_TOO_LARGE],
  ])('refuses %s', async (_n, image, status, message) => {
    const reply = await upload(image);
    expect(reply.status_code).toBe(status);
    if (message) expect(reply.message).toBe(message);
  });

  it('refuses a caller without a session', async () => {
    expect((await upload(dataUrl(JPEG), 'nope')).status_code).toBe(401);
  });
});

describe('the stand-in GIF service', () => {
  const get = (url: string) => s.app.inject({ method: 'GET', url });
  // A function, because `s` is not set until beforeAll has run.
  const key = () => s.deps.secrets.tenorApiKey;

  it('answers trending, categories and search with the key, and refuses without it', async () => {
    const trending = (await get(`/gifs/v1/trending?key=${key()}&media_filter=tinygif`)).json() as { results: unknown[] };
    expect(trending.results.length).toBeGreaterThan(0);
    const categories = (await get(`/gifs/v1/categories?key=${key()}`)).json() as { tags: Array<{ searchterm: string }> };
    expect(categories.tags.map((t) => t.searchterm)).toContain('party');
    const found = (await get(`/gifs/v1/search?key=${key()}&media_filter=tinygif&q=${encodeURIComponent('party')}`)).json() as {
      results: Array<{ media: Array<{ tinygif: { url: string } }> }>;
    };
    expect(found.results).toHaveLength(2);
    const media = await get(new URL(found.results[0]!.media[0]!.tinygif.url).pathname);
    expect(media.headers['content-type']).toBe('image/gif');
    expect((await get('/gifs/v1/trending?key=wrong&media_filter=tinygif')).statusCode).toBe(401);
    // Encoding keeps the "&" inside the search text instead of starting a new parameter.
    expect(((await get(`/gifs/v1/search?key=${key()}&q=${encodeURIComponent('nothing & such')}`)).json() as { results: unknown[] }).results).toEqual([]);
  });
});
