/*
 * Raises snack bars through the module's exported functions and checks what reaches the page,
 * reading the toast elements rather than the module's queue. Two pure parts, the request builder
 * and the lift calculation, are checked directly by their return values. The queue, the bar on
 * display, the time of the last input and the navigator's route all outlive a single test, so the
 * shared hooks move the clock on and close what is left. Time is faked throughout: a test raises a
 * bar, lets pending promises run, then advances the clock to chosen moments around the bar's
 * duration or the one-second carry-over limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildGetXSnackBar,
  closeAllSnackbars,
  dialogOpening,
  floatingSnackBar,
  hideScreenSnackbar,
  KEEP_CLEAR_ATTRIBUTE,
  showGetXSnackBar,
  showScreenSnackbar,
  showSnackBar,
  snackBarLift,
} from '@/core/ui/snack_bars';
import { appNavigator } from '@/core/state/AppNavigator';

/**
 * A header that was not drawn reads as null, which differs from an empty one. The duration comes
 * from the toast's first child and is in milliseconds.
 */
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.plain-toast')).map((el) => ({
    header: el.querySelector('.toast-header')?.textContent ?? null,
    message: el.querySelector('.toast-message')?.textContent ?? null,
    classes: el.className,
    ms: Number(el.firstElementChild?.getAttribute('data-duration-ms')),
  }));

