import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/network_layer/http_transport';
import { httpTransport } from '@/core/network_layer/http_transport';
import { localFiles } from '@/core/platform/files';
import { FakeLocalFiles } from '@/core/platform/files/fake';
import type { ShareSheet } from '@/core/platform/share';
import { HiveExploreData } from '@/core/store/records';
import { contentShare, shareText, shareWithFiles, videoShareText } from './content_share';

let files: FakeLocalFiles;
let shared: Array<Parameters<ShareSheet['share']>[0]>;
/**
 * One list of file names per opening of the sheet. With `removeAfter` the folder is already empty
 * when `shareWithFiles` resolves, so the state during sharing has to be copied here.
 */
let filesWhenShared: string[][];
let asked: string[];
/**
 * Read once at load, before a test sets its own sheet, because the setter takes a sheet and not
 * null.
 */
const original = contentShare.sheet;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  files = new FakeLocalFiles();
  localFiles.use(files);
  shared = [];
  filesWhenShared = [];
  asked = [];
  contentShare.sheet = {
    share: async (content) => {
      shared.push(content);
      filesWhenShared.push([...files.files.keys()]);
    },
    shareWithImage: async () => undefined,
    composeEmail: async () => undefined,
  };
  // Files answer by their name: "missing" ones 404, everything else arrives.
  httpTransport.use({
    send: async (r: HttpRequest) => {
      asked.push(r.url);
      const missing = r.url.includes('missing');
      return { status: missing ? 404 : 200, headers: { 'content-type': 'application/pdf' }, bodyBytes: new TextEncoder().encode(missing ? 'Not found' : '%PDF') };
    },
  });
});
afterEach(() => {
  contentShare.sheet = original;
  localFiles.reset();
  httpTransport.reset();
  vi.restoreAllMocks();
});

const item = (f: Partial<HiveExploreData>) => new HiveExploreData({ id: 3, ...f });

describe('share text', () => {
  it.each<[Partial<HiveExploreData>, string]>([
    [{ title: 'Sleep better', description: 'A dark room' }, 'Sleep better \n A dark room'],
    [{ title: 'Sleep better', description: '' }, 'Sleep better'],
    [{ title: '<b>Sleep</b> better', description: '<p>A dark room</p>' }, 'Sleep better \n A dark room'],
    [{ title: null, description: null }, ''],
  ])('%o shares %j', (fields, text) => {
    expect(shareText(item(fields))).toBe(text);
  });

  it('a video adds its address after the text', () => {
    // With an empty description the address follows the title directly: "Stretches", then " \n "
    // and the address.
    expect(videoShareText(item({ title: 'Stretches', description: '', supportUrl: 'https://youtu.be/M7lc1UVf-VE' }))).toBe(
      'Stretches \n https://youtu.be/M7lc1UVf-VE',
    );
  });
});

describe('sharing files', () => {
  it('downloads each file under its own name, leaves out those that fail, and shares the rest with the trimmed text', async () => {
    const kept = await shareWithFiles(['/pages/documents/a.pdf', 'https://x.test/docs/missing.pdf', 'https://x.test/b.png'], '  Text \n ');
    // The failing address is still requested, and the same-site one goes out absolute, resolved
    // against the page.
    expect(asked).toEqual([new URL('/pages/documents/a.pdf', window.location.href).href, 'https://x.test/docs/missing.pdf', 'https://x.test/b.png']);
    expect(kept).toEqual(['app_files/a.pdf', 'app_files/b.png']);
    expect(shared).toEqual([{ text: 'Text', files: ['app_files/a.pdf', 'app_files/b.png'] }]);
    // Without `removeAfter` the downloads stay. The folder's keys are bare names, while the
    // returned paths carry "app_files/".
    expect([...files.files.keys()]).toEqual(['a.pdf', 'b.png']);
  });

  it('the documents viewer deletes its downloads once the sheet has closed, even when sharing fails', async () => {
    await shareWithFiles(['https://x.test/a.pdf'], 'Text', { removeAfter: true });
    // The file must still exist while the sheet is open, so deletion comes after sharing.
    expect(filesWhenShared).toEqual([['a.pdf']]);
    expect([...files.files.keys()]).toEqual([]);

    contentShare.sheet = {
      share: async () => Promise.reject(new Error('cancelled')),
      shareWithImage: async () => undefined,
      composeEmail: async () => undefined,
    };
    // Deletion runs in a `finally`, so the sheet's error still reaches the caller after the folder
    // is emptied.
    await expect(shareWithFiles(['https://x.test/c.pdf'], 'Text', { removeAfter: true })).rejects.toThrow('cancelled');
    expect([...files.files.keys()]).toEqual([]);
  });
});
