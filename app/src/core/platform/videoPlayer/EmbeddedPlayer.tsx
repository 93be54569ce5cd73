import { useEffect, useMemo } from 'react';
import { orientation } from '@/core/platform/orientation';
import type { PlayerSettings } from './index';
import { videoPlayer } from './index';

/**
 * The video site's player for one video, from `startSeconds`. While the player is in full
 * screen the screen may turn with the phone; the host puts portrait back when it closes.
 */
export function EmbeddedPlayer({
  videoId,
  title,
  settings,
  startSeconds = 0,
}: {
  videoId: string;
  title: string;
  settings: PlayerSettings;
  startSeconds?: number;
}) {
  const address = useMemo(() => videoPlayer.get().playerAddress(videoId, startSeconds, settings), [videoId, startSeconds, settings]);
  useEffect(() => {
    const onFullScreen = () => {
      const lock = orientation.get();
      void (document.fullscreenElement ? lock.unlock() : lock.lockPortrait()).catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => document.removeEventListener('fullscreenchange', onFullScreen);
  }, []);
  if (address === null) return <div className="embedded-player" role="img" aria-label={`Video ${title}`} data-video-id={videoId} />;
  return (
    <iframe
      className="embedded-player"
      title={title}
      src={address}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, width: '100%', aspectRatio: '16 / 9' }}
    />
  );
}
