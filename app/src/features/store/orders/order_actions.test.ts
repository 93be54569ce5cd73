/*
 * Exercises the row's actions against a replaceable set of calls that records opened addresses and
 * shown messages. The attachment tests leave the download and file calls real and replace only the
 * transport and the file store beneath them, so naming, fetching and saving run together. The
 * activation address tests do the same with the real `open` over a fake opener. Messages are
 * compared as pairs of text and type, where 0 is information and 1 an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, httpTransport } from '@/core/network_layer/http_transport';
import { localFiles } from '@/core/platform/files';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { FakeLocalFiles } from '@/core/platform/files/fake';
import { CommonRedirectUrlObject } from '../data/category_records';
import type { OrderRowCalls } from './order_actions';
import { ACTION_FAILED, activateGiftcard, attachmentName, ATTACHMENT_FAILED, fetchTravelInfo, listedFiles, NO_TRAVEL_DETAILS, openAttachment, orderRowCalls, trackOrder } from './order_actions';
import { OrderData, TravelRequest, TravelRequestResponse } from './order_records';
import { orderHistorySession } from './OrderHistoryPageController';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Starts from the real calls and replaces those that would reach the server, the stored account,
 * the browser or the screen. `download` and `openFile` stay real, and `over` comes last so that a
 * test can swap any of them.
 */
function calls(over: Partial<OrderRowCalls> = {}) {
  const opened: string[] = [];
  const told: Array<[string, number]> = [];
  const c: OrderRowCalls = {
    ...orderRowCalls,
    activate: vi.fn(async () => CommonRedirectUrlObject.fromJson({ status_code: 200, redirect_url: '/pages/store/gift-card/t', message: '' })),
    travelDetail: vi.fn(async () => TravelRequestResponse.fromJson({ status_code: 404 })),
    email: () => 'mira@harbor.demo',
    open: async (a) => void opened.push(a),
    tell: (m, t) => void told.push([m, t]),
    ...over,
  };
  return { c, opened, told };
}

let files: FakeLocalFiles;
let web: FakeHttpTransport;
// Both fakes must be in use before an action runs, because the real download and file calls fetch
// and save through them.
beforeEach(() => {
  files = new FakeLocalFiles();
  web = new FakeHttpTransport();
  localFiles.use(files);
  httpTransport.use(web);
});
// The gift card mark lives in a shared module object, so it would leak from one test into the
// next.
afterEach(() => {
  localFiles.reset();
  httpTransport.reset();
  orderHistorySession.giftCardActivationOpened = false;
});

describe('opening an attachment', () => {
  it.each([
    ['Flight itinerary.txt', 'Flight_itinerary.txt'],
    ['../../boarding-pass.txt', 'boarding-pass.txt'],
    ['..\\..\\app.db', 'app.db'],
    ['/etc/passwd', 'passwd'],
    ['%2E%2E%2Fsecrets.json', 'secrets.json'],
    ['.hidden', 'hidden'],
  ])('lists "%s" as %s, keeps it in the app’s folder under that name and opens it', async (name, kept) => {
    // The listed name and the saved name are checked against the same value, so what the user
    // reads is what ends up in the folder. `%2E%2E%2Fsecrets.json` shows that percent codes are
    // decoded before the folders are cut off.
    expect(attachmentName({ fileName: name, fileDownloadUrl: '/pages/store/attachments/abc' })).toBe(kept);
    web.reply({ status: 200, headers: { 'content-type': 'text/plain' }, bodyBytes: bytes('BOS-DEN') });
    const { c, told } = calls();
    await openAttachment({ fileName: name, fileDownloadUrl: '/pages/store/attachments/abc' }, c);
    expect([...files.files.keys()]).toEqual([kept]);
    // The exact type is pinned only for `.txt`; for other endings any text will do.
    expect(files.opened).toEqual([{ name: kept, mimeType: kept.endsWith('.txt') ? 'text/plain' : expect.any(String) }]);
    // The stand-in's address is made whole on the back end's origin before it is fetched.
    expect(web.requests[0]!.url).toMatch(/^https?:\/\/.+\/pages\/store\/attachments\/abc$/);
    expect(told).toEqual([]);
  });

  it.each([
    ['a 404', { status: 404, headers: {}, bodyBytes: bytes('Not found') }, 'x.txt'],
    ['a redirect left unfollowed', { status: 302, headers: { location: '/x' }, bodyBytes: bytes('') }, 'x.txt'],
    ['a lost connection', new TypeError('Failed to fetch'), 'x.txt'],
    ['a name of dots alone', { status: 200, headers: {}, bodyBytes: bytes('x') }, '..'],
  ])('saves and opens nothing after %s, and says so', async (_what, reply, name) => {
    // Either a reply or an error to throw, depending on the case.
    web.reply(reply);
    const { c, told } = calls();
    await openAttachment({ fileName: name, fileDownloadUrl: '/pages/store/attachments/abc' }, c);
    // In the last case the server answers 200, yet `..` leaves no name to save under, so it ends
    // like a failed download.
    expect([files.files.size, files.opened]).toEqual([0, []]);
    expect(told).toEqual([[ATTACHMENT_FAILED, 1]]);
  });

  it('lists only the files that have an address', () => {
    const request = TravelRequest.fromJson({
      name: 'Trip',
      files: [{ fileName: 'a.txt', fileDownloadUrl: '/a' }, { fileName: 'b.txt' }, { fileName: 'c.txt', fileDownloadUrl: '' }, { fileName: 'd', fileDownloadUrl: 'null' }],
    });
    // A missing address, an empty one and the text "null" all count as no address.
    expect(listedFiles(request).map((f) => f.fileName)).toEqual(['a.txt']);
  });
});

