import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, startStandIn } from '@e2e/fixtures';
import { listAppErrorLog } from '@server/routes/error_log/error_log_repository';
import { createSession } from '@server/sessions';

// The real client in Chromium: enrichment, envelope, headers, the stand-in opening it, and
// the error report of a failed request.

const ENRICHMENT = [
  'device_type',
  'app_store_target',
  'play_store_target',
  'os_version',
  'device_model',
  'os_name',
  'build_number',
  'version_number',
  'version_name',
  'time_stamp',
  'is_flutter',
  'timeZoneName',
  'timeZoneOffset',
  'new_ux',
];

/** The scripts the page has fetched so far, by file name. */
async function fetchedScripts(phone: Phone): Promise<string[]> {
  // Resource timing holds only what the page has really loaded, so a script imported on demand is
  // listed only after something asked for it.
  const urls = await phone.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return urls.filter((u) => u.endsWith('.js')).map((u) => u.slice(u.lastIndexOf('/') + 1));
}
const SOFTWARE_AES = /^aes-.*\.js$/;

/** Member names in the order they were sent (JSON.parse would move numeric-looking keys). */
function memberOrder(jsonText: string): string[] {
  // A name counts when it follows the opening brace or a comma and is followed by a colon:
  // {"ids":[2,1],"10":"x"} gives ids and 10, and the comma inside the array is passed over.
  // JSON.parse on the captured name undoes its escapes.
  return [...jsonText.matchAll(/(?:^\{|,)"((?:[^"\\]|\\.)*)":/g)].map((m) => JSON.parse(`"${m[1]}"`) as string);
}

