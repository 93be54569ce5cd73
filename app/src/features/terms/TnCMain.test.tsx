/*
 * Checks the terms and privacy screen from three sides: the addresses it picks, the page history
 * of an embedded frame, and the rendered tabs. The first two groups work on plain functions and a
 * bare FrameHistory. The last one mounts TnCMain and listens on the shared AppStreamer instance,
 * so it has to stop its own listeners, while cleanup unmounts whatever a test rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FrameHistory } from '@/core/platform/webView/FramedPage';
import { AppStreamer } from '@/core/state/AppStreamer';
import { buildData, placeholderAddress, TnCMain } from './TnCMain';

afterEach(cleanup);

describe('the addresses of the two tabs', () => {
  it.each([
    ['missing addresses take the placeholder pages', undefined, null, [placeholderAddress('terms'), placeholderAddress('privacy')]],
    ['an empty address is used as it is', '', 'https://example.com/p', ['', 'https://example.com/p']],
  ])('%s', (_name, terms, privacy, expected) => {
    const data = buildData(terms, privacy);
    expect([data.terms, data.privacy]).toEqual(expected);
  });

  it('puts the placeholder pages on the app’s own host', () => {
    expect(new URL(placeholderAddress('terms')).pathname).toBe('/pages/terms');
  });
});

describe('the page history of a frame', () => {
  it('goes back and forward over visited pages, and does nothing at either end', () => {
    const h = new FrameHistory();
    expect(h.back()).toBeUndefined();
    h.visit('https://a/1');
    h.visit('https://a/2');
    // Visiting the address already shown adds no entry: with a second a/2 in the history, the
    // first successful back() below would answer a/2 instead of a/1.
    h.visit('https://a/2');
    expect(h.forward()).toBeUndefined();
    expect(h.back()).toBe('https://a/1');
    expect(h.back()).toBeUndefined();
    expect(h.forward()).toBe('https://a/2');
  });

  it('drops the pages ahead when a new one is visited after going back', () => {
    const h = new FrameHistory();
    for (const u of ['https://a/1', 'https://a/2', 'https://a/3']) h.visit(u);
    h.back();
    h.back();
    // Two steps back from a/3 leave the history at a/1, so this visit replaces a/2 and a/3, and
    // the list becomes a/1, a/4.
    h.visit('https://a/4');
    expect(h.forward()).toBeUndefined();
    expect(h.back()).toBe('https://a/1');
  });
});

describe('the terms and privacy screen', () => {
  it('hides the shell’s bars while open and switches tabs only by tapping them', async () => {
    const seen: string[] = [];
    const streams = AppStreamer.instance;
    const stops = [
      streams.appBarStream.listen((v) => seen.push(`bar ${v}`)),
      streams.appBottomBarStream.listen((v) => seen.push(`bottom ${v}`)),
    ];
    const view = render(<TnCMain title="Terms & Privacy" termsUrl="https://example.com/t" privacyUrl="https://example.com/p" />);
    const [terms, privacy] = screen.getAllByRole('tab');
    expect([terms!.getAttribute('aria-selected'), privacy!.getAttribute('aria-selected')]).toEqual(['true', 'false']);
    expect(screen.getByTitle('Terms of Use').closest('.tnc-page')!.hasAttribute('hidden')).toBe(false);
    fireEvent.click(privacy!);
    expect(screen.getByTitle('Terms of Use').closest('.tnc-page')!.hasAttribute('hidden')).toBe(true);
    expect(screen.getByTitle('Privacy Policy').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    view.unmount();
    // One turn of the event loop lets late stream deliveries reach the listeners before they are
    // stopped.
    await new Promise((r) => setTimeout(r, 0));
    stops.forEach((s) => s());
    // Two values come from mounting and two from unmounting; the tab click in between sends
    // nothing to the shell.
    expect(seen).toEqual(['bar false', 'bottom false', 'bar true', 'bottom true']);
  });
});
