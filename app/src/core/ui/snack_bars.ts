// The app's snack bars. One at a time: a new one waits until the one on display has gone,
// so a burst of messages is read in order instead of piling up over each other.
import { warning } from 'ionicons/icons';
import type { ShownOverlay, ToastRequest } from './overlays';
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

interface Queued {
  request: ToastRequest;
  screen: boolean;
  cancelled: boolean;
  shown?: ShownOverlay;
  settle: () => void;
}

const queue: Queued[] = [];
let current: Queued | undefined;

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
  overlayPresenters.toast.present(next.request).then(
    (shown) => {
      next.shown = shown;
      if (next.cancelled) void shown.dismiss();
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
  if (current === item) current = undefined;
  pump();
}

function enqueue(request: ToastRequest, screen = false): SnackbarHandle {
  let settle!: () => void;
  const closed = new Promise<void>((r) => (settle = r));
  const item: Queued = { request, screen, cancelled: false, settle };
  queue.push(item);
  pump();
  return {
    closed,
    async close() {
      item.cancelled = true;
      if (item.shown) await item.shown.dismiss();
      else if (current !== item) {
        const i = queue.indexOf(item);
        if (i >= 0) queue.splice(i, 1);
        item.settle();
      }
      return closed;
    },
  };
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