describe('the gift card buttons', () => {
  const card = OrderData.fromJson({ number: 'HL-7', itemType: 'GIFT_CARD', giftCardStatus: 'PENDING' });

  it('open the activation page with the account’s e-mail and mark the history for a reload', async () => {
    const { c, opened } = calls();
    await activateGiftcard(card, c);
    expect(c.activate).toHaveBeenCalledWith('HL-7', 'mira@harbor.demo');
    expect(opened).toEqual(['/pages/store/gift-card/t']);
    // The mark is what makes the order history reload when the app is resumed.
    expect(orderHistorySession.giftCardActivationOpened).toBe(true);
  });

  it.each([
    ['the server’s message as information', { status_code: 404, message: 'Order not found' }, [['Order not found', 0]]],
    ['nothing for an empty message', { status_code: 400, message: '' }, []],
  ])('show %s when refused, and open nothing', async (_what, json, shown) => {
    // The replies carry a refusal in their JSON; the promise itself resolves, unlike the lost
    // connection tested below.
    const { c, opened, told } = calls({ activate: async () => CommonRedirectUrlObject.fromJson(json) });
    await activateGiftcard(card, c);
    // A refusal must leave the mark unset, or the next resume would reload the history for
    // nothing.
    expect([opened, told, orderHistorySession.giftCardActivationOpened]).toEqual([[], shown, false]);
  });

  it('say the connection failed when no reply came', async () => {
    const { c, opened, told } = calls({ activate: () => Promise.reject(new Error('offline')) });
    await activateGiftcard(card, c);
    expect([opened, told]).toEqual([[], [[ACTION_FAILED, 1]]]);
  });
});

describe('a server-given activation address', () => {
  afterEach(() => opener.reset());

  it.each([
    ['/pages/store/gift-card/t', true],
    ['https://cards.example/activate?x=1', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%s leaves the app only through the opener’s allow-list (%s)', async (address, opens) => {
    const system = new FakeOpener();
    opener.use(system);
    const { c } = calls({
      // Puts the real `open` back in place of the recorder, so the address passes through
      // `launchURL` to the fake opener.
      activate: async () => CommonRedirectUrlObject.fromJson({ status_code: 200, redirect_url: address, message: '' }),
      open: orderRowCalls.open,
    });
    await activateGiftcard(OrderData.fromJson({ number: 'HL-7', itemType: 'GIFT_CARD', giftCardStatus: 'PENDING' }), c);
    expect(system.opened.length).toBe(opens ? 1 : 0);
    // The first case is a bare path, so this also shows that it was made a full web address before
    // opening.
    if (opens) expect(system.opened[0]!.url).toMatch(/^https?:/);
  });
});

describe('"Track Order"', () => {
  it('opens the tracking page with the number encoded', async () => {
    const { c, opened } = calls();
    await trackOrder(OrderData.fromJson({ itemType: 'PHYSICAL', trackingNumber: 'A B#1' }), c);
    // The space becomes `%20` and the `#` becomes `%23`; left as it is, the `#` would start the
    // fragment and cut the number short.
    expect(opened).toEqual(['/pages/tracking/tracking?p=A%20B%231']);
  });
});

describe('"View Details"', () => {
  // The status may arrive as text and still count as 200. A 200 without a request shows the fixed
  // sentence and not the server's "Success", which would explain nothing to the user.
  it.each([
    ['a 200 as text with a request', { status_code: '200', data: { name: 'Trip', request_points: 5 } }, 'Trip', []],
    ['a 404 without a message', { status_code: 404 }, null, [[NO_TRAVEL_DETAILS, 1]]],
    ['a refusal with its message', { status_code: 400, message: 'Request closed' }, null, [['Request closed', 1]]],
    ['a 200 without a request', { status_code: 200, message: 'Success' }, null, [[NO_TRAVEL_DETAILS, 1]]],
  ])('after %s gives the request or the error', async (_what, json, name, shown) => {
    const { c, told } = calls({ travelDetail: async () => TravelRequestResponse.fromJson(json) });
    const request = await fetchTravelInfo('HL-9', c);
    // A missing request is compared as null, so a case checks both the result and the messages,
    // including that success shows none.
    expect([request?.name ?? null, told]).toEqual([name, shown]);
  });

  it('says the connection failed when no reply came', async () => {
    const { c, told } = calls({ travelDetail: () => Promise.reject(new Error('offline')) });
    // The rejection is caught inside, so the caller gets null and needs no error handling of its
    // own.
    expect(await fetchTravelInfo('HL-9', c)).toBeNull();
    expect(told).toEqual([[ACTION_FAILED, 1]]);
  });
});
