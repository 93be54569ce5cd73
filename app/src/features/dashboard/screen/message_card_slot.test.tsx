/*
 * Mocks the card's module with a factory that counts its loads, then imports the slot module
 * without drawing anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/features/dashboard/messages/DashboardMessageCard');
  vi.resetModules();
});

describe("the home's message cards", () => {
  it("come with the strip's module, not when the first card is drawn", async () => {
    vi.resetModules();
    const loaded = vi.fn();
    vi.doMock('@/features/dashboard/messages/DashboardMessageCard', () => {
      loaded();
      return { DashboardMessageCard: () => null };
    });
    // Must follow doMock, which is not hoisted; nothing is rendered, so the count of 1 comes from
    // this import.
    await import('./message_card_slot');
    await expect.poll(() => loaded.mock.calls.length).toBe(1);
  });
});
