// The app's snack bars. One at a time, each on the screen that raised it:
// - a new message replaces the one on display at once: the newest is what the user is
//   told now, and waiting for an older bar to run out made it come seconds late;
// - leaving a screen takes its bar away (one raised as the screen is left, the reason for
//   leaving, goes on to the next screen);
// - a message of the same text as the one on display starts its time again instead of
//   replacing it;
// - a bar never covers a dialog's buttons, a marked part of a sheet or the bottom bar: it
//   moves up above them;
// - a dialog opened after the user acted on a bar (typed, tapped) takes that bar away: it
//   told of the step before, not of the dialog.
import { warning } from 'ionicons/icons';
import { appNavigator } from '@/core/state/AppNavigator';
import type { ShownToast, ToastRequest } from './overlays';
import { overlayPresenters } from './overlays';
import { isNullOrEmpty } from './value_helpers';

/** Texts of internal failures that are never shown to the user. */
export const SUPPRESSED_SNACKBAR_TEXTS = [
  'Bad file ',
  'FormatException',
  'No Internet connection',
  'Token has been',
] as const;

/** 0 information, 1 error, 3 success; any other value draws a white bar. */
export type MessageType = number;

export function snackBarTypeClass(type: MessageType): string {
  return type === 0 || type === 1 || type === 3 ? `snackbar-type-${type}` : 'snackbar-type-other';
}

export interface SnackbarHandle {
  /** Closes it, or drops it from the queue when it is still waiting. */
  close(): Promise<void>;
  /** Settles when it has gone. */
  readonly closed: Promise<void>;
}

/** Marks an element a snack bar must not cover (the bottom bar, a sheet's points). */
export const KEEP_CLEAR_ATTRIBUTE = 'data-snackbar-keep-clear';

/** What a bar must stay clear of: marked elements and the buttons of open dialogs. */
const KEEP_CLEAR_SELECTOR = `[${KEEP_CLEAR_ATTRIBUTE}], ion-modal:not(.overlay-hidden) button, .plain-modal button`;

/** A message raised this shortly before its screen is left is the reason for leaving: it goes along. */
export const CARRIED_OVER_MS = 1000;

/** Gap kept between a bar and what it moves above. */
const CLEAR_GAP_PX = 8;

export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far to raise a bar of `barHeight` that sits `margin` above the bottom of a
 * `viewportHeight` screen so that it overlaps none of the spans; never off the top.
 */
export function snackBarLift(
  viewportHeight: number,
  barHeight: number,
  margin: number,
  obstacles: readonly Span[],
): number {
  const spans = obstacles.filter((o) => o.bottom > o.top).sort((a, b) => b.bottom - a.bottom);
  const highest = Math.max(0, viewportHeight - margin - barHeight);
  let lift = 0;
  for (let moved = true; moved;) {
    moved = false;
    const barBottom = viewportHeight - margin - lift;
    const barTop = barBottom - barHeight;
    for (const o of spans) {
      if (o.top < barBottom && o.bottom > barTop) {
        lift = viewportHeight - margin - (o.top - CLEAR_GAP_PX);
        moved = lift < highest;
        break;
      }
    }
  }
  return Math.min(lift, highest);
}

// What a bar keeps clear of can grow or be laid out late (its styles arriving after it was
// added) with nothing in the document changing: its size is watched while a bar shows.
let sizeWatch: ResizeObserver | undefined;

function keepClearSpans(): Span[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll(KEEP_CLEAR_SELECTOR)).flatMap((el) => {
    sizeWatch?.observe(el);
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? [{ top: r.top, bottom: r.bottom }] : [];
  });
}

function liftFor(request: ToastRequest, height: number): number {
  if (typeof window === 'undefined') return 0;
  // A bar not laid out yet as it starts to enter (a busy phone) is placed as its bottom edge:
  // raised above the bottom bar, it fades in there instead of sliding up across it, and its
  // own height places it again once it shows.
  return snackBarLift(window.innerHeight, Math.max(height, 1), request.bottomMargin, keepClearSpans());
}

interface Queued {
  request: ToastRequest;
  screen: boolean;
  /** The route on display when it was raised. */
  owner: string;
  raisedAt: number;
  cancelled: boolean;
  shown?: ShownToast;
  /** What moves it, from the moment it starts to slide in. */
  bar?: Pick<ShownToast, 'setLift' | 'height' | 'hide'>;
  /** A repeat came while it was still being presented. */
  restartWhenShown?: boolean;
  settle: () => void;
  readonly closed: Promise<void>;
}

const queue: Queued[] = [];
let current: Queued | undefined;

const screenOnDisplay = (): string => appNavigator.current?.id ?? '';
const sameText = (a: ToastRequest, b: ToastRequest) => a.message === b.message && (a.header ?? '') === (b.header ?? '');
const sameLook = (a: ToastRequest, b: ToastRequest) => a.cssClass.join(' ') === b.cssClass.join(' ');

