// Where the content composer sends a picked GIF or picture: the GIF service and the GIF
// sheet are the comments screen's, the caption screens are the content library's own. The
// caption screens load with their first use.
import type { CaptionContext, ComposerMedia } from '@/features/social/composer/composer_media_seam';
import { composerMedia } from '@/features/social/composer/composer_media_seam';

/** The GIF sheet's mapping id for the content library. */
export const CONTENT_COMMENTS_MAPPING = -1111;

/** What the composer gives the caption screens besides the picked GIF or picture. */
export interface CaptionHandOver {
  /** Empties the composer (its text has become the caption). */
  clear(): void;
  /** The caption screen sent the comment. */
  onSent(): void;
  pageToBeReturned: string;
}

export interface ExploreCaptionArgs {
  contentId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  commentText: string;
  pageToBeReturned: string;
  onSent?: () => void;
}

const screens = () => import('./explore_caption_screens');

const argsOf = (context: CaptionContext, handOver: CaptionHandOver): ExploreCaptionArgs => ({
  contentId: context.messageId,
  // The composer never edits through a caption screen.
  toEditCommentId: null,
  toReplyCommentId: context.toReplyCommentId,
  commentText: context.text.trim(),
  pageToBeReturned: handOver.pageToBeReturned,
  onSent: handOver.onSent,
});

export function contentComposerMedia(handOver: CaptionHandOver): ComposerMedia {
  const openGif = (url: string, args: ExploreCaptionArgs) => void screens().then((m) => m.openGifDetailScreenForExplore({ ...args, insertText: url }));
  return {
    loadTrendingGifs: composerMedia.loadTrendingGifs,
    searchGifs: composerMedia.searchGifs,
    loadGifCategories: composerMedia.loadGifCategories,
    openGifCaption: (gif, context) => openGif(gif.url, argsOf(context, handOver)),
    openGifSheet: (shown, context) => {
      const args = argsOf(context, handOver);
      void Promise.all([import('@/features/social/comments/gifs/BsGifs'), import('@/features/social/comments/gifs/gif_models')]).then(([m, { Gif }]) =>
        m.openGifSheet({
          gifs: shown.map((g) => new Gif(g.url)),
          messageId: args.contentId,
          mappingId: CONTENT_COMMENTS_MAPPING,
          toEditCommentId: null,
          toReplyCommentId: args.toReplyCommentId,
          commentText: args.commentText,
          pageToBeReturned: args.pageToBeReturned,
          clearComposer: handOver.clear,
          onPicked: (url) => openGif(url, args),
        }),
      );
    },
    pickPictureForComment: async (source, context, handedOn) => {
      const { pickCommentPicture } = await import('@/features/social/comments/gifs/comment_picture_path');
      const image = await pickCommentPicture(source);
      if (!image) return;
      handedOn();
      const m = await screens();
      void m.openAddImageToExploreComment({ ...argsOf(context, handOver), contentId: context.messageId }, image);
    },
  };
}
