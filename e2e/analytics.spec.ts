import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, startStandIn } from '@e2e/fixtures';
import { listAnalyticsEvents } from '@server/routes/analytics/analytics_repository';
import { createSession } from '@server/sessions';

// Analytics from the real app in Chromium: navigate events wait in the device's queue and
// reach the stand-in as one batch when the tenth arrives; before sign-in an event takes
// the public road with the configured key.

describe('analytics', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let token: string;
  let userId: number;

  beforeAll(async () => {
    standIn = await startStandIn();
    const db = standIn.standIn.deps.db;
    userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    // The session is created straight in the database, so no sign-in screen is passed and the
    // first test still runs without a token on the device.
    token = createSession(db, userId);
    phone = await openPhone(standIn.url);
    // The tests call this hook from inside the page, so nothing may run before the app has set it.
    await phone.page.waitForFunction(() => window.__tavinNetwork !== undefined);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn.stop();
  });

  it('before sign-in a navigate event goes to the public endpoint with the configured key', async () => {
    await phone.page.evaluate(() =>
      window.__tavinNetwork!.analytics.sendNavigateEvent('sign up', 'login', 'opened', 800, {
        beforeLogin: true,
        email: 'new.hire@tavin.demo',
      }),
    );

    const sent = await standIn.waitForRequest('v1/analytics/create-log-public');
    expect(sent.headers).toMatchObject({
      'x-api-key': standIn.standIn.deps.secrets.publicLogEventKey,
      authorization: null,
    });
    // The blank in "sign up" arrives as an underscore, here and in the batch test.
    expect(JSON.parse(sent.body)).toMatchObject({
      email: 'new.hire@tavin.demo',
      toScreenName: 'sign_up',
      eventType: 'Navigate',
    });
    // Polled because the request can be logged before its row is stored.
    await expect.poll(() => listAnalyticsEvents(standIn.standIn.deps.db).map((e) => e.kind)).toEqual(['public']);
    // An event sent before sign-in must not stay in the queue, where it would upset the count of
    // nine in the next test.
    expect(await phone.page.evaluate(() => window.__tavinNetwork!.analytics.queuedCount())).toBe(0);
  });

  it('a navigate event reaches the stand-in in a batch once ten are queued', async () => {
    // The token goes into the app's own store first; the batch checked below must carry it.
    await phone.page.evaluate((t) => window.__tavinNetwork!.store('auth_token', t), token);
    const queued = await phone.page.evaluate(async () => {
      const a = window.__tavinNetwork!.analytics;
      // Each send is awaited before the next, so the queue's order is known: screen 0 first,
      // screen 8 ninth.
      for (let i = 0; i < 9; i++) await a.sendNavigateEvent(`screen ${i}`, 'dashboard', 'open', 100 + i);
      return a.queuedCount();
    });
    expect(queued).toBe(9);
    // Nine events must not have caused an upload; the send below is the tenth.
    expect(await standIn.received('v1/analytics/create-multiple-log')).toEqual([]);

    await phone.page.evaluate(() =>
      window.__tavinNetwork!.analytics.sendNavigateEvent('dashboard', 'Comment Screen', 'back pressed', 4200),
    );

    const batch = await standIn.waitForRequest('v1/analytics/create-multiple-log');
    const body = JSON.parse(batch.body) as { auth_token: string; data: unknown[] };
    // The token travels in the body, with its Bearer prefix, and not only as a header would carry
    // it.
    expect(body.auth_token).toBe(`Bearer ${token}`);
    expect(body.data).toHaveLength(10);
    expect(body.data.every((e) => typeof e === 'string')).toBe(true);
    // The entries are encoded twice: the body is JSON, and each member of data is itself a JSON
    // string that needs a second parse.
    const events = body.data.map((e) => JSON.parse(e as string) as Record<string, unknown>);
    expect(events.map((e) => e.toScreenName)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `screen_${i}`),
      'dashboard',
    ]);
    // The last event shows how the arguments map: the second one, "Comment Screen", becomes both
    // screenName and fromScreenName, while the first, "dashboard", is toScreenName.
    expect(events[9]).toMatchObject({
      screenName: 'Comment_Screen',
      eventName: 'back_pressed',
      eventType: 'Navigate',
      fromScreenName: 'Comment_Screen',
      timeSpentOnScreen: 4200,
    });

    // The public event of the first test is still in this database, so only batch rows are
    // counted.
    const stored = () => listAnalyticsEvents(standIn.standIn.deps.db).filter((e) => e.kind === 'batch');
    await expect.poll(() => stored().length).toBe(10);
    expect(stored().every((e) => e.userId === userId)).toBe(true);
    // Taken by the back end, so gone from the device.
    await expect.poll(() => phone.page.evaluate(() => window.__tavinNetwork!.analytics.queuedCount())).toBe(0);
    expect(phone.consoleErrors).toEqual([]);
  });
});

// The UI kit's own views report through the same queue once the app has started.
describe('analytics from the UI kit', () => {
  let standIn: StandInHandle;
  let phone: Phone;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
    await phone.page.getByRole('heading', { name: 'Snack bars' }).waitFor();
    await phone.page.waitForFunction(() => window.__tavinNetwork !== undefined);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn.stop();
  });

  it("the image preview's back button reaches the stand-in as a user action", async () => {
    const db = standIn.standIn.deps.db;
    const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    const { page } = phone;
    // The gallery is opened without signing in, so the page is given a token before the batch goes
    // out.
    await page.evaluate((t) => window.__tavinNetwork!.store('auth_token', t), createSession(db, userId));
    // Nine waiting, so the kit's event is the tenth and starts the upload.
    await page.evaluate(async () => {
      for (let i = 0; i < 9; i++)
        await window.__tavinNetwork!.analytics.sendNavigateEvent(`gallery ${i}`, 'ui', 'open', i);
    });

    await page.getByRole('button', { name: 'Image preview' }).click();
    await page.getByText('Preview', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    const batch = await standIn.waitForRequest('v1/analytics/create-multiple-log');
    const events = (JSON.parse(batch.body) as { data: string[] }).data.map(
      (e) => JSON.parse(e) as Record<string, unknown>,
    );
    // Looks for the event anywhere in the batch, since its place among the others is not what
    // matters here.
    expect(events).toContainEqual(
      expect.objectContaining({ screenName: 'preview_screen', eventName: 'back_click', eventType: 'UserAction' }),
    );
    // Stored for the signed-in user (the navigate event after it may follow in a second batch).
    await expect
      .poll(() => listAnalyticsEvents(db).filter((e) => e.eventName === 'back_click' && e.eventType === 'UserAction'))
      .toEqual([expect.objectContaining({ kind: 'batch', userId })]);
    expect(phone.consoleErrors).toEqual([]);
  });
});
