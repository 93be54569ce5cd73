import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildGetXSnackBar,
  closeAllSnackbars,
  floatingSnackBar,
  hideScreenSnackbar,
  showGetXSnackBar,
  showScreenSnackbar,
  showSnackBar,
} from '@/core/ui/snack_bars';

const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.plain-toast')).map((el) => ({
    header: el.querySelector('.toast-header')?.textContent ?? null,
    message: el.querySelector('.toast-message')?.textContent ?? null,
    classes: el.className,
    ms: Number(el.firstElementChild?.getAttribute('data-duration-ms')),
  }));

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  await closeAllSnackbars();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app-wide snack bar', () => {
  it.each<[string, string, number | undefined, number | undefined, { header?: string; cls: string; ms: number }]>([
    ['', 'Saved', undefined, undefined, { cls: 'snackbar-type-0', ms: 3000 }],
    ['', 'Could not save', undefined, 1, { cls: 'snackbar-type-1', ms: 3000 }],
    ['', 'Done', 1, 3, { cls: 'snackbar-type-3', ms: 1000 }],
    ['', 'Odd', undefined, 2, { cls: 'snackbar-type-other', ms: 3000 }],
    ['Tavin +', 'Welcome back', 2, 0, { header: 'Tavin +', cls: 'snackbar-type-0', ms: 2000 }],
  ])('title %j, message %j, duration %s, type %s', (title, message, duration, type, expected) => {
    const request = buildGetXSnackBar(title, message, duration, type);
    expect(request).toMatchObject({ message, durationMs: expected.ms, slideMs: 1000, bottomMargin: 10 });
    expect(request?.header).toBe(expected.header);
    expect(request?.cssClass).toContain(expected.cls);
  });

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
    expect(console.debug).toHaveBeenCalledWith(`snackbar ${title} : ${String(message)}`);
  });

  it('matches the suppressed texts exactly, case included', () => {
    expect(buildGetXSnackBar('', 'formatexception here')).not.toBeNull();
    expect(buildGetXSnackBar('', 'No internet connection')).not.toBeNull();
  });

  it('shows an error bar when no type is given to the short form', async () => {
    showSnackBar('Something went wrong');
    await flush();
    expect(shown()).toEqual([expect.objectContaining({ message: 'Something went wrong', header: null })]);
    expect(shown()[0]!.classes).toContain('snackbar-type-1');
  });

  it('shows one bar at a time, in order, each for its own duration', async () => {
    showGetXSnackBar('', 'first', { duration: 2 });
    showGetXSnackBar('', 'second', { duration: 1 });
    await flush();
    expect(shown().map((s) => s.message)).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown().map((s) => s.message)).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([]);
  });

  it('drops a waiting bar that is closed before its turn', async () => {
    showGetXSnackBar('', 'first');
    const second = showGetXSnackBar('', 'second')!;
    await second.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toEqual([]);
  });
});

describe('screen snack bars', () => {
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
    await hideScreenSnackbar();
    expect(shown().map((s) => s.message)).toEqual(['app-wide']);
  });

  it('shows the composer warning with its default text for 3 seconds', async () => {
    floatingSnackBar();
    await flush();
    expect(shown()).toEqual([
      expect.objectContaining({ message: 'Please clear the selected gif and select new one!', ms: 3000 }),
    ]);
    expect(shown()[0]!.classes).toContain('app-warning-snackbar');
  });
});
