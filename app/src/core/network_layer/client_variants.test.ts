/*
 * Drives the HTTP client's request variants against a scripted transport and checks what goes out,
 * what the caller gets back and what reaches the error log. Before each test a fresh network is
 * set up and the token 'tok' is stored; a test then queues a reply, makes one call and reads the
 * recorded requests. Sealed bodies are opened with the fixture's cipher, so the checks see the
 * plain text. Error reports travel over the same transport as ordinary requests and are told apart
 * by their address. The variants differ on purpose in how they treat failures, the offline flag
 * and the token, and those differences are what the tests pin down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { HttpClient } from './HttpClient';
import type { HttpRequest } from './http_transport';
import type { NetworkFixture } from './network_test_fixture';
import {
  BASE,
  ERROR_LOG,
  memberOrder,
  openedText,
  reply,
  sealedReply,
  settle,
  setUpNetwork,
} from './network_test_fixture';

/**
 * Looked up at each call, so the instance is the one in place after beforeEach has run, not the
 * one at module load.
 */
const client = () => HttpClient.instance;
const URL = `${BASE}v1/store-id-card-images`;
const PUBLIC = `${BASE}v1/analytics/create-log-public`;
const HELLO = `${BASE}general/hello`;
const GIFS = 'https://g.tenor.com/v1/categories?key=gifkey';

let net: NetworkFixture;

beforeEach(async () => {
  net = await setUpNetwork();
  await setDataFromGS('auth_token', 'tok');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The error reports that went out, opened. */
async function reports(): Promise<Array<Record<string, string>>> {
  // Reports are started without being awaited. Without this wait a late one would be missed, and a
  // check for an empty list would prove nothing.
  await settle();
  const sent = net.transport.requests.filter((r) => r.url === ERROR_LOG);
  return Promise.all(sent.map(async (r) => JSON.parse(await openedText(net.cipher, r)) as Record<string, string>));
}

/**
 * Leaves the reports out, so that index 0 is the call under test.
 */
const nonReportRequests = () => net.transport.requests.filter((r) => r.url !== ERROR_LOG);

describe('the online flag', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has prepared the network.
  it.each([
    { name: 'postDataTake', call: () => client().postDataTake(URL, '{}') },
    { name: 'postDataNew', call: () => client().postDataNew(PUBLIC, new Map()) },
    { name: 'getData', call: () => client().getData(HELLO) },
  ])('$name gives the empty text offline without a request or a report', async ({ call }) => {
    constants.isNetworkAvailable = false;
    expect(await call()).toBe('');
    // Gives a report that was started in the background time to show up; the next check covers the
    // whole list, reports included.
    await settle();
    expect(net.transport.requests).toEqual([]);
  });

  it.each([
    { name: 'getUnEncryptedData', call: () => client().getUnEncryptedData(GIFS) },
    { name: 'uploadPDFInMultiPart', call: () => client().uploadPDFInMultiPart('/a/b.pdf', new Blob(['%PDF'])) },
  ])('$name does not look at it', async ({ call }) => {
    constants.isNetworkAvailable = false;
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await call();
    expect(net.transport.requests).toHaveLength(1);
  });
});

describe('postDataTake', () => {
  it('seals the text exactly as given, adds nothing, and opens the reply', async () => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, message: 'saved' }));
    // The key "10" stands second on purpose. Parsing this text into a plain object and writing it
    // again would move the integer-like key to the front, so the exact comparison below catches
    // any re-encoding.
    const text = '{"card_id":7,"10":"x","names":["a"]}';

    expect(JSON.parse((await client().postDataTake(URL, text))!)).toEqual({ status_code: 200, message: 'saved' });

    const [request] = net.transport.requests;
    expect(await openedText(net.cipher, request!)).toBe(text);
    // The blank after the token is part of the expected header here, while getData sends 'Bearer
    // tok' without it.
    expect(request).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok ' },
    });
  });

  it('reports a failure once with the text, leaving out the token and credentials', async () => {
    net.transport.reply(reply(404, '{}'));
    const text = '{"auth_token":"Bearer tok","password":"Hunter2","card_id":7}';

    expect(await client().postDataTake(URL, text)).toBeUndefined();

    const sent = await reports();
    expect(sent).toHaveLength(1);
    // Of the three members only card_id is left, and the text is still JSON, unlike the display
    // form that postDataNew reports.
    expect(sent[0]).toMatchObject({ url: URL, request: '{"card_id":7}' });
    expect(sent[0]!.error_data).toContain('StatusCode : 404');
  });

  // An empty 200 is not a failure for this method: no text and no report. getData reports the same
  // reply.
  it('gives nothing for a success without "response"', async () => {
    net.transport.reply(reply(200, ''));
    expect(await client().postDataTake(URL, '{}')).toBeUndefined();
    expect(await reports()).toEqual([]);
  });
});

