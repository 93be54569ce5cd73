/*
 * Runs a tile through both halves of the sign-on rules: signOnCallFor picks and makes the partner
 * call, then signOnOutcome turns its reply into what the view shows. Replies are queued on the
 * fixture's transport, and the request that went out is opened again to check its path and body.
 * The network is set up afresh before each test, and the e-mail is stored then because the
 * bswiftsso call reads it from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { BASE, openedText, reply, sealedReply, settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { tile } from '@/features/shell/shell_test_fixture';
import type { SignOnOutcome } from './partner_sign_on';
import { signOnCallFor, signOnOutcome } from './partner_sign_on';

let net: NetworkFixture;
beforeEach(async () => {
  net = await setUpNetwork();
  await setDataFromGS(GSKeys.email, 'alex.morgan@tavin.demo');
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

const PARTNER = 'https://partner.test/sso?code=abc';
const ok = { status_code: 200, redirect_url: PARTNER, message: 'Success' };
/**
 * For ultipro this gives the partner address followed by
 * "&&feature_key=ultipro&&app_instance_id=3"; the 3 matches the appInstanceId that open puts on
 * its tiles.
 */
const suffix = (key: string, instance = 3) => `${PARTNER}&&feature_key=${key}&&app_instance_id=${instance}`;

/**
 * Queues the reply before making the call, since the call consumes it. It reads requests[0], the
 * oldest request, so a test that calls it twice must empty the list in between or it sees the
 * first request again.
 */
async function open(featureKey: string, urlType: string, json: unknown, extra = {}) {
  net.transport.reply(await sealedReply(net.cipher, json));
  const t = tile(featureKey, 'Partner', { urlType, appInstanceId: 3, ...extra });
  const answer = await signOnCallFor(t)();
  const request = net.transport.requests[0]!;
  const body = JSON.parse(await openedText(net.cipher, request)) as Record<string, unknown>;
  return { path: request.url.slice(BASE.length), body, outcome: signOnOutcome(t, answer) };
}

describe('the partner sign-on view: call and address per tile', () => {
  // The tile key alone does not settle the row. bswift with urlType "sso_url" takes the general
  // sign-on and gets the suffix, because roadOf tests urlType before the bswift keys; with an
  // empty urlType it has its own call and the bare address. 401k shares ultipro's call but not its
  // suffix.
  it.each<[string, string, string, SignOnOutcome]>([
    ['ultipro', 'web', 'v1/sso-redirect-url', { kind: 'page', url: suffix('ultipro') }],
    ['401k', 'web', 'v1/sso-redirect-url', { kind: 'page', url: PARTNER }],
    ['bswift', 'sso_url', 'v1/sso-redirect-url', { kind: 'page', url: suffix('bswift') }],
    ['bswift', '', 'v1/bswift', { kind: 'page', url: PARTNER }],
    ['bswiftsso', '', 'v1/bswift', { kind: 'page', url: PARTNER }],
    ['pokitdok', '', 'v1/GetPokitdok', { kind: 'page', url: PARTNER }],
    ['discovery_benefits', '', 'v1/get-all-plan-info', { kind: 'page', url: PARTNER }],
    ['anything_else', '', 'v1/sso-redirect-url', { kind: 'page', url: PARTNER }],
  ])('%s (%j) asks %s and loads its address', async (key, urlType, path, outcome) => {
    const seen = await open(key, urlType, ok);
    expect(seen.path).toBe(path);
    expect(seen.outcome).toEqual(outcome);
    if (path === 'v1/sso-redirect-url') expect(seen.body.feature_key).toBe(key);
  });

  it('sends the stored e-mail with a bswift sign-on tile’s empty client fields, and nothing of it for plain bswift', async () => {
    const signOn = await open('bswiftsso', '', ok);
    expect(signOn.body).toMatchObject({ email: 'alex.morgan@tavin.demo', abbrevName: '', clientSSOInboundID: '' });
    net.transport.requests.length = 0;
    const plain = await open('bswift', '', ok);
    expect('email' in plain.body).toBe(false);
  });
});

describe('the partner sign-on view: status readings', () => {
  // signOnOutcome compares the status strictly with numbers, so the text rows pass only if "200"
  // and "43" were turned into numbers while the reply was read. A bswift reply with no status
  // counts as 400, which ends as notConfigured even though an address came with it.
  it.each<[string, string, unknown, SignOnOutcome]>([
    ['"200" as text', 'ultipro', { ...ok, status_code: '200' }, { kind: 'page', url: suffix('ultipro') }],
    ['43 as text', 'ultipro', { status_code: '43' }, { kind: 'multipleLogin' }],
    ['401', 'pokitdok', { status_code: 401 }, { kind: 'sessionExpired' }],
    ['400', 'ultipro', { status_code: 400, message: 'No partner' }, { kind: 'notConfigured' }],
    ['bswift without a status', 'bswift', { redirect_url: PARTNER }, { kind: 'notConfigured' }],
    ['bswift success without an address', 'bswift', { status_code: 200 }, { kind: 'notConfigured' }],
    ['sign-on success without an address', 'ultipro', { status_code: 200 }, { kind: 'notConfigured' }],
    ['plan information success without an address', 'discovery_benefits', { status_code: 200 }, { kind: 'notConfigured' }],
  ])('%s', async (_name, key, json, outcome) => {
    expect((await open(key, '', json)).outcome).toEqual(outcome);
  });

  // An unreadable reply has no outcome of its own: the promise must reject, not settle as
  // notConfigured.
  it.each([
    ['a status that is no number', { status_code: 'ok' }],
    ['a reply that is no object', [1, 2]],
  ])('fails on %s, so the view keeps waiting', async (_name, json) => {
    await expect(open('ultipro', '', json)).rejects.toThrow();
  });

  it('reads a plain bswift call that gets no reply text as no status', async () => {
    net.transport.reply(reply(200, ''));
    const t = tile('bswift', 'Enroll', { urlType: '' });
    expect(signOnOutcome(t, await signOnCallFor(t)())).toEqual({ kind: 'notConfigured' });
  });
});
