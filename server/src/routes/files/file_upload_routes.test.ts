import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listUploadedFiles } from '@server/routes/files/file_repository';
import { MAX_UPLOAD_BYTES } from '@server/routes/files/file_upload_routes';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(() => {
  ({ token, userId } = s.signIn());
});

/**
 * Must match the boundary in the content-type header and must not occur inside any part's data, or
 * the form would be split there.
 */
const BOUNDARY = 'tavinB0undary';

/** A multipart form as a browser sends it: text fields, then file parts. */
function form(fields: Record<string, string>, files: Array<{ name: string; fileName: string; data: Buffer }>): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the form; without them the parser would see it as cut
  // short.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

async function upload(opts: { authToken?: string; fileName?: string; data?: Buffer; part?: string; stamp?: string } = {}) {
  // The route takes the session from the sealed auth_token, so an override changes only that one
  // and the header keeps the valid token. The default stamp is in whole seconds, rounded up.
  const sealed = await s.deps.cipher.encrypt(
    JSON.stringify({
      device_type: 'android',
      time_stamp: opts.stamp ?? String(Math.ceil(Date.now() / 1000)),
      auth_token: opts.authToken ?? `Bearer ${token}`,
      new_ux: 'true',
    }),
  );
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/v1/get-file',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${token}` },
    payload: form({ encryptedRequest: sealed }, [
      {
        name: opts.part ?? 'pdf',
        fileName: opts.fileName ?? 'card.pdf',
        data: opts.data ?? Buffer.from('%PDF-1.4 card'),
      },
    ]),
  });
  // Refusals also come back as HTTP 200, so a case has to look at the decrypted status_code, not
  // at the outer status.
  const outer = JSON.parse(res.body) as { response: string };
  return {
    status: res.statusCode,
    json: JSON.parse(await s.deps.cipher.decrypt(outer.response)) as Record<string, unknown>,
  };
}

const uploadsDir = () => join(s.deps.settings.dataDir, 'uploads');

describe('v1/get-file', () => {
  it.each([
    { fileName: 'card.pdf', ext: 'pdf' },
    { fileName: '../../secrets.json', ext: 'bin' },
    { fileName: '..%2F..%2Fx.PDF', ext: 'pdf' },
    { fileName: 'evil.pdf.html', ext: 'bin' },
  ])('stores "$fileName" under a name of its own (.$ext) and answers its address', async ({ fileName, ext }) => {
    // The list is ordered by id, so the old count is also the index of the next row: with 3 rows
    // before, the new one is at [3].
    const before = listUploadedFiles(s.deps.db).length;
    // The route creates this directory on demand. Making it first keeps it out of the difference
    // between the two listings of the data directory.
    mkdirSync(uploadsDir(), { recursive: true });
    const dataDirBefore = readdirSync(s.deps.settings.dataDir).sort();
    const reply = await upload({ fileName });

    expect(reply.json).toMatchObject({ status_code: 200 });
    const address = reply.json.data as string;
    const stored = listUploadedFiles(s.deps.db)[before]!;
    // "%PDF-1.4 card" is 13 bytes: 8 for the signature and version, 1 space and 4 letters.
    expect(stored).toMatchObject({ userId, size: 13 });
    expect(stored.storedName).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
    expect(address.endsWith(`/api/uploads/${stored.storedName}`)).toBe(true);
    expect(readFileSync(join(uploadsDir(), stored.storedName), 'utf8')).toBe('%PDF-1.4 card');
    // Nothing is written under a name the client chose.
    expect(readdirSync(uploadsDir()).every((n) => /^[0-9a-f-]{36}\.(pdf|png|jpg|jpeg|gif|bin)$/.test(n))).toBe(true);
    expect(readdirSync(s.deps.settings.dataDir).sort()).toEqual(dataDirBefore);

    // The reply holds an absolute address, while the injected request needs only its path.
    const served = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('%PDF-1.4 card');
  });

  // The oversized file has no PDF signature either, yet gets 413 because the size limit stops the
  // reading of the form before the signature is looked at. The misnamed part is read but not kept,
  // so it ends as a missing file.
  it.each([
    { name: 'a file over 1 MB', opts: { data: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1) }, status: 413 },
    { name: 'a token that names no session', opts: { authToken: 'Bearer nobody' }, status: 401 },
    { name: 'a form without the "pdf" part', opts: { part: 'document' }, status: 400 },
    { name: 'a form stamped in 2001', opts: { stamp: '1000000000' }, status: 400 },
    { name: 'a file without the PDF signature', opts: { data: Buffer.from('PK\x03\x04 word document') }, status: 400 },
    { name: 'a picture named as a PDF', opts: { data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) }, status: 400 },
  ])('refuses $name and stores nothing', async ({ opts, status }) => {
    const before = listUploadedFiles(s.deps.db).length;
    expect((await upload(opts)).json).toMatchObject({ status_code: status });
    expect(listUploadedFiles(s.deps.db)).toHaveLength(before);
  });

  // The first two names fail the stored-name pattern before any query; the third fits it but has
  // no row.
  it.each(['../standin.db', 'secrets.json', '00000000-0000-0000-0000-000000000000.pdf'])(
    'serves nothing but stored uploads (%s)',
    async (name) => {
      // Encoding turns the slash of "../standin.db" into %2F, so the name reaches the route as one
      // path segment instead of being resolved as a parent directory.
      const res = await s.app.inject({ method: 'GET', url: `/api/uploads/${encodeURIComponent(name)}` });
      expect(res.statusCode).toBe(404);
    },
  );
});