describe('postDataNew', () => {
  it('enriches the body for the public road and sends the service key instead of a session', async () => {
    // The reply text is plain, not sealed, and comes back unchanged: this variant seals its
    // request but does not open the answer.
    net.transport.reply(reply(200, JSON.stringify({ response: 'unopened text' })));
    const body = new Map([['email', 'new@tavin.demo']]);

    expect(await client().postDataNew(PUBLIC, body)).toBe('unopened text');

    const [request] = net.transport.requests;
    // An exact comparison, so an added authorization header would fail it. The token is missing
    // from the headers only; the sealed body below still carries it.
    expect(request!.headers).toEqual({ 'content-type': 'application/json', 'x-api-key': 'public-key' });
    const opened = await openedText(net.cipher, request!);
    // The caller's member comes first and the enrichment follows it.
    expect(memberOrder(opened).slice(0, 2)).toEqual(['email', 'app_store_target']);
    expect(JSON.parse(opened)).toMatchObject({
      email: 'new@tavin.demo',
      build_number: '42',
      version_number: '42',
      version_name: '3.2.1',
      auth_token: 'Bearer tok',
      timeZoneName: 'IST',
      timeZoneOffset: '+5:30',
    });
  });

  it('gives nothing after exactly one report when the address cannot be reached', async () => {
    // Queuing an error instead of a reply makes the exchange itself fail.
    net.transport.reply(new TypeError('Failed to fetch'));
    expect(await client().postDataNew(PUBLIC, new Map([['email', 'e']]))).toBeUndefined();
    const sent = await reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ error_data: 'TypeError: Failed to fetch', url: PUBLIC });
    // The comma after the e-mail shows that enrichment members are in the reported text; the token
    // among them is left out.
    expect(sent[0]!.request).toMatch(/^\{email: e, /);
    expect(sent[0]!.request).not.toContain('auth_token');
  });
});

describe('getData', () => {
  it('sends the session header without the trailing blank and opens the reply', async () => {
    net.transport.reply(await sealedReply(net.cipher, { secret_key: '', status_code: 200 }));

    expect(JSON.parse((await client().getData(HELLO))!)).toEqual({ secret_key: '', status_code: 200 });

    const [request] = net.transport.requests;
    expect(request).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer tok' } });
    expect(request!.body).toBeUndefined();
  });

  // Each of these counts as a failure, even the two with status 200, because the caller gets no
  // "response" to open.
  it.each([
    { name: 'a reply without "response"', make: () => reply(200, '{"status_code":200}') },
    { name: 'a success without content', make: () => reply(200, '') },
    { name: 'a 403', make: () => reply(403, 'denied') },
  ])('takes the failure road for $name: one report without a request text', async ({ make }) => {
    net.transport.reply(make());
    expect(await client().getData(HELLO)).toBeUndefined();
    const sent = await reports();
    expect(sent).toHaveLength(1);
    // A GET has no body, so the report's request text is empty.
    expect(sent[0]).toMatchObject({ url: HELLO, request: '' });
  });
});

