// Everything the comment composer asks of the GIF service, the GIF sheet and the two
// caption screens, in one place. Each is loaded as it is first used, so the composer
// brings none of them into the first download.

/** A GIF of the service's small rendition, as the grid shows and a comment sends it. */
export interface ComposerGif {
  url: string;
}

/** What the composer hands on with a picked GIF, a picked picture or the search sheet. */
export interface CaptionContext {
  messageId: number;
  mappingId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  /** The comment typed so far; the caption starts with it. */
  text: string;
}

const gifCalls = () => import('@/features/social/comments/gifs/gif_api_calls');
const gifSheet = () => import('@/features/social/comments/gifs/BsGifs');

/** Only GIFs with an address: one without could be neither shown nor sent. */
const withAddress = (gifs: readonly { url?: string | null }[]): ComposerGif[] =>
  gifs.flatMap((g) => (typeof g.url === 'string' && g.url !== '' ? [{ url: g.url }] : []));

const sheetArgs = (context: CaptionContext) => ({
  messageId: context.messageId,
  mappingId: context.mappingId,
  toEditCommentId: context.toEditCommentId,
  toReplyCommentId: context.toReplyCommentId,
  commentText: context.text,
});

/** Where a composer sends picked GIFs and pictures. */
export interface ComposerMedia {
  loadTrendingGifs(): Promise<ComposerGif[]>;
  searchGifs(term: string): Promise<ComposerGif[]>;
  loadGifCategories(): Promise<string[]>;
  openGifCaption(gif: ComposerGif, context: CaptionContext): void;
  openGifSheet(shown: readonly ComposerGif[], context: CaptionContext, returnTo: string): void;
  pickPictureForComment(source: 'camera' | 'gallery', context: CaptionContext, handedOn: () => void): Promise<void>;
}

export const composerMedia: ComposerMedia = {
  /** The trending GIFs; an empty list when the service gives nothing. */
  loadTrendingGifs: async (): Promise<ComposerGif[]> => withAddress(await (await gifCalls()).trendingGifs()),
  /** The GIFs for a category's search term; an empty list when the service gives nothing. */
  searchGifs: async (term: string): Promise<ComposerGif[]> => withAddress(await (await gifCalls()).searchGifs(term)),
  /** The category search terms, in the service's order. */
  loadGifCategories: async (): Promise<string[]> => (await gifCalls()).gifCategories(),
  /** Opens the GIF caption screen for a picked GIF. */
  openGifCaption: (gif: ComposerGif, context: CaptionContext): void => {
    void gifSheet().then((m) => m.openGifCaption(gif.url, { ...sheetArgs(context), gifs: [], pageToBeReturned: 'MessageCommentView', onPicked: m.openGifCaption }));
  },
  /** Opens the search sheet over the comments screen, given the GIFs shown now. */
  openGifSheet: (shown: readonly ComposerGif[], context: CaptionContext, returnTo: string): void => {
    void Promise.all([gifSheet(), import('@/features/social/comments/gifs/gif_models')]).then(([m, { Gif }]) =>
      m.openGifSheet({ ...sheetArgs(context), gifs: shown.map((g) => new Gif(g.url)), pageToBeReturned: returnTo }),
    );
  },
  /**
   * Picks a picture from the camera or the gallery, crops and recompresses it, runs
   * `handedOn` (the composer empties itself) and opens the picture caption screen with it;
   * nothing happens when the user cancels.
   */
  pickPictureForComment: async (source: 'camera' | 'gallery', context: CaptionContext, handedOn: () => void): Promise<void> => {
    const { pickCommentPicture } = await import('@/features/social/comments/gifs/comment_picture_path');
    const image = await pickCommentPicture(source);
    if (!image) return;
    handedOn();
    const { openAddImageToPostComment } = await import('@/features/social/comments/gifs/caption_screens');
    void openAddImageToPostComment({ ...sheetArgs(context), image });
  },
};