/**
 * Moves the clock by nothing but lets pending promise callbacks run. Presenting a bar is
 * asynchronous, so checks made straight after raising one would come too early.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Each test's clock starts a minute after the last one's, so after any tap an earlier test made.
let startOfTest = Date.now();
// The fake clock has to be installed before its time is set. The silenced console.debug is also
// the spy that the logging check reads.
beforeEach(() => {
  vi.useFakeTimers();
  startOfTest += 60_000;
  vi.setSystemTime(startOfTest);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The bar is closed while the fake clock is still installed, because its timers were started on
// that clock.
afterEach(async () => {
  appNavigator.reset();
  await closeAllSnackbars();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app-wide snack bar', () => {
  // Durations go in as seconds and come out as milliseconds, so 1 gives 1000. An undefined
  // duration or type takes the builder's defaults, 3 seconds and type 0. Type 2 is none of 0, 1
  // and 3, so it falls to the "other" class.
  it.each<[string, string, number | undefined, number | undefined, { header?: string; cls: string; ms: number }]>([
    ['', 'Saved', undefined, undefined, { cls: 'snackbar-type-0', ms: 3000 }],
    ['', 'Could not save', undefined, 1, { cls: 'snackbar-type-1', ms: 3000 }],
    ['', 'Done', 1, 3, { cls: 'snackbar-type-3', ms: 1000 }],
    ['', 'Odd', undefined, 2, { cls: 'snackbar-type-other', ms: 3000 }],
    ['Tavin +', 'Welcome back', 2, 0, { header: 'Tavin +', cls: 'snackbar-type-0', ms: 2000 }],
  ])('title %j, message %j, duration %s, type %s', (title, message, duration, type, expected) => {
    const request = buildGetXSnackBar(title, message, duration, type);
    expect(request).toMatchObject({ message, durationMs: expected.ms, slideMs: 1000, bottomMargin: 10 });
    // Rows without a header expect undefined here: the builder turns an empty title into no header
    // at all.
    expect(request?.header).toBe(expected.header);
    // cssClass is an array, so this asks for a whole class name among its entries, not for part of
    // a string.
    expect(request?.cssClass).toContain(expected.cls);
  });

  // The text 'null' holds none of the suppressed texts, so it is the empty-message check that must
  // turn it away. The rows with a suppressed title and a harmless message show that either of the
  // two is enough to hide the bar.
  it.each<[string, string | null | undefined]>([
    ['', ''],
    ['', 'null'],
    ['', null],
    ['', undefined],
    ['', 'FormatException: Unexpected character'],
    ['No Internet connection', 'Try again'],
    ['', 'Bad file descriptor'],
    ['', 'Token has been expired'],
    ['Token has been', 'x'],
  ])('shows nothing for title %j and message %j, but still logs it', async (title, message) => {
    expect(showGetXSnackBar(title, message)).toBeUndefined();
    await flush();
    expect(shown()).toEqual([]);
    // Logging comes before the request is built, so a message that is then dropped still leaves a
    // trace. A null message is logged as the word null.
    expect(console.debug).toHaveBeenCalledWith(`snackbar ${title} : ${String(message)}`);
  });

  it('matches the suppressed texts exactly, case included', () => {
    expect(buildGetXSnackBar('', 'formatexception here')).not.toBeNull();
    expect(buildGetXSnackBar('', 'No internet connection')).not.toBeNull();
  });

  // The short form defaults to type 1, while showGetXSnackBar defaults to type 0.
  it('shows an error bar when no type is given to the short form', async () => {
    showSnackBar('Something went wrong');
    await flush();
    expect(shown()).toEqual([expect.objectContaining({ message: 'Something went wrong', header: null })]);
    expect(shown()[0]!.classes).toContain('snackbar-type-1');
  });

  it('shows one bar at a time: a new one replaces the bar on display at once, for its own duration', async () => {
    showGetXSnackBar('', 'first', { duration: 2 });
    await vi.advanceTimersByTimeAsync(500);
    showGetXSnackBar('', 'second', { duration: 1 });
    await flush();
    expect(shown().map((s) => s.message)).toEqual(['second']);
    // The second bar, raised at 500 ms for one second, ends at 1500. The first would have run
    // until 2000, so the later wait goes past that point too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([]);
    // The replaced bar does not come back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([]);
  });

  // Nothing is flushed between these calls, so both bars are still being presented when close
  // runs. Closing then only marks the second as cancelled, and the promise settles once the
  // presenter has delivered it and it has been dismissed.
  it('leaves nothing on display when the newest bar is closed', async () => {
    showGetXSnackBar('', 'first');
    const second = showGetXSnackBar('', 'second')!;
    await second.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toEqual([]);
  });
});

describe('screen snack bars', () => {
  // Only the exact empty string is refused here. A missing message becomes an empty text and still
  // raises a bar, unlike in the app-wide form, which drops both.
  it('shows nothing for the empty text and an empty bar for a missing message', async () => {
    expect(showScreenSnackbar('', 0)).toBeUndefined();
    showScreenSnackbar(undefined, 0);
    await flush();
    expect(shown()).toEqual([expect.objectContaining({ message: '' })]);
  });

  it('uses the dark text colour class for other types and hides only screen bars', async () => {
    showScreenSnackbar('Copied', 2);
    await flush();
    expect(shown()[0]!.classes).toContain('app-screen-snackbar');
    expect(shown()[0]!.classes).toContain('snackbar-type-other');
    await hideScreenSnackbar();
    expect(shown()).toEqual([]);

    showGetXSnackBar('', 'app-wide');
    await flush();
    // Hiding looks at the flag stored when the bar was queued, not at its classes. App-wide bars
    // are queued without that flag, so this call does nothing to them.
    await hideScreenSnackbar();
    expect(shown().map((s) => s.message)).toEqual(['app-wide']);
  });

  // The warning goes straight to the queue without the builder, so the suppressed texts are not
  // checked for it. It lasts 3 seconds, where bars of the screen's message area last 4.
  it('shows the composer warning with its default text for 3 seconds', async () => {
    floatingSnackBar();
    await flush();
    expect(shown()).toEqual([
      expect.objectContaining({ message: 'Please clear the selected gif and select new one!', ms: 3000 }),
    ]);
    expect(shown()[0]!.classes).toContain('app-warning-snackbar');
  });
});

describe('which bar shows', () => {
  const messages = () => shown().map((s) => s.message);
  // Each bar remembers the id of the route current when it was raised, so pushing a route is
  // enough to change screens. The page itself draws nothing.
  const screen = (name: string) => void appNavigator.push(() => null, { name });

  // The screen is left 1500 ms after the bar was raised, past the 1000 ms carry-over limit but
  // well before its 3 seconds are up. Its absence is therefore due to the screen change, not to
  // its time running out.
  it('takes a bar away with the screen that raised it', async () => {
    screen('/');
    showGetXSnackBar('', 'Invalid password', { type: 1 });
    await vi.advanceTimersByTimeAsync(1500);
    void appNavigator.offAll(() => null, { name: '/baseview' });
    await flush();
    expect(messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(messages()).toEqual([]);
  });

  // Only 301 ms pass before the screen is left, so age alone would carry the bar over. The input
  // recorded after it was raised is what rules that out.
  it('takes a bar the user has acted after away with its screen, however soon the screen is left', async () => {
    screen('/');
    showGetXSnackBar('', 'Invalid password', { type: 1 });
    await vi.advanceTimersByTimeAsync(300);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(1);
    void appNavigator.offAll(() => null, { name: '/baseview' });
    await flush();
    expect(messages()).toEqual([]);
  });

  // The second message replaces the first at 1500 ms and the screen is left at that same moment.
  // Its age is 0, so it passes to the new screen and then runs its full 3 seconds.
  it('takes the reason for leaving, raised as the screen is left, to the next screen at once', async () => {
    screen('code');
    showGetXSnackBar('', 'Wrong code', { type: 1 });
    await vi.advanceTimersByTimeAsync(1500);
    showGetXSnackBar('', 'Your code is locked', { type: 1 });
    void appNavigator.offAll(() => null, { name: '/' });
    await flush();
    expect(messages()).toEqual(['Your code is locked']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(messages()).toEqual([]);
  });

  it('lets a bar of a screen already left give way at once to the screen on display', async () => {
    screen('channel');
    showGetXSnackBar('', 'An OTP has been sent');
    await flush();
    screen('code');
    showGetXSnackBar('', 'Wrong code', { type: 1 });
    await flush();
    expect(messages()).toEqual(['Wrong code']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(messages()).toEqual([]);
  });

  // The bar's age is checked when the screen changes, not afterwards. It was 0 ms old then, so it
  // moved to the new screen and is still there a second later.
  it('replaces a bar the screen carried over from the one before by its own message at once', async () => {
    screen('channel');
    showGetXSnackBar('', 'An OTP has been sent');
    screen('code');
    await vi.advanceTimersByTimeAsync(1000);
    expect(messages()).toEqual(['An OTP has been sent']);
    showGetXSnackBar('', 'Wrong code', { type: 1 });
    await flush();
    expect(messages()).toEqual(['Wrong code']);
  });

  // The repeat at 2000 ms restarts the 3 seconds, so the bar ends at 5000. The check at 4500 is
  // past the first run's end at 3000, and the last one falls exactly on 5000.
  it('starts the time of the bar on display again for a repeat of its text, instead of queueing it', async () => {
    showGetXSnackBar('', 'Wrong code', { type: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    showGetXSnackBar('', 'Wrong code', { type: 1 });
    await flush();
    expect(messages()).toEqual(['Wrong code']);
    await vi.advanceTimersByTimeAsync(2500);
    expect(messages()).toEqual(['Wrong code']);
    await vi.advanceTimersByTimeAsync(500);
    expect(messages()).toEqual([]);
  });

  // Equal text restarts a bar only if the classes match as well. Types 0 and 3 give different
  // classes, so this counts as a new message and takes the other's place.
  it('replaces the bar on display by the same text in another look', async () => {
    showGetXSnackBar('', 'Saved', { type: 0 });
    await flush();
    showGetXSnackBar('', 'Saved', { type: 3 });
    await flush();
    expect(shown()).toEqual([expect.objectContaining({ message: 'Saved' })]);
    expect(shown()[0]!.classes).toContain('snackbar-type-3');
    await vi.advanceTimersByTimeAsync(3000);
    expect(messages()).toEqual([]);
  });

  // On an 844 px screen a 60 px bar with a 10 px margin covers 774 to 834. The bottom bar starts
  // at 764, so the lift is 834 - 756 = 78 and the bar then covers 696 to 756. That meets the
  // stacked buttons at 700 to 750, and a second pass raises the lift to 834 - 692 = 142.
  it.each<[string, number, number, Array<{ top: number; bottom: number }>, number]>([
    ['nothing below it', 60, 10, [], 0],
    ['a dialog button in the middle of the screen', 60, 10, [{ top: 400, bottom: 440 }], 0],
    ['the bottom bar', 60, 10, [{ top: 764, bottom: 844 }], 844 - 10 - (764 - 8)],
    ['dialog buttons stacked just above the bottom bar', 60, 10, [{ top: 764, bottom: 844 }, { top: 700, bottom: 750 }], 844 - 10 - (700 - 8)],
    ['a button that covers the whole screen', 60, 10, [{ top: 0, bottom: 844 }], 844 - 10 - 60],
    ['an empty box', 60, 10, [{ top: 800, bottom: 800 }], 0],
  ])('raises a bar clear of %s', (_name, height, margin, spans, lift) => {
    // For the full-screen button the sum would give 842, but the lift is capped at 774, where the
    // bar touches the top edge. The empty box lies within the bar's range and is ignored because
    // it has no height.
    expect(snackBarLift(844, height, margin, spans)).toBe(lift);
  });
});

describe('a bar clear of what comes up under it', () => {
  // Stands in for the browser's size watch: the test says when a watched element has resized.
  const watched = new Set<Element>();
  const sizeCallbacks: ResizeObserverCallback[] = [];
  // The module creates its size watch when a bar is about to show, so this class must be in place
  // before a test raises one.
  class FakeResizeObserver {
    constructor(callback: ResizeObserverCallback) {
      sizeCallbacks.push(callback);
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  }
  const resized = () => {
    for (const callback of sizeCallbacks) callback([], {} as ResizeObserver);
  };
  // Gives NaN when no bar is on the page, so an expected lift of 0 also proves that a bar is
  // there.
  const liftShown = () => Number(document.querySelector<HTMLElement>('.plain-toast > [data-lift-px]')?.dataset.liftPx);
  // The rectangle is built from the box at each call, so changing box.top later moves the element
  // without touching the document. Width and height must be above zero, or the module would skip
  // the element.
  const bottomBar = (top: number) => {
    const el = document.createElement('nav');
    el.setAttribute(KEEP_CLEAR_ATTRIBUTE, '');
    const box = { top, bottom: window.innerHeight };
    el.getBoundingClientRect = () => ({ ...box, left: 0, right: 380, width: 380, height: box.bottom - box.top }) as DOMRect;
    return { el, box };
  };
  // A bar not laid out yet is placed as 1 px tall, 10 px above the bottom.
  const liftOver = (top: number) => snackBarLift(window.innerHeight, 1, 10, [{ top, bottom: window.innerHeight }]);

  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => {
    document.querySelectorAll(`[${KEEP_CLEAR_ATTRIBUTE}]`).forEach((el) => el.remove());
    // Drops the callbacks of observers made in this test, so that a later resize does not call
    // them again.
    sizeCallbacks.length = 0;
    vi.unstubAllGlobals();
  });

  it.each<[string, (bar: ReturnType<typeof bottomBar>) => void]>([
    // The shell's bar taking the place of its frame after the bar was placed.
    ['appears', (bar) => document.body.appendChild(bar.el)],
    // Laid out late or grown, with nothing in the document changing.
    [
      'grows',
      (bar) => {
        bar.box.top -= 40;
        resized();
      },
    ],
  ])('moves a bar on display above a bottom bar that %s under it', async (what, change) => {
    const bar = bottomBar(window.innerHeight - 70);
    // In the "grows" case the element must be there first, so that the bar starts out raised and
    // the size watch has seen the element. In the other case it joins the page through the change
    // itself.
    if (what === 'grows') document.body.appendChild(bar.el);
    showGetXSnackBar('', 'Face / Touch ID is not available in this browser.');
    await flush();
    expect(liftShown()).toBe(what === 'grows' ? liftOver(bar.box.top) : 0);
    change(bar);
    // Placed again before the next paint: in the size watch's callback, or in the next frame
    // after a change to the document.
    await vi.advanceTimersByTimeAsync(20);
    // An element 70 px tall gives a lift of 68: its height plus the 8 px gap, less the 10 px
    // margin. Grown to 110 px it gives 108.
    expect(liftShown()).toBe(liftOver(bar.box.top));
    expect(liftShown()).toBeGreaterThan(0);
  });
});

describe('a bar placed again as the page changes', () => {
  it('reads the layout once in the next frame for a task of changes, not at each change', async () => {
    showGetXSnackBar('', 'Member details updated successfully', { type: 3 });
    await flush();
    // The spy starts after the bar has been placed for the first time, so those reads are not
    // counted.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const changed = document.createElement('section');
    document.body.appendChild(changed);
    for (let i = 0; i < 5; i++) changed.appendChild(document.createElement('p'));
    changed.className = 'moved';
    // The changes' observer has run (a microtask after them); nothing was read in their task.
    await Promise.resolve();
    await Promise.resolve();
    // The observer's callback only asks for a frame, and further changes share the frame already
    // pending.
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    const once = reads.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    // Nothing changed since: no read in the frames after.
    await vi.advanceTimersByTimeAsync(100);
    // The observer watches class, hidden and style across the whole document, the bar included. If
    // placing the bar wrote one of these every time, each placement would ask for another frame
    // and this count would keep growing.
    expect(reads.mock.calls.length).toBe(once);
    changed.remove();
  });
});

describe('a dialog opening over a bar', () => {
  const messages = () => shown().map((s) => s.message);
  const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  // The bar is raised at 0, the tap comes at 500 ms and the dialog at 501, long before the 3
  // seconds end. A bar older than the last input goes.
  it('takes away the bar the user has acted after, before its time is up', async () => {
    showGetXSnackBar('', 'Please enter reason for delete account', { type: 1 });
    await vi.advanceTimersByTimeAsync(500);
    tap();
    await vi.advanceTimersByTimeAsync(1);
    dialogOpening();
    await flush();
    expect(messages()).toEqual([]);
  });

  // Here the order is reversed: the tap comes 1 ms before the bar, so the bar is newer than the
  // last input and stays.
  it('keeps a bar raised after the last input: it tells of what opened the dialog', async () => {
    tap();
    await vi.advanceTimersByTimeAsync(1);
    showGetXSnackBar('', 'Member details updated successfully', { type: 3 });
    await flush();
    dialogOpening();
    await flush();
    expect(messages()).toEqual(['Member details updated successfully']);
  });
});
