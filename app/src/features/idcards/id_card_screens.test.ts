/*
 * Checks the ID card screens' rules and side effects. Column splitting, e-mail text, file names,
 * editor mode and preview kind are called directly with small literals, while sharing and
 * downloading run the real functions with fakes behind the opener, share sheet, raw HTTP and file
 * seams. Those seams are module state shared by the tests, so a fake goes in with `use` before the
 * call and comes out again with `reset`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalFiles } from '@/core/platform/files/fake';
import { localFiles } from '@/core/platform/files';
import { FakeOpener } from '@/core/platform/opener/fake';
import { opener } from '@/core/platform/opener';
import { FakeRawHttp } from '@/core/platform/rawHttp/fake';
import { rawHttp } from '@/core/platform/rawHttp';
import { RecordingShareSheet } from '@/core/platform/share/fake';
import { mailtoAddress, shareSheet } from '@/core/platform/share';
import { HiveIDCardsData } from '@/core/store/records';
import type { IdCards } from '@/features/benefits/hub_records';
import { downloadCardFile, downloadName } from './id_card_actions';
import { cardColumns, emailBody, shareIDCard, splitColumns } from './DynamicIdCardView';
import { editorMode, emptyStateLogo, previewOf } from './IDCardView';

const field = (n: number): IdCards => ({ title: `T${n}`, value: `v${n}`, index: n });
const fields = (n: number) => Array.from({ length: n }, (_, i) => field(i));

describe('the template card columns', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 1, 1],
    [5, 3, 2],
    [7, 4, 3],
    [8, 4, 4],
  ])('%i fields: %i on the left, %i on the right, in reply order', (n, left, right) => {
    const [l, r] = splitColumns(fields(n));
    expect([l.length, r.length]).toEqual([left, right]);
    // Joining the columns again must give the reply order, so the left one takes the first half,
    // rounded up: of 5 fields it gets 0, 1 and 2, and the right one gets 3 and 4.
    expect([...l, ...r]).toEqual(fields(n));
  });

  it('splits only the fields it shows: the hidden template id leaves no hole in the right column', () => {
    const six = fields(6);
    // The template id entry has to go before the split. Counted in, seven entries would split 4
    // and 3, leaving four visible fields on the left and two on the right instead of three each.
    const [l, r] = cardColumns([...six, { title: 'idcardId', value: '6', index: 6 }]);
    expect([l, r]).toEqual([six.slice(0, 3), six.slice(3)]);
  });
});

describe('the template card e-mail', () => {
  it('joins title and value with " : ", one field a line, after the greeting', () => {
    // An empty value still keeps its line, with the blank after the colon, and the last line ends
    // in a break like the others.
    expect(emailBody([{ title: 'Name', value: 'Alex', index: 0 }, { title: 'ID', value: '', index: 1 }])).toBe(
      '\nDear Provider,\nPlease find the details of your Id card below.\n\nName : Alex\nID : \n',
    );
  });

  // A blank must be %20 because mail apps take "+" literally, which is also why a real "+" becomes
  // %2B. CR LF has to count as one break: handling CR and LF separately would double the line
  // spacing.
  it.each([
    ['blanks as %20 and line breaks as CRLF', { subject: 'ID Card - Tavin +', body: 'a b\nc' }, 'mailto:?subject=ID%20Card%20-%20Tavin%20%2B&body=a%20b%0D%0Ac'],
    ['CRLF and CR stay one break each', { subject: 's', body: 'a\r\nb\rc' }, 'mailto:?subject=s&body=a%0D%0Ab%0D%0Ac'],
    ['reserved characters and UTF-8', { subject: 'a&b=c?', body: '#%é' }, 'mailto:?subject=a%26b%3Dc%3F&body=%23%25%C3%A9'],
  ])('encodes %s', (_name, mail, expected) => {
    expect(mailtoAddress({ to: [], ...mail })).toBe(expected);
  });

  it('opens the mail app when the system has one, else hands the body to the share sheet', async () => {
    const mail = new FakeOpener();
    const sheet = new RecordingShareSheet();
    opener.use(mail);
    shareSheet.use(sheet);
    await shareIDCard([field(1)], 'Tavin +');
    // The expected address is built with the same helpers the code uses, so this checks only the
    // wiring; the literal texts are pinned by the tests above.
    expect(mail.opened.map((o) => o.url)).toEqual([mailtoAddress({ to: [], subject: 'ID Card - Tavin +', body: emailBody([field(1)]) })]);
    // With mailto: refused, the second call has to fall back. The sheet then holds exactly one
    // entry, which also shows that the first call shared nothing. Only the body is handed over,
    // not the subject.
    mail.refuse = ['mailto:'];
    await shareIDCard([field(1)], 'Tavin +');
    expect(sheet.shared).toEqual([{ kind: 'share', content: { text: emailBody([field(1)]) } }]);
    opener.reset();
    shareSheet.reset();
  });
});

describe('the card download', () => {
  let http: FakeRawHttp;
  let files: FakeLocalFiles;
  // PDF data starts with "%PDF-", which these bytes have and the "<html>" reply below lacks.
  const pdf = new TextEncoder().encode('%PDF-1.7 card');
  const url = 'https://x.test/old/idcards/a.pdf';

  // New fakes for each test keep `asked` and `files` empty at the start, which the checks for
  // "nothing asked" and "nothing kept" rely on.
  beforeEach(() => {
    http = new FakeRawHttp();
    files = new FakeLocalFiles();
    rawHttp.use(http);
    localFiles.use(files);
  });
  afterEach(() => {
    rawHttp.reset();
    localFiles.reset();
  });

  it('keeps a 2xx PDF under the card’s name in the app’s folder', async () => {
    http.replies.set(url, { status: 200, bytes: pdf });
    // The returned path carries the folder, while the fake's map is keyed by the bare file name.
    expect(await downloadCardFile(url, 'Medical card')).toBe('app_files/Medical_card.pdf');
    expect(files.files.get('Medical_card.pdf')?.size).toBe(pdf.length);
  });

  // Each case fails for its own reason: the 404 carries a valid PDF, so the status alone must
  // refuse it, and the last one has a good status with the wrong content.
  it.each([
    ['an error page', { status: 404, bytes: pdf }],
    ['a redirect that was not followed', { status: 0, bytes: new Uint8Array() }],
    ['a 200 that is not a PDF', { status: 200, bytes: new TextEncoder().encode('<html>') }],
  ])('refuses %s and keeps nothing', async (_name, reply) => {
    http.replies.set(url, reply);
    await expect(downloadCardFile(url, 'Medical card')).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });

  it('refuses an address that is not a web address without asking anything', async () => {
    await expect(downloadCardFile('file:///etc/passwd', 'x')).rejects.toThrow();
    // An empty list shows that the address is checked before the request, not after a failed one.
    expect(http.asked).toEqual([]);
  });

  // What follows the last slash or backslash counts, so a card name cannot lead out of the folder.
  // Blanks become underscores, and ".." leaves no usable name, so id_card takes its place.
  it.each([
    ['../../etc/passwd', 'passwd.pdf'],
    ['a/b\\c', 'c.pdf'],
    ['Dental card', 'Dental_card.pdf'],
    ['..', 'id_card.pdf'],
  ])('names the file of "%s" by its base name only: %s', (name, expected) => {
    expect(downloadName(name)).toBe(expected);
  });
});

describe('the list screen’s rules', () => {
  const stored = (pdfUrl: string, frontImageUrl = '', backImageUrl = '') =>
    new HiveIDCardsData({ id: 1, cardName: 'A', frontImageUrl, backImageUrl, planTypeId: '', pdfUrl });
  // Just the empty text means "no PDF" here. The text "null" selects PDF mode, although the
  // preview rule below treats the same text as no PDF, so the two conditions are not
  // interchangeable.
  it.each([
    ['', 'Image'],
    ['null', 'PDF'],
    ['https://x/a.pdf', 'PDF'],
  ])('a card whose PDF address is "%s" opens the editor in mode %s', (pdfUrl, mode) => {
    expect(editorMode(stored(pdfUrl))).toBe(mode);
  });

  // The PDF address is decisive when it is usable; otherwise a front picture is required, and a
  // back picture alone gives no preview.
  it.each([
    ['a PDF card', stored('https://x/a.pdf'), 'pdf'],
    ['a photo card', stored('', 'f.png', 'b.png'), 'photos'],
    ['a photo card with only a back picture', stored('', '', 'b.png'), null],
    ['a card whose PDF address is "null"', stored('null', 'f.png'), 'photos'],
  ])('a tap on %s previews %s', (_name, card, kind) => {
    expect(previewOf(card)).toBe(kind);
  });

  // File names differ between builds as well as folders, so the flavour cannot simply be put into
  // one common path.
  it.each([
    ['tavin', 'assets/tavin/Tavin Dark Logo.png'],
    ['corvell', 'assets/corvell/ic_small_app_logo.png'],
    ['other', 'assets/other/ic_app_logo.png'],
  ])('the empty state of build %s shows %s', (flavour, asset) => {
    expect(emptyStateLogo(flavour)).toBe(asset);
  });
});
