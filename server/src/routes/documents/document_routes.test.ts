import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { DOCUMENTS_PATH } from './document_routes';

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
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true);
  });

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
    expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
