import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { DOCUMENTS_PATH, PLACEHOLDER_PICTURES_PATH } from './document_routes';

let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

describe('documents to download', () => {
  it('serves a listed document as a PDF', async () => {
    const res = await s.app.inject({ method: 'GET', url: `${DOCUMENTS_PATH}/Tavin_Plan_Summary.pdf` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.body.startsWith('%PDF-1.4')).toBe(true);
    // The file ends with a line break after the %%EOF marker, hence the trim.
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // %2F is an encoded slash and %2E an encoded dot, so the last two names spell paths that climb
  // upwards. The handler uses the name only as a key into its tables and opens no file, so they
  // get the same 404 as an unlisted name.
  it.each(['missing.pdf', '..%2Fstandin.db', '%2E%2E%2F%2E%2E%2Fpackage.json'])('answers 404 for %s', async (name) => {
    const res = await s.app.inject({ method: 'GET', url: `${DOCUMENTS_PATH}/${name}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('content pictures', () => {
  it('serves each listed picture as a PNG', async () => {
    const res = await s.app.inject({ method: 'GET', url: `${DOCUMENTS_PATH}/content-unity.png` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG begins with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 are compared.
    // `rawPayload` is used because the data is binary.
    expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('placeholder pictures and cross-origin reads', () => {
  it('gives each seed a picture of its own, readable from any origin', async () => {
    const get = (url: string) => s.app.inject({ method: 'GET', url });
    // The same seed is asked for twice and another once: the picture must depend on the seed
    // alone, and differ between 12 and 13.
    const [a, again, b] = await Promise.all([get(`${PLACEHOLDER_PICTURES_PATH}/12.png`), get(`${PLACEHOLDER_PICTURES_PATH}/12.png`), get(`${PLACEHOLDER_PICTURES_PATH}/13.png`)]);
    for (const res of [a, b]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
    expect(again.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(b.rawPayload.equals(a.rawPayload)).toBe(false);
  });

  // A wrong extension, an encoded slash and an encoded space. A seed may hold only letters,
  // digits, underscores and hyphens.
  it.each(['12.jpg', '..%2F12.png', 'a%20b.png'])('answers 404 for the name %s', async (name) => {
    expect((await s.app.inject({ method: 'GET', url: `${PLACEHOLDER_PICTURES_PATH}/${name}` })).statusCode).toBe(404);
  });

  // One PDF and one picture, because the handler answers them in separate branches that each set
  // the header.
  it.each(['Mindful_Minutes_Guide.pdf', 'desk-setup.png'])('serves %s with the cross-origin header', async (name) => {
    const res = await s.app.inject({ method: 'GET', url: `${DOCUMENTS_PATH}/${name}` });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