describe('request envelope', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let token: string;
  let userId: number;

  beforeAll(async () => {
    standIn = await startStandIn();
    const db = standIn.standIn.deps.db;
    // The lowest id makes the choice repeatable, and the error report test later expects the
    // stored row to carry this same user.
    userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    token = createSession(db, userId);
    phone = await openPhone(standIn.url);
    // The page creates this object while it starts; storing the token any earlier would throw.
    await phone.page.waitForFunction(() => window.__tavinNetwork !== undefined);
    await phone.page.evaluate((t) => window.__tavinNetwork!.store('auth_token', t), token);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn.stop();
  });

  it('the stand-in opens an enriched body in the order sent, with the bearer header', async () => {
    const answer = await phone.page.evaluate(async () => {
      const net = window.__tavinNetwork!;
      // Pairs keep '10' in third place, whereas an object literal would move the integer-like key
      // to the front.
      return net.postData(net.address('getUserDetail'), [
        ['auth_token', 'caller'],
        ['ids', [2, 1]],
        ['10', 'numeric-looking key'],
      ]);
    });

    // The stand-in's answer, sealed, opened by the app.
    const opened = JSON.parse(answer ?? '') as { status_code: number; data: Array<{ id: number }> };
    expect(opened.status_code).toBe(200);
    expect(opened.data.map((u) => u.id)).toEqual([2, 1]);
    const [received] = await standIn.received('v1/get-user-details');
    expect(received).toBeDefined();
    // The client asks for "Bearer <token> "; browsers drop a header's trailing blank.
    expect(received!.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    // The enrichment comes after the caller's members, and auth_token stays first although the
    // bearer token has replaced its value 'caller'.
    expect(memberOrder(received!.body)).toEqual(['auth_token', 'ids', '10', ...ENRICHMENT]);
    const body = JSON.parse(received!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      auth_token: `Bearer ${token}`,
      ids: [2, 1],
      device_type: 'ios', // a browser is not Android
      app_store_target: 'com.tavinplus.app',
      play_store_target: '',
      is_flutter: '1',
      new_ux: 'true',
    });
    // Ten digits mean seconds since the epoch; milliseconds would give thirteen.
    expect(body.time_stamp).toMatch(/^\d{10}$/);
    expect(body.timeZoneOffset).toMatch(/^[+-]\d{1,2}:\d{2}$/);
    expect(typeof body.timeZoneName).toBe('string');
    // A 16-byte key stays on WebCrypto: the software AES is never fetched.
    expect((await fetchedScripts(phone)).filter((f) => SOFTWARE_AES.test(f))).toEqual([]);
  });

  it('a failed request is reported once, without the token or any credential, and stored', async () => {
    const answer = await phone.page.evaluate(async () => {
      const net = window.__tavinNetwork!;
      return net.postData(`${net.address('getUserDetail').replace('v1/get-user-details', '')}v1/not-in-the-table`, [
        ['email', 'alex.morgan@tavin.demo'],
        ['password', 'Hunter2-pass'],
        ['confirm_password', 'Hunter2-pass'],
        ['otp', '123456'],
      ]);
    });
    // The failure comes back as undefined; a rejected promise would already have failed the
    // evaluate call above.
    expect(answer).toBeUndefined();

    const report = await standIn.waitForRequest('v1/app-error-log');
    const sent = JSON.parse(report.body) as Record<string, string>;
    expect(memberOrder(report.body).slice(0, 5)).toEqual(['error_data', 'ip_address', 'email', 'url', 'request']);
    expect(sent.error_data).toBe(
      'Error During Communication: Error occured while Communication with Server with StatusCode : 404',
    );
    expect(sent.url).toMatch(/\/api\/v1\/not-in-the-table$/);
    expect(sent.request).toMatch(/^\{email: alex\.morgan@tavin\.demo, device_type: ios, /);
    // Member names are on the list beside the values, so a credential has to be gone entirely, not
    // just blanked; 'password' covers confirm_password as well.
    for (const secret of [token, 'Hunter2-pass', '123456', 'password', 'otp', 'auth_token'])
      expect(sent.request).not.toContain(secret);

    // The wait above shows only that the report was received, so its row is polled for.
    await expect.poll(() => listAppErrorLog(standIn.standIn.deps.db).length).toBe(1);
    expect(listAppErrorLog(standIn.standIn.deps.db)[0]).toMatchObject({ userId, url: sent.url, request: sent.request });
    // The browser logs the 404 itself; nothing else went wrong in the page.
    expect(phone.consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });
});

describe('request envelope with a 24-byte key', () => {
  let standIn: StandInHandle;
  let phone: Phone;

  beforeAll(async () => {
    standIn = await startStandIn({ secretKeyLength: 24 });
    const db = standIn.standIn.deps.db;
    const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    phone = await openPhone(standIn.url);
    await phone.page.waitForFunction(() => window.__tavinNetwork !== undefined);
    await phone.page.evaluate((t) => window.__tavinNetwork!.store('auth_token', t), createSession(db, userId));
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn.stop();
  });

  it('seals and opens a request with AES-192, fetching the software AES for it', async () => {
    expect(standIn.standIn.deps.secrets.secretKey).toHaveLength(24);
    const answer = await phone.page.evaluate(async () => {
      const net = window.__tavinNetwork!;
      return net.postData(net.address('getUserDetail'), [['ids', [2, 1]]]);
    });
    const opened = JSON.parse(answer ?? '') as { status_code: number; data: Array<{ id: number }> };
    expect(opened.status_code).toBe(200);
    expect(opened.data.map((u) => u.id)).toEqual([2, 1]);
    const [received] = await standIn.received('v1/get-user-details');
    expect(JSON.parse(received!.body)).toMatchObject({ ids: [2, 1], is_flutter: '1' });
    // Chromium's WebCrypto does not take 192-bit AES keys, so exactly one software AES script must
    // have been fetched here, where the 16-byte suite expects none.
    expect((await fetchedScripts(phone)).filter((f) => SOFTWARE_AES.test(f))).toHaveLength(1);
    expect(phone.consoleErrors).toEqual([]);
  });
});
