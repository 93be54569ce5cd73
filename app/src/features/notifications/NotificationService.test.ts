/*
 * Drives the push service singleton through a fake push platform and checks what lands in the key
 * store and on the app's event streams. One test starts the service and sends it a push and a
 * token refresh; the table test calls the token lookup alone, without starting the service. The
 * singleton's started flag outlasts a test, so a second test calling `init` here would register no
 * handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { push } from '@/core/platform/push';
import { FakePush } from '@/core/platform/push/fake';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { restoreMocks, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { NotificationService } from './NotificationService';

describe('NotificationService', () => {
  const fake = new FakePush();
  beforeEach(async () => {
    await setUpTiles();
    push.use(fake);
  });
  afterEach(() => {
    push.reset();
    restoreMocks();
  });

  it('stores the token, hands foreground pushes to the handler, and ends the session on a new token', async () => {
    const ended: boolean[] = [];
    const counts: number[] = [];
    const a = AppStreamer.instance.sessionExpiredStream.listen((v) => ended.push(v));
    const b = AppStreamer.instance.unreadMessageCountStream.listen((n) => counts.push(n));
    ReusableWidgetsState.kCurrentView = 'dashboard';
    await NotificationService.instance.init();
    // Returns at the started flag, so the handlers are registered once.
    await NotificationService.instance.init();
    // `init` does not await the token write, so it has to land here before the store is read.
    await settle();
    expect(getDataFromGS(GSKeys.deviceId)).toBe('fake-push-token');
    fake.emitMessage({ title: '', body: '', data: { target_screen: 'oehub', unread_count: '6' } });
    await settle();
    expect(counts).toEqual([6]);
    expect(getDataFromGS(GSKeys.targetScreen)).toBe('oehub');
    fake.emitTokenRefresh('new-token');
    await settle();
    expect(getDataFromGS(GSKeys.deviceId)).toBe('new-token');
    // Sent only after the new token is stored.
    expect(ended).toEqual([true]);
    a();
    b();
  });

  // "null" and "" return before the write, so the earlier "device-1" stays.
  it.each([
    { token: 'tok-2', stored: 'tok-2', result: 'tok-2' },
    { token: 'null', stored: 'device-1', result: undefined },
    { token: '', stored: 'device-1', result: undefined },
  ])('getDeviceId with the token $token', async ({ token, stored, result }) => {
    fake.token = token;
    expect(await NotificationService.instance.getDeviceId()).toBe(result);
    expect(getDataFromGS(GSKeys.deviceId)).toBe(stored);
  });
});
