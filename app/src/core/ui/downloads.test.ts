/*
 * Checks downloading, file naming, progress logging and file opening against a fake transport and
 * a fake file store. Tests queue a reply or an error on the transport, call the function, then
 * read the fakes to see which requests were made and which files were kept or opened. Debug output
 * is captured by a spy, because progress lines and a failed opening are checked there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '@/core/network_layer/http_transport';
import { FakeHttpTransport, httpTransport } from '@/core/network_layer/http_transport';
import { localFiles, safeFileName, UnsafeFileNameError } from '@/core/platform/files';
import { FakeLocalFiles } from '@/core/platform/files/fake';
import { download, openLocalFile, showDownloadProgress } from './downloads';

let transport: FakeHttpTransport;
let files: FakeLocalFiles;
let debug: ReturnType<typeof vi.spyOn>;

// Fresh fakes are installed before every test, so requests, saved files and debug calls from one
// case cannot satisfy or break the next.
beforeEach(() => {
  transport = new FakeHttpTransport();
  httpTransport.use(transport);
  files = new FakeLocalFiles();
  localFiles.use(files);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The content-length counts characters, which equals the byte count for the ASCII bodies used
 * here; the default body gives 8.
 */
const replyWith = (status: number, body = '%PDF-1.4', type = 'application/pdf'): HttpReply => ({
  status,
  headers: { 'content-type': type, 'content-length': String(body.length) },
  bodyBytes: new TextEncoder().encode(body),
});

describe('download', () => {
  it('keeps a 2xx body under the app-made name and gives its path', async () => {
    transport.reply(replyWith(200));
    const path = await download('https://cdn.example.test/docs/plan.pdf', 'documents', 'plan.pdf');
    expect(path).toBe('app_files/plan.pdf');
    expect(await files.files.get('plan.pdf')?.text()).toBe('%PDF-1.4');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: 'https://cdn.example.test/docs/plan.pdf' });
  });

  it.each([
    ['a 404 error page', () => replyWith(404, '<h1>Not found</h1>', 'text/html')],
    ['a redirect body', () => replyWith(302, '')],
    ['a 503', () => replyWith(503)],
    ['an unreachable host', () => new TypeError('Failed to fetch')],
  ])('saves nothing and gives "" for %s', async (_label, make) => {
    transport.reply(make());
    expect(await download('https://cdn.example.test/a.pdf', 'support', 'a.pdf')).toBe('');
    expect(files.files.size).toBe(0);
  });

  // No reply is queued: the empty request list shows the address was turned down before the
  // transport was asked.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://x/a.pdf'])('refuses to fetch %s', async (address) => {
    expect(await download(address, 'support', 'a.pdf')).toBe('');
    expect(transport.requests).toEqual([]);
  });

  it('gives "" when the file cannot be written', async () => {
    transport.reply(replyWith(200));
    files.failNextSave = new Error('disk full');
    expect(await download('https://cdn.example.test/a.pdf', 'support', 'a.pdf')).toBe('');
  });
});

// The encoded slashes in '..%2F..%2Fshared_prefs.xml' count as path separators, so only the last
// segment is left. In 'report 2024 (final).pdf' both spaces and both parentheses become one
// underscore each, which gives the double underscore.
describe('file names from outside', () => {
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['@/secrets.db', 'secrets.db'],
    ['..%2F..%2Fshared_prefs.xml', 'shared_prefs.xml'],
    ['C:\\\\Windows\\\\evil.exe', 'evil.exe'],
    ['report 2024 (final).pdf', 'report_2024__final_.pdf'],
    ['.hidden', 'hidden'],
    ['card.png?token=abc', 'card.png'],
  ])('%j is kept as %j', (given, kept) => {
    expect(safeFileName(given)).toBe(kept);
  });

  it.each(['', '..', '.', 'docs/', '%2e%2e'])('%j has no usable name', (given) => {
    expect(() => safeFileName(given)).toThrow(UnsafeFileNameError);
  });
});

describe('progress and opening', () => {
  // An unknown total of -1 must log nothing; 1 of 3 is 33.3 and shows as 33%.
  it.each([
    [50, 200, '25%'],
    [1, 3, '33%'],
    [10, -1, null],
  ])('progress %d of %d logs %j', (received, total, line) => {
    showDownloadProgress(received, total);
    if (line === null) expect(debug).not.toHaveBeenCalled();
    else expect(debug).toHaveBeenCalledWith(line);
  });

  it('opens a kept file with its type, and only logs a missing one', async () => {
    await files.save('plan.pdf', new Blob(['x']));
    openLocalFile('app_files/plan.pdf');
    openLocalFile('app_files/missing.pdf');
    // openLocalFile is not awaited, so a zero timeout lets its pending work finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(files.opened).toEqual([{ name: 'plan.pdf', mimeType: 'application/pdf' }]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('openLocalFile'));
  });
});
