import type { PlayerSettings, VideoPlayer } from './index';

/** No player page offline: records what it was asked to play. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly played: Array<{ videoId: string; startSeconds: number; settings: PlayerSettings }> = [];
  playerAddress(videoId: string, startSeconds: number, settings: PlayerSettings): string | null {
    this.played.push({ videoId, startSeconds, settings });
    return null;
  }
}
