// The sandbox of a frame that shows a page inside the app. A page of the app's own origin
// gets no script: with both "allow-scripts" and "allow-same-origin" it could reach into the
// app's document and lift its own sandbox. It keeps "allow-same-origin", so the app can
// still watch its links and history. A page of another origin may run its script; its
// origin is its own, so it cannot reach the app. A page that needs script on the app's
// origin opens outside the frame.

const SAME_ORIGIN = 'allow-same-origin allow-forms';
const OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms';

/** The sandbox tokens for a frame about to show `url`, judged against the app's own origin. */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    return SAME_ORIGIN;
  }
  // "about:blank" and other opaque addresses inherit the app's origin: no script either.
  return origin !== 'null' && origin !== appOrigin ? OTHER_ORIGIN : SAME_ORIGIN;
}

/** Whether a frame's sandbox lets its page run script. */
export const sandboxRunsScript = (tokens: string | null): boolean =>
  (tokens ?? '').split(/\s+/).includes('allow-scripts');
