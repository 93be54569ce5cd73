/*
 * Mounts small shared views one at a time and checks the numbers and attributes they leave in the
 * DOM: arc lengths, bar widths, dot states, reported events. Helpers that return elements are
 * wrapped in a fragment so that render can mount them, while checks and styles are called
 * directly. Tests that depend on time install fake timers themselves and move the clock inside
 * act; the shared teardown gives back the real timers and functions.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppContainerHelper,
  containerCornerRadius,
  container_helper,
  cornerRadius,
} from '@/core/ui/AppContainerHelper';
import {
  CircularPercentIndicator,
  LinearPercentIndicator,
  TripleColorCircularProgress,
  arcPath,
  checkPercent,
} from '@/core/ui/percent_indicators';
import { appNavigator } from '@/core/state/AppNavigator';
import { PreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showAppLogo } from '@/core/ui/small_views';
import { switchItem } from '@/core/ui/switch_item';
import { installUiAnalytics } from '@/core/ui/ui_analytics';

// Unmounting comes first, so any frame a component cancels on the way out goes to the clock that
// scheduled it. Spies are restored even after a failed test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('percent indicators', () => {
  // Both ends of the range are accepted. NaN needs its own row because it is neither below 0 nor
  // above 1, so those two comparisons alone would let it through. A null in the second column
  // means that no error is expected.
  it.each<[number, string | null]>([
    [1.2, "Percent value must be a double between 0.0 and 1.0, but it's 1.2"],
    [-0.1, "Percent value must be a double between 0.0 and 1.0, but it's -0.1"],
    [2, "Percent value must be a double between 0.0 and 1.0, but it's 2.0"],
    [Number.NaN, "Percent value must be a double between 0.0 and 1.0, but it's NaN"],
    [0, null],
    [1, null],
  ])('percent %d: %s', (percent, error) => {
    if (error) expect(() => checkPercent(percent)).toThrow(error);
    else expect(() => checkPercent(percent)).not.toThrow();
  });

  it("draws a quarter arc for 0.25, starting at 12 o'clock", () => {
    const { container } = render(<CircularPercentIndicator percent={0.25} diameter={100} lineWidth={10} />);
    const arc = container.querySelector('[data-testid="percent-arc"]')!;
    // The stroke is centred on its radius, so a 100 px circle with a 10 px line has radius 50 -
    // 10/2 = 45. The circumference is about 282.74 and the quarter dash about 70.69.
    const circumference = 2 * Math.PI * 45;
    const [dash] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(dash).toBeCloseTo(circumference / 4, 6);
    // An SVG circle's stroke starts at 3 o'clock; turning it by -90 degrees about the centre (50,
    // 50) moves that start to the top.
    expect(arc.getAttribute('transform')).toBe('rotate(-90 50 50)');
  });

  it('grows the arc from 0 in 500 ms, and again from 0 when the percent changes', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    const shown = () =>
      Number(document.querySelector('[data-testid="percent-arc"]')?.getAttribute('data-displayed') ?? 0);
    const { rerender } = render(<CircularPercentIndicator percent={0.5} diameter={80} lineWidth={8} animation />);
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBeLessThan(0.1);
    // 266 of the 500 ms have now passed, so linear growth stands near 0.5 × 266 / 500 ≈ 0.27; the
    // bounds leave room for frame rounding.
    act(() => vi.advanceTimersByTime(250));
    expect(shown()).toBeGreaterThan(0.2);
    expect(shown()).toBeLessThan(0.3);
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toBe(0.5);

    rerender(<CircularPercentIndicator percent={0.6} diameter={80} lineWidth={8} animation />);
    // A fresh start gives about 0.6 × 32 / 500 ≈ 0.04 here, while growing on from the old 0.5
    // would break the 0.1 limit.
    act(() => vi.advanceTimersByTime(32));
    expect(shown()).toBeLessThan(0.1);
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toBeCloseTo(0.6, 10);
  });

  it('shows the percent at once when animation is switched off mid-way', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender, container } = render(
      <CircularPercentIndicator percent={0.5} diameter={80} lineWidth={8} animation />,
    );
    act(() => vi.advanceTimersByTime(100));
    // The clock is not moved after this render, so 0.8 must be there without another frame,
    // although the animation had reached only about 0.1.
    rerender(<CircularPercentIndicator percent={0.8} diameter={80} lineWidth={8} />);
    expect(Number(container.querySelector('[data-testid="percent-arc"]')!.getAttribute('data-displayed'))).toBe(0.8);
  });

  it.each<[number, string, string]>([
    [0, '0%', 'transparent'],
    [0.4, '40%', '#F44336'],
    [1, '100%', '#F44336'],
  ])('fills a bar at %d to %s', (percent, width, fill) => {
    const { container } = render(<LinearPercentIndicator percent={percent} lineHeight={8} barRadius={4} />);
    const el = container.querySelector<HTMLElement>('[data-testid="percent-fill"]')!;
    expect(el.style.width).toBe(width);
    expect(el.style.background.replace(/\s/g, '')).toBe(fill === '#F44336' ? 'rgb(244,67,54)' : fill);
  });

  it("closes the three arcs exactly at 12 o'clock for 30, 30 and 40", () => {
    const { container } = render(
      <TripleColorCircularProgress firstPercent={30} secondPercent={30} thirdPercent={40} />,
    );
    const third = container.querySelector('[data-testid="triple-arc-c"]')!.getAttribute('d')!;
    // The path's last two numbers are the arc's end point. 30 + 30 + 40 = 100 is a full turn,
    // ending at the top of a circle of radius 40 about (40, 40).
    const end = third.trim().split(' ').slice(-2).map(Number);
    expect(end[0]).toBeCloseTo(40, 2);
    expect(end[1]).toBeCloseTo(0, 2);
  });

  // An SVG arc command that ends where it starts draws nothing, so a full turn needs two A
  // commands with a point between them. A sweep of 0 gives an empty path.
  it('draws sweeps of a full turn and more in halves', () => {
    // 50 + 50 + 50: the third arc overlaps the start of the first.
    expect(arcPath(40, 40, 40, -Math.PI / 2, 2 * Math.PI).match(/A/g)).toHaveLength(2);
    expect(arcPath(40, 40, 40, -Math.PI / 2, 0)).toBe('');
  });
});

describe('loading templates and decorations', () => {
  it('lays the veil over the child only while loading, keeping the child visible but out of reach', () => {
    const { rerender } = render(
      <>{AppContainerHelper.circularLoadingView(<button type="button">Send</button>, false)}</>,
    );
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    rerender(<>{AppContainerHelper.circularLoadingView(<button type="button">Send</button>, true)}</>);
    expect(screen.getByTestId('loading-veil')).toBeInTheDocument();
    expect(screen.getByText('Send')).toBeInTheDocument();
    expect(screen.getByText('Send').closest('[inert]')).not.toBeNull();
  });

  it.each([10, 100])('always shows exactly two template cards (top padding %d)', (topPadding) => {
    render(<>{container_helper.loadingViewTemplates(topPadding)}</>);
    expect(screen.getAllByTestId('template-card')).toHaveLength(2);
    expect(screen.getAllByText('Recognize Colleagues')).toHaveLength(2);
  });

  // Colours go in as 0xAARRGGBB, and one that is not opaque comes out as rgba() with its alpha
  // over 255: 0x321eabe3 has alpha 0x32 = 50, and 50 / 255 ≈ 0.1961. Only the properties a row
  // lists are compared.
  it.each([
    ['square corners', cornerRadius(0, 0xfff6f6f6, 0xfff6f6f6, 1), { borderRadius: 0, border: '1px solid #F6F6F6' }],
    [
      'an outline',
      cornerRadius(17, 0x00000000, 0x321eabe3, 1),
      { background: 'rgba(0, 0, 0, 0)', border: '1px solid rgba(30, 171, 227, 0.1961)' },
    ],
    [
      'the default soft card',
      containerCornerRadius(),
      {
        background: '#FFFFFF',
        border: '1px solid #FFFFFF',
        borderRadius: 10,
        boxShadow: '0 0.5px 10px 0 rgba(50, 132, 229, 0.502)',
      },
    ],
  ])('decorates %s', (_, style, expected) => {
    expect(style).toMatchObject(expected);
  });
});

describe('small views', () => {
  it('shows the shimmer for a logo address of "null", and logs the choice', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<>{showAppLogo('null', 'assets/tavin/ic_small_app_logo.png', 20, 200)}</>);
    expect(screen.getByTestId('logo-shimmer')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith('appLogoUrl appLogoUrl:null true iconPath:assets/tavin/ic_small_app_logo.png');
  });

  it('shows a settings row with only the switch for an empty title', () => {
    const { container } = render(<>{switchItem(() => {}, true, '')}</>);
    expect(container.querySelector('ion-toggle')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('puts a tapped switch back where its caller keeps it, and follows a new value', async () => {
    const changes: boolean[] = [];
    const row = (value: boolean) => <>{switchItem((v) => changes.push(v), value, 'Face / Touch ID')}</>;
    const { container, rerender } = render(row(false));
    const toggle = container.querySelector('ion-toggle') as HTMLIonToggleElement;
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    expect(changes).toEqual([true]);
    // The callback recorded true, but the caller's value is still false, so the row has to undo
    // the toggle's own flip. The later wait allows the new value to arrive after the render.
    expect(toggle.checked).toBe(false);
    rerender(row(true));
    await vi.waitFor(() => expect(toggle.checked).toBe(true));
  });
});

describe('image preview', () => {
  it('starts at the tapped image and reports its back tap before leaving', () => {
    const events: string[] = [];
    installUiAnalytics({
      sendUserActionEvent: (action, screenName) => events.push(`action ${action} ${screenName}`),
      sendNavigateEvent: (to, from, event, ms) => events.push(`navigate ${to} ${from} ${event} ${ms}`),
    });
    // The back tap takes its target from this shared static, which is why 'connect' appears in the
    // navigate line below.
    ReusableWidgets.kLastView = 'connect';
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const images = [1, 2, 3, 4, 5].map((i) => `https://cdn.example/${i}.jpg`);
    const { container } = render(<PreviewImages images={images} initialIndex={3} />);

    const dots = Array.from(container.querySelectorAll('[data-testid="preview-dots"] > span'));
    // initialIndex counts from 0, so 3 marks the fourth dot; the others have no data-current
    // attribute, which reads as null.
    expect(dots.map((d) => d.getAttribute('data-current'))).toEqual([null, null, null, 'true', null]);

    fireEvent.click(within(container).getByRole('button', { name: 'Back' }));
    expect(events).toEqual(['action back_click preview_screen', 'navigate connect preview_screen back_click 1']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
