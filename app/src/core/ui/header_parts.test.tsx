/*
 * Renders the shared header pieces and checks the points badge, the logo and the hide-on-scroll
 * rule through what the DOM shows. The points figure and the logo address are fields of the
 * module-wide `constants`, so they are set before a render and the logo address is cleared again
 * after each test. The scroll tests move a bare div by hand and read the hook's answer as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Rx } from '@/core/state/Rx';
import { HeaderLogo, HeaderPointsBadge, noteSettlingScroll, useFloatingHeader } from './header_parts';

beforeEach(() => {
  constants.gamUserRemaningPonints.value = 12345;
  constants.headerLogoUrl = '';
});
afterEach(() => {
  cleanup();
  constants.headerLogoUrl = '';
  vi.restoreAllMocks();
});

describe('points badge', () => {
  // `setBusy` writes back to the same `busy` the badge listens to, so a click drives its spinner;
  // `outside` counts the clicks that bubble past the button.
  function badge(open: () => Promise<unknown>, extra: { label?: (p: string) => string; keepTap?: boolean } = {}) {
    const busy = new Rx(false);
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <HeaderPointsBadge className="x" height={20} busy={busy} setBusy={(b) => (busy.value = b)} open={open} {...extra} />
      </div>,
    );
    return { busy, outside };
  }

  it('is busy while the points open and lets go when opening fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The promise executor runs only when the click calls `open`, so `fail` does nothing before
    // that and rejects that very promise afterwards.
    let fail: (e: Error) => void = () => {};
    const { busy } = badge(() => new Promise((_, reject) => (fail = reject)), { label: (p) => `Your points: ${p}` });
    fireEvent.click(screen.getByRole('button', { name: 'Your points: 12,345' }));
    expect(busy.value).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Opening points' })).toBeTruthy();
    // Inside act, the badge's catch and finally can run and the render without the spinner can
    // follow. The badge logs the error rather than throwing it.
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(busy.value).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('12,345');
  });

  it('is a tap target at least 24 high around a lower pill, taking no more room', () => {
    badge(() => Promise.resolve());
    const button = screen.getByRole('button', { name: '12,345' });
    expect(button.style.height).toBe('24px');
    // Height 20 gives a hit area of max(20, 24) = 24; the spare 4 is split over both margins, so
    // the layout still sees 24 - 2 - 2 = 20.
    expect([button.style.marginTop, button.style.marginBottom]).toEqual(['-2px', '-2px']);
    expect(button.querySelector<HTMLElement>('.header-points-face')!.style.height).toBe('20px');
  });

  it.each([
    ['keeps the tap to itself', true, 0],
    ['lets the tap reach the header', false, 1],
  ])('%s', (_name, keepTap, reached) => {
    const { outside } = badge(() => Promise.resolve(), { keepTap });
    // Without a label the button is named by what it shows.
    fireEvent.click(screen.getByRole('button', { name: '12,345' }));
    expect(outside).toHaveBeenCalledTimes(reached);
  });
});

describe('logo', () => {
  const shown = () => screen.getByRole('img', { name: 'Company logo' }).getAttribute('src') ?? '';

  // An empty flavour falls back to tavin, and dunmere is among the flavours with the small logo
  // file. `plainAsset` matters only while the session has no logo, so the last two rows expect the
  // same address.
  it.each([
    ['the session has none', '', false, 'dunmere', /assets\/dunmere\/ic_small_app_logo\.png$/],
    ['the session has none, no flavour yet', '', false, '', /assets\/tavin\/ic_logo\.png$/],
    ['the session has none, plain asset', '', true, 'tavin', /assets\/tavin\/ic_logo\.png$/],
    ['the session has one', 'https://cdn.example/logo.png', false, 'tavin', /^https:\/\/cdn\.example\/logo\.png$/],
    ['the session has one, plain asset', 'https://cdn.example/logo.png', true, 'tavin', /^https:\/\/cdn\.example\/logo\.png$/],
  ])('%s', (_name, url, plainAsset, flavour, src) => {
    constants.headerLogoUrl = url;
    render(<HeaderLogo flavour={flavour} height={40} plainAsset={plainAsset} />);
    expect(shown()).toMatch(src);
  });

  it('a session logo that cannot be loaded leaves the place empty', async () => {
    constants.headerLogoUrl = 'https://cdn.example/gone.png';
    render(<HeaderLogo flavour="tavin" height={40} plainAsset />);
    fireEvent.error(screen.getByRole('img', { name: 'Company logo' }));
    await waitFor(() => expect(screen.queryByRole('img')).toBeNull());
  });
});

describe('floating', () => {
  function Probe({ scroller }: { scroller: HTMLElement }) {
    return <span>{useFloatingHeader(scroller) ? 'shown' : 'hidden'}</span>;
  }

  it('hides on a move down of more than two pixels and comes back on any move up or at the top', () => {
    const scroller = document.createElement('div');
    render(<Probe scroller={scroller} />);
    // Each step is judged against the one before: 0 to 2 is a move of 2, not more than 2, so the
    // header stays; 2 to 40 is 38 and hides it; 40 to 39 is -1 and shows it; 39 to 41 is 2 again
    // and changes nothing.
    const steps: [number, string][] = [
      [2, 'shown'],
      [40, 'hidden'],
      [39, 'shown'],
      [41, 'shown'],
      [400, 'hidden'],
      [0, 'shown'],
    ];
    for (const [top, state] of steps) {
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
      expect(screen.getByText(state)).toBeTruthy();
    }
  });

  it('takes a move the list makes for rows measured above the screen as no move of the user', () => {
    const scroller = document.createElement('div');
    render(<Probe scroller={scroller} />);
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    scrollTo(1000);
    expect(screen.getByText('hidden')).toBeTruthy();
    scrollTo(880);
    expect(screen.getByText('shown')).toBeTruthy();
    // Rows above grow by 90 px and the list moves down to keep the screen still, in the same frame as
    // the user's next 30 px up: the user moved up.
    noteSettlingScroll(scroller, 90);
    // The offset goes from 880 to 940, a move of 60, but the noted 90 is taken off: 60 - 90 = -30,
    // a move up. The note is used once, so the next 60 pixels count in full and hide the header.
    scrollTo(940);
    expect(screen.getByText('shown')).toBeTruthy();
    scrollTo(1000);
    expect(screen.getByText('hidden')).toBeTruthy();
  });
});