describe('getUnEncryptedData', () => {
  it('gives the JSON body whatever the status', async () => {
    // The 404 does not matter here: a body that parses is returned as a value, not as text, and
    // nothing is reported.
    net.transport.reply(reply(404, '{"error":"not found"}'));
    expect(await client().getUnEncryptedData(GIFS)).toEqual({ error: 'not found' });
    expect(nonReportRequests()[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(await reports()).toEqual([]);
  });

  it('reports a body that is not JSON without the query, so the service key stays out', async () => {
    net.transport.reply(reply(502, '<html>bad gateway</html>', 'text/html'));
    expect(await client().getUnEncryptedData(GIFS)).toBeUndefined();
    const sent = await reports();
    expect(sent).toHaveLength(1);
    // The address is cut before the question mark, so '…/categories?key=gifkey' is reported as
    // '…/categories'.
    expect(sent[0]!.url).toBe('https://g.tenor.com/v1/categories');
    // Searches the whole report, since the key could also slip in through the error text.
    expect(JSON.stringify(sent[0])).not.toContain('gifkey');
  });
});

describe('uploadPDFInMultiPart', () => {
  // The file is named 'x' and typed as PDF so that it differs from what is expected on the wire.
  // If the call rejects, the error passes through before the request is read.
  async function upload(
    path = '/data/user/0/files/cards/card 1.pdf',
  ): Promise<{ result: string; request: HttpRequest }> {
    const result = await client().uploadPDFInMultiPart(
      path,
      new File(['%PDF-1.4 body'], 'x', { type: 'application/pdf' }),
    );
    return { result, request: net.transport.requests[0]! };
  }

  it('sends the sealed fields and one "pdf" part named after the last path segment', async () => {
    // Differs from the stored 'tok', so 'Bearer mem' in the header and in the sealed fields shows
    // that the upload uses the in-memory token.
    constants.sessionAuthToken = 'mem';
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, data: 'https://files/x.pdf' }));

    const { result, request } = await upload();

    expect(JSON.parse(result)).toEqual({ status_code: 200, data: 'https://files/x.pdf' });
    expect(request.url).toBe(`${BASE}v1/get-file`);
    // The form sets the multipart content type with its boundary.
    expect(request.headers).toEqual({ authorization: 'Bearer mem' });
    const form = request.form!;
    expect([...form.keys()]).toEqual(['encryptedRequest', 'pdf']);
    const file = form.get('pdf') as File;
    // The name comes from the path, blank included, and the type is the generic one whatever the
    // file says. The size is the 13 characters of '%PDF-1.4 body'.
    expect({ name: file.name, type: file.type, size: file.size }).toEqual({
      name: 'card 1.pdf',
      type: 'application/octet-stream',
      size: 13,
    });
    expect(await file.text()).toBe('%PDF-1.4 body');

    // The metadata travels as one sealed form field, so it is opened directly and not as a request
    // body.
    const fields = await net.cipher.decrypt(form.get('encryptedRequest') as string);
    // The full list in order: adding, dropping or moving a member fails here.
    expect(memberOrder(fields)).toEqual([
      'app_store_target',
      'play_store_target',
      'device_type',
      'build_number',
      'version_number',
      'version_name',
      'time_stamp',
      'is_flutter',
      'timeZoneName',
      'timeZoneOffset',
      'auth_token',
      'new_ux',
    ]);
    expect(JSON.parse(fields)).toMatchObject({
      device_type: 'android',
      build_number: '42',
      version_number: '42',
      version_name: '3.2.1',
      timeZoneName: 'IST',
      auth_token: 'Bearer mem',
    });
  });

  it('gives the empty text when the reply has no "response"', async () => {
    // The upload gives the empty text here, where postDataTake gives undefined for a missing
    // "response".
    net.transport.reply(reply(200, '{"status_code":200}'));
    expect((await upload('card.pdf')).result).toBe('');
  });

  it.each([
    { name: 'a lost connection', make: () => new TypeError('Failed to fetch') },
    { name: 'a 403', make: () => reply(403, 'denied') },
  ])('lets $name reach the caller, unreported', async ({ make }) => {
    net.transport.reply(make());
    // The upload leaves failures to its caller, so code that calls it has to catch and, if wanted,
    // report them itself.
    await expect(upload()).rejects.toThrow();
    expect(await reports()).toEqual([]);
  });
});
