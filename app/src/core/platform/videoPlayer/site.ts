/*
 * Builds the player address purely from its arguments, with no request and no state, so equal
 * input gives an equal address and `EmbeddedPlayer` can memoize it.
 */
import type { PlayerSettings, VideoPlayer } from './index';
import { VIDEO_SITE } from './index';

const flag = (b: boolean) => (b ? '1' : '0');

/** The site's own player page, in a browser and in the app alike. */
export function embedAddress(videoId: string, startSeconds: number, s: PlayerSettings): string {
  // `URLSearchParams` escapes the language texts. The start time becomes whole seconds, never
  // below zero: 12.9 gives 12 and -3 gives 0.
  const q = new URLSearchParams({
    autoplay: flag(s.autoPlay),
    mute: flag(s.mute),
    cc_load_policy: flag(s.enableCaption),
    cc_lang_pref: s.captionLanguage,
    controls: flag(s.showControls),
    disablekb: flag(s.disableKeyboard),
    enablejsapi: flag(s.enableJavaScript),
    fs: flag(s.showFullscreenButton),
    hl: s.interfaceLanguage,
    iv_load_policy: s.showAnnotations ? '1' : '3',
    loop: flag(s.loop),
    modestbranding: flag(s.modestBranding),
    playsinline: flag(s.playsInline),
    rel: flag(!s.strictRelatedVideos),
    color: s.progressColour,
    start: String(Math.max(0, Math.floor(startSeconds))),
    origin: VIDEO_SITE,
  });
  // The id is encoded so that a "/" or "?" in it stays part of the path segment instead of
  // changing the address.
  return `${VIDEO_SITE}/embed/${encodeURIComponent(videoId)}?${q.toString()}`;
}

export const siteVideoPlayer = {
  playerAddress: embedAddress,
} satisfies VideoPlayer;
