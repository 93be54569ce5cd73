/*
 * Covers the tab view by rendering and clicking it, the button position, dash count and icon
 * colours as plain function calls, and the focus observer against a real `AppNavigator`. Cleanup
 * runs after each test, so the queries on `screen` find just the current test's tabs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { AppNavigator } from '@/core/state/AppNavigator';
import { withAlpha } from '@/core/ui/app_colors';
import {
  ClearFocusOnPop,
  CustomCenterDockedFloatingActionButtonLocation,
  CustomTabView,
  gradientMaskColours,
  separatorDashCount,
} from './layout_views';

afterEach(cleanup);

describe('tab view', () => {
  const view = (count: number) => (
    <CustomTabView itemCount={count} tabBuilder={(i) => `Tab ${i}`} pageBuilder={(i) => <p>Page {i}</p>} />
  );
  const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

  it('keeps the selected tab across a rebuild with the same count, and goes back to the first when it changes', () => {
    const { rerender } = render(view(3));
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 2' }));
    expect(screen.getByText('Page 2')).toBeTruthy();
    rerender(view(3));
    expect(selected()).toBe(2);
    // Going from 3 items to 4 makes `didUpdate` reset the position from 2 to 0, while the rerender
    // with 3 above returned early and left it alone.
    rerender(view(4));
    expect(selected()).toBe(0);
    expect(screen.getByText('Page 0')).toBeTruthy();
  });

  it('shows nothing without items', () => {
    const { container } = render(view(0));
    expect(container.innerHTML).toBe('');
  });
});

describe('centre button and separator', () => {
  // x is (380 - 60) / 2 = 160 on both. The bottom padding counts on Android, where 121 + 24 = 145
  // comes off the height; iOS takes off a fixed 153.
  it.each([
    ['ios', 0, { x: 160, y: 844 - 153 }],
    ['android', 24, { x: 160, y: 844 - 145 }],
  ] as const)('on %s with bottom padding %d', (platform, pad, at) => {
    expect(
      CustomCenterDockedFloatingActionButtonLocation.getOffset({
        scaffoldWidth: 380,
        scaffoldHeight: 844,
        floatingButtonWidth: 60,
        minViewPaddingBottom: pad,
        platform,
      }),
    ).toEqual(at);
  });

  // One dash per 4.5 of width, rounded down: 100 / 4.5 is 22.2, giving 22, and 4.4 falls short of
  // a single dash.
  it.each([
    [100, 22],
    [4.4, 0],
    [0, 0],
  ])('a %d-wide separator has %d dashes', (w, n) => {
    expect(separatorDashCount(w)).toBe(n);
  });
});

describe('gradient mask', () => {
  it('draws the plain icon on the tabs that use the light app colour, and the app colour for "All"', () => {
    expect(gradientMaskColours(withAlpha(constants.appBgColor, 50), 0xff000000, 'Wellness')).toBeNull();
    expect(gradientMaskColours(0xff111111, 0xff222222, 'All')).toEqual([constants.appBgColor, constants.appBgColor]);
    expect(gradientMaskColours(0xff111111, 0xff222222, 'Wellness')).toEqual([0xff111111, 0xff111111, 0xff222222, 0xff222222]);
  });
});

describe('keyboard after a pop', () => {
  it('takes the focus off a field when a route is popped, not when one is pushed', async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    const input = document.createElement('input');
    document.body.appendChild(input);
    const detach = new ClearFocusOnPop().attach(nav);
    void nav.push(() => null);
    void nav.push(() => null);
    input.focus();
    // The blur waits for an animation frame and then a zero timeout, so the timers are run before
    // the focus is read; checked straight after the pushes, it would not show whether a blur was
    // still pending.
    await act(async () => vi.runAllTimers());
    expect(document.activeElement).toBe(input);
    nav.back();
    await act(async () => vi.runAllTimers());
    expect(document.activeElement).not.toBe(input);
    detach();
    input.remove();
    vi.useRealTimers();
  });
});
