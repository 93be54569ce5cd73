import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/features/dashboard/messages/DashboardMessageCard');
  vi.resetModules();
});

describe("the home's message cards", () => {
  it("ask for their code when the strip's module loads, before any card is drawn", async () => {
    vi.resetModules();
    const loaded = vi.fn();
    vi.doMock('@/features/dashboard/messages/DashboardMessageCard', () => {
      loaded();
      return { DashboardMessageCard: () => null };
    });
    await import('./message_card_slot');
    await expect.poll(() => loaded.mock.calls.length).toBe(1);
  });
});
