/*
 * Checks `isOnline` against the full list of connection kinds, so that `none` stays the one kind
 * that counts as offline.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from './index';
import { isOnline } from './index';

describe('online rule', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('%s counts as online: %s', (kind, online) => {
    expect(isOnline(kind)).toBe(online);
  });
});