// Layout changes (a screen pushed, a dialog opened) while a bar shows may put something
// under it; it is placed again in the next frame, before the change is painted. Its place
// reads layout: read as each change was made, it made the browser lay out the page in the
// middle of the task that changed it (60–70 ms a time on a slowed phone while the home drew),
// and again after the next change; read in the frame, it is laid out once, as the frame does.
let layoutWatch: MutationObserver | undefined;
let placeFrame: number | undefined;

function placeCurrent(): void {
  const bar = current?.bar;
  if (current && bar) bar.setLift(liftFor(current.request, bar.height()));
}

function placeInNextFrame(): void {
  if (typeof requestAnimationFrame !== 'function') return placeCurrent();
  placeFrame ??= requestAnimationFrame(() => {
    placeFrame = undefined;
    placeCurrent();
  });
}

function watchLayout(on: boolean): void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
  if (on && !layoutWatch) {
    layoutWatch = new MutationObserver(placeInNextFrame);
    // Screens below the top one stay in the document, hidden by a class: watch that too.
    layoutWatch.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'style'],
    });
    window.addEventListener('resize', placeCurrent);
    if (typeof ResizeObserver !== 'undefined') sizeWatch = new ResizeObserver(placeCurrent);
  } else if (!on && layoutWatch) {
    layoutWatch.disconnect();
    layoutWatch = undefined;
    sizeWatch?.disconnect();
    sizeWatch = undefined;
    window.removeEventListener('resize', placeCurrent);
    if (placeFrame !== undefined) cancelAnimationFrame(placeFrame);
    placeFrame = undefined;
  }
}

function pump(): void {
  if (current) return;
  const next = queue.shift();
  if (!next) return;
  if (next.cancelled) {
    next.settle();
    pump();
    return;
  }
  current = next;
  watchLayout(true);
  const placement = {
    lift: (h: number) => liftFor(next.request, h),
    entered: (bar: Pick<ShownToast, 'setLift' | 'height' | 'hide'>) => void (next.bar = bar),
  };
  overlayPresenters.toast.present(next.request, placement).then(
    (shown) => {
      next.shown = shown;
      next.bar = shown;
      if (next.cancelled) void shown.dismiss({ quick: true });
      else if (next.restartWhenShown) shown.restart(next.request.durationMs);
      placeCurrent();
      void shown.dismissed.then(() => done(next));
    },
    (e: unknown) => {
      console.debug('snackbar ' + String(e));
      done(next);
    },
  );
}

function done(item: Queued): void {
  item.settle();
  if (current === item) {
    current = undefined;
    watchLayout(false);
  }
  pump();
}

/** Takes the bar on display away at once; the next one shows without waiting for it to go. */
function giveWay(item: Queued): void {
  item.cancelled = true;
  item.bar?.hide?.();
  void item.shown?.dismiss({ quick: true });
  if (current === item) current = undefined;
}

function dropWaiting(item: Queued): void {
  const i = queue.indexOf(item);
  if (i >= 0) queue.splice(i, 1);
  item.cancelled = true;
  item.settle();
}

function handleOf(item: Queued): SnackbarHandle {
  return {
    closed: item.closed,
    async close() {
      item.cancelled = true;
      if (item.shown) await item.shown.dismiss();
      else if (current !== item) dropWaiting(item);
      return item.closed;
    },
  };
}

function enqueue(request: ToastRequest, screen = false): SnackbarHandle {
  const owner = screenOnDisplay();
  const showing = current && !current.cancelled ? current : undefined;
  if (showing && sameText(showing.request, request)) {
    if (sameLook(showing.request, request)) {
      showing.owner = owner;
      showing.raisedAt = Date.now();
      showing.request = request;
      if (showing.shown) showing.shown.restart(request.durationMs);
      else showing.restartWhenShown = true;
      return handleOf(showing);
    }
  }
  const waiting = queue.find((q) => !q.cancelled && sameText(q.request, request) && sameLook(q.request, request));
  if (waiting) {
    waiting.owner = owner;
    waiting.raisedAt = Date.now();
    waiting.request = request;
    return handleOf(waiting);
  }
  let settle!: () => void;
  const closed = new Promise<void>((r) => (settle = r));
  const item: Queued = { request, screen, owner, raisedAt: Date.now(), cancelled: false, settle, closed };
  // The new message replaces the bar on display at once.
  queue.unshift(item);
  if (showing) giveWay(showing);
  pump();
  return handleOf(item);
}

/**
 * Leaving a screen takes its bar and what it left waiting away, except a message raised as
 * it was left: the reason for leaving goes on to the next screen.
 */
function onScreenChange(): void {
  const here = screenOnDisplay();
  const now = Date.now();
  const carried = (item: Queued) => {
    if (item.owner === here) return true;
    // A message the user has acted after (typed, tapped) was read there: it is no reason for leaving.
    if (now - item.raisedAt >= CARRIED_OVER_MS || lastInputAt > item.raisedAt) return false;
    item.owner = here;
    return true;
  };
  for (const item of [...queue]) if (!carried(item)) dropWaiting(item);
  const showing = current && !current.cancelled ? current : undefined;
  if (showing && !carried(showing)) {
    giveWay(showing);
    pump();
  }
}
appNavigator.subscribe(onScreenChange);

