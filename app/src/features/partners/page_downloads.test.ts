/*
 * Drives downloadFromPage from the question to the opened file, with a fake transport and a fake
 * file store in place of the network and the device. The tests pass their own ask function, so no
 * dialog opens, then look at what was requested, kept, opened or shown. The order they hold it to
 * is name check, question, fetch, open; stopping before the open gives an empty path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '@/core/network_layer/http_transport';
import { FakeHttpTransport, httpTransport } from '@/core/network_layer/http_transport';
import { localFiles } from '@/core/platform/files';
import { FakeLocalFiles } from '@/core/platform/files/fake';
import * as snackBars from '@/core/ui/snack_bars';
import { downloadFromPage, DownloadTexts } from './page_downloads';

let transport: FakeHttpTransport;
let files: FakeLocalFiles;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  transport = new FakeHttpTransport();
  httpTransport.use(transport);
  localFiles.use((files = new FakeLocalFiles()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  snack = vi.spyOn(snackBars, 'showGetXSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const pdf = (status: number): HttpReply => ({
  status,
  headers: { 'content-type': status === 200 ? 'application/pdf' : 'text/html' },
  bodyBytes: new TextEncoder().encode(status === 200 ? '%PDF-1.4' : '<h1>error</h1>'),
});
/**
 * The suggested name carries folders on purpose: it must shrink to "plan.pdf" before the user is
 * asked about it or it is stored.
 */
const REQUEST = { url: 'https://app.test/pages/documents/plan.pdf', suggestedFileName: '@/etc/plan.pdf' };

describe('a download from a page', () => {
  it('asks first and fetches nothing when the user says no', async () => {
    const ask = vi.fn(async () => false);
    expect(await downloadFromPage(REQUEST, ask)).toBe('');
    expect(ask).toHaveBeenCalledWith('plan.pdf');
    expect(transport.requests).toEqual([]);
    expect(files.opened).toEqual([]);
  });

  it('keeps the file under its last name part in the app’s folder and opens it once agreed', async () => {
    transport.reply(pdf(200));
    expect(await downloadFromPage(REQUEST, async () => true)).toBe('app_files/plan.pdf');
    // downloadFromPage does not wait for openLocalFile, so the path can come back before the open
    // is recorded; hence the polling.
    await vi.waitFor(() => expect(files.opened).toEqual([{ name: 'plan.pdf', mimeType: 'application/pdf' }]));
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ['an error page', () => pdf(404)],
    ['a server failure', () => pdf(500)],
    ['no connection', () => new TypeError('Failed to fetch')],
  ])('says so on %s and keeps nothing', async (_name, answer) => {
    transport.reply(answer());
    expect(await downloadFromPage(REQUEST, async () => true)).toBe('');
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
    expect(snack).toHaveBeenCalledWith('', DownloadTexts.failed, { type: 1 });
  });

  // The name check throws here, and its catch returns before ask is reached.
  it('refuses a name that is nothing but dots before asking', async () => {
    const ask = vi.fn(async () => true);
    expect(await downloadFromPage({ url: 'https://app.test/..', suggestedFileName: '..' }, ask)).toBe('');
    expect(ask).not.toHaveBeenCalled();
  });
});
