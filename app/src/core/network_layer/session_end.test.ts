/*
 * Checks which app stream a status reaches under each routing. Two listeners on the shared
 * AppStreamer write a label into `heard`, so the labels show where an event went. Delivery comes
 * after publishing, so a test awaits `delivered` before reading `heard`.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { SessionEndRouting } from './session_end';
import { publishSessionEnd, SessionEndRoutes } from './session_end';

const heard: string[] = [];
const stops = [
  AppStreamer.instance.sessionExpiredStream.listen(() => heard.push('sign in')),
  AppStreamer.instance.multipleLoginStream.listen(() => heard.push('elsewhere')),
];
afterEach(() => {
  // Emptied in place, because the listeners hold this same array for the whole run.
  heard.length = 0;
});
afterAll(() => stops.forEach((stop) => stop()));

// Streams deliver in a microtask; one turn is enough for every listener to have run.
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('publishSessionEnd', () => {
  it.each<{ routing: SessionEndRouting; name: string; on401: string[]; on43: string[] }>([
    { name: 'standard', routing: SessionEndRoutes.standard, on401: ['sign in'], on43: ['elsewhere'] },
    { name: 'expiredOnly', routing: SessionEndRoutes.expiredOnly, on401: ['sign in'], on43: [] },
    { name: 'bothToSignIn', routing: SessionEndRoutes.bothToSignIn, on401: ['sign in'], on43: ['sign in'] },
    { name: 'supersededToSignIn', routing: SessionEndRoutes.supersededToSignIn, on401: [], on43: ['sign in'] },
  ])('$name routes 401 and 43 to their streams and says whether it published', async ({ routing, on401, on43 }) => {
    expect(publishSessionEnd(401, routing)).toBe(on401.length > 0);
    await delivered();
    expect(heard).toEqual(on401);
    // Without this the 43 check would still see the 401's label: under `standard`, ['sign in',
    // 'elsewhere'] instead of ['elsewhere'].
    heard.length = 0;
    expect(publishSessionEnd(43, routing)).toBe(on43.length > 0);
    await delivered();
    expect(heard).toEqual(on43);
  });

  // No routing is passed, so these statuses meet the standard routes, which cover only 401 and 43.
  it.each([200, 400, 403, 500, null, undefined])('leaves the session alone for %s', async (status) => {
    expect(publishSessionEnd(status)).toBe(false);
    await delivered();
    expect(heard).toEqual([]);
  });
});