let lastInputAt = 0;
if (typeof document !== 'undefined') {
  const input = () => void (lastInputAt = Date.now());
  document.addEventListener('pointerdown', input, { capture: true, passive: true });
  document.addEventListener('keydown', input, { capture: true, passive: true });
}

/**
 * A dialog is opening over the screen: the bar the user has acted after goes, and what waits
 * behind it (raised before that input) with it. A bar raised as the dialog opens stays.
 */
export function dialogOpening(): void {
  for (const item of [...queue]) if (item.raisedAt < lastInputAt) dropWaiting(item);
  const showing = current && !current.cancelled ? current : undefined;
  if (showing && showing.raisedAt < lastInputAt) {
    giveWay(showing);
    pump();
  }
}

/**
 * The app-wide snack bar request for a title and a message, or null when nothing is to be
 * shown: an empty message, or a title or message holding one of the suppressed texts.
 */
export function buildGetXSnackBar(
  title: string,
  message: string | null | undefined,
  duration = 3,
  type: MessageType = 0,
): ToastRequest | null {
  if (isNullOrEmpty(message)) return null;
  const text = message as string;
  for (const hidden of SUPPRESSED_SNACKBAR_TEXTS) {
    if (text.includes(hidden) || title.includes(hidden)) return null;
  }
  return {
    header: title === '' ? undefined : title,
    message: text,
    durationMs: duration * 1000,
    cssClass: ['app-snackbar', snackBarTypeClass(type)],
    bottomMargin: 10,
    slideMs: 1000,
  };
}

/** Shows the app-wide floating snack bar; nothing for empty or suppressed texts. */
export function showGetXSnackBar(
  title: string,
  message: string | null | undefined,
  opts: { duration?: number; type?: MessageType } = {},
): SnackbarHandle | undefined {
  console.debug('snackbar ' + title + ' : ' + String(message));
  const request = buildGetXSnackBar(title, message, opts.duration ?? 3, opts.type ?? 0);
  return request ? enqueue(request) : undefined;
}

/** A message without a title; an error unless told otherwise. */
export function showSnackBar(
  message: string | null | undefined,
  opts: { type?: MessageType } = {},
): SnackbarHandle | undefined {
  return showGetXSnackBar('', message, { type: opts.type ?? 1 });
}

/** The screen's own message area shows a bar for this long unless told otherwise. */
export const SCREEN_SNACKBAR_MS = 4000;

/**
 * A snack bar in the message area of the screen on display: nothing for the empty text,
 * an empty bar for a missing message.
 */
export function showScreenSnackbar(message: string | null | undefined, type: MessageType): SnackbarHandle | undefined {
  if (message === '') return undefined;
  return enqueue(
    {
      message: message ?? '',
      durationMs: SCREEN_SNACKBAR_MS,
      cssClass: ['app-snackbar', 'app-screen-snackbar', snackBarTypeClass(type)],
      bottomMargin: 10,
      slideMs: 250,
    },
    true,
  );
}

/** Hides the screen snack bar on display (an app-wide one stays). */
export async function hideScreenSnackbar(): Promise<void> {
  const item = current;
  if (item?.screen) {
    item.cancelled = true;
    await item.shown?.dismiss();
  }
}

/** A screen snack bar description, not yet shown: the text on indigo, radius 8. */
export function customSnackBar(text: string): ToastRequest {
  return {
    message: text,
    durationMs: SCREEN_SNACKBAR_MS,
    cssClass: ['app-snackbar', 'app-screen-snackbar', 'app-custom-snackbar'],
    bottomMargin: 10,
    slideMs: 250,
  };
}

/** Shows a description made by `customSnackBar` in the screen's message area. */
export function showSnackBarDescription(request: ToastRequest): SnackbarHandle {
  return enqueue(request, true);
}

export const COMPOSER_WARNING_DEFAULT = 'Please clear the selected gif and select new one!';

/** The composer's red warning bar with its icon. */
export function floatingSnackBar(_context?: unknown, opts: { msg?: string } = {}): SnackbarHandle {
  return enqueue({
    header: '',
    message: opts.msg ?? COMPOSER_WARNING_DEFAULT,
    durationMs: 3000,
    cssClass: ['app-snackbar', 'app-warning-snackbar'],
    bottomMargin: 56,
    slideMs: 1000,
    icon: warning,
  });
}

/** Closes the snack bar on display and drops the waiting ones. */
export async function closeAllSnackbars(): Promise<void> {
  const waiting = queue.splice(0);
  for (const item of waiting) item.settle();
  const item = current;
  if (item) {
    item.cancelled = true;
    await item.shown?.dismiss();
  }
}
