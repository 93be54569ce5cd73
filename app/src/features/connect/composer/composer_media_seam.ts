// Everything the comment composer asks of the GIF service, the GIF sheet and the two
// caption screens, in one place. Those screens are not in the app yet: until they are,
// each opener says so in a snack bar and the loads answer nothing, which the composer
// treats as "no GIFs" (the picker shows its empty grid).
import { showSnackBar } from '@/core/ui/snack_bars';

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

const NOT_YET = 'Pictures and GIFs in comments are not available yet';

export const composerMedia = {
  /** The trending GIFs; an empty list when the service gives nothing. */
  loadTrendingGifs: (): Promise<ComposerGif[]> => Promise.resolve([]),
  /** The GIFs for a category's search term; an empty list when the service gives nothing. */
  searchGifs: (_term: string): Promise<ComposerGif[]> => Promise.resolve([]),
  /** The category search terms, in the service's order. */
  loadGifCategories: (): Promise<string[]> => Promise.resolve([]),
  /** Opens the GIF caption screen for a picked GIF. */
  openGifCaption: (_gif: ComposerGif, _context: CaptionContext): void => {
    showSnackBar(NOT_YET);
  },
  /** Opens the search sheet over the comments screen, given the GIFs shown now. */
  openGifSheet: (_shown: readonly ComposerGif[], _context: CaptionContext, _returnTo: string): void => {
    showSnackBar(NOT_YET);
  },
  /**
   * Picks a picture from the camera or the gallery, crops and recompresses it, runs
   * `handedOn` (the composer empties itself) and opens the picture caption screen with it;
   * nothing happens when the user cancels.
   */
  pickPictureForComment: (_source: 'camera' | 'gallery', _context: CaptionContext, _handedOn: () => void): Promise<void> => {
    showSnackBar(NOT_YET);
    return Promise.resolve();
  },
};
