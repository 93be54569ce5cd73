/*
 * Checks both routes of `webShareSheet.share` by defining mock functions on `navigator`: the
 * clipboard with its message, and the browser's own sharing without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_COPIED, webShareSheet } from './web';

const toastText = () => document.body.textContent ?? '';

describe('sharing in a browser', () => {
  afterEach(() => {
    // Deleting works because the tests define these properties as configurable. A leftover `share`
    // would send later tests down the wrong route, since its presence decides the choice.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
    document.body.innerHTML = '';
  });

  it('copies the link where the browser cannot share, and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await webShareSheet.share({ text: 'https://cards.example.test/c/7' });
    expect(writeText).toHaveBeenCalledWith('https://cards.example.test/c/7');
    // Polls, because the message may reach the page after `share` has resolved.
    await vi.waitFor(() => expect(toastText()).toContain(LINK_COPIED));
  });

  it('hands the link to the browser’s own sharing where there is one, with no message of its own', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await webShareSheet.share({ text: 'https://cards.example.test/c/7' });
    expect(share).toHaveBeenCalledOnce();
    expect(toastText()).not.toContain(LINK_COPIED);
  });
});
