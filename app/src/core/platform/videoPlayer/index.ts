/*
 * Describes how an embedded video starts and selects the player that turns those settings into a
 * page address. Native and web share one implementation, because both show the same site page in a
 * frame; the fake returns no address, so tests load nothing.
 */
import { capability } from '@/core/platform/capability';
import { FakeVideoPlayer } from './fake';
import { siteVideoPlayer } from './site';

/** How the embedded player starts. */
export interface PlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  /**
   * Sent even when `enableCaption` is false.
   */
  captionLanguage: string;
  showControls: boolean;
  disableKeyboard: boolean;
  enableJavaScript: boolean;
  showFullscreenButton: boolean;
  interfaceLanguage: string;
  /**
   * False is sent as 3, not 0, unlike the plain on/off settings.
   */
  showAnnotations: boolean;
  loop: boolean;
  modestBranding: boolean;
  playsInline: boolean;
  /**
   * Inverted when sent: true becomes `rel=0`, false becomes `rel=1`.
   */
  strictRelatedVideos: boolean;
  progressColour: 'white' | 'red';
}

/**
 * Serves both as the base of the player address and as its `origin` parameter.
 */
export const VIDEO_SITE = 'https://www.youtube.com';

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  showControls: true,
  disableKeyboard: true,
  enableJavaScript: true,
  showFullscreenButton: true,
  interfaceLanguage: 'en',
  showAnnotations: true,
  loop: false,
  modestBranding: true,
  playsInline: true,
  strictRelatedVideos: false,
  progressColour: 'white',
};

/** The video site's embedded player. */
export interface VideoPlayer {
  /** The player page for the video, or null where no player page can be shown (tests). */
  playerAddress(videoId: string, startSeconds: number, settings: PlayerSettings): string | null;
}

export const videoPlayer = capability<VideoPlayer>({
  native: () => siteVideoPlayer,
  web: () => siteVideoPlayer,
  fake: () => new FakeVideoPlayer(),
});
