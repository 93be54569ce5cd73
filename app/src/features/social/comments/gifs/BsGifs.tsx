// The GIF sheet: a search box over a grid of GIFs. Every change of the search text that is
// not empty searches; the reply that arrives for the latest search is the one shown. A tap
// opens the GIF's caption screen.
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { openDialog } from '@/core/ui/dialog_service';
import type { Gif } from './gif_models';
import { searchGifs } from './gif_api_calls';
import './gif_screens.css';
import { routingServices } from '@/features/seams/routing_services';

/** The mapping id of a sheet opened by the content library's composer. */
export const CONTENT_LIBRARY_MAPPING = -1111;

export interface BsGifsProps {
  gifs: readonly Gif[];
  messageId: number;
  mappingId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  commentText: string;
  pageToBeReturned: string;
  /** Empties the composer's text. */
  clearComposer?: () => void;
  /** What a tap on a GIF opens: its address and the sheet's arguments. */
  onPicked: (url: string, props: BsGifsProps) => void;
  search?: (term: string) => Promise<Gif[]>;
}

export function BsGifs(props: BsGifsProps) {
  const search = props.search ?? searchGifs;
  const [term, setTerm] = useState('');
  const [gifs, setGifs] = useState<readonly Gif[]>(props.gifs);
  const latest = useRef(0);
  const onChange = (value: string) => {
    setTerm(value);
    if (value.trim() === '') return;
    const ticket = ++latest.current;
    void search(value).then((found) => {
      if (ticket === latest.current) setGifs(found);
    });
  };
  return (
    <div className="gif-sheet" role="dialog" aria-label="GIFs">
      <div className="gif-sheet__handle" aria-hidden="true" />
      <label className="gif-sheet__search">
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: '#9e9e9e', fontSize: 20 }} />
        <input
          type="search"
          aria-label="Search Tenor"
          placeholder="Search Tenor"
          autoCorrect="off"
          autoCapitalize="off"
          enterKeyHint="next"
          value={term}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <div className="gif-grid" role="list" aria-label="GIF results">
        {gifs.map((g, i) => (
          <div role="listitem" key={`${g.url ?? ''}-${i}`}>
            <button
              type="button"
              aria-label={`GIF ${i + 1}`}
              onClick={() => {
                setTerm('');
                props.clearComposer?.();
                props.onPicked(g.url ?? '', props);
              }}
            >
              <img src={g.url ?? ''} alt="" width={100} height={100} loading="lazy" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; a picked GIF closes it and opens its caption screen. */
export function openGifSheet(props: Omit<BsGifsProps, 'onPicked'> & { onPicked?: BsGifsProps['onPicked'] }): void {
  const sheet = openDialog(
    () => (
      <BsGifs
        {...props}
        onPicked={(url, p) => {
          // The caption screen is a screen of its own; the sheet would cover it.
          void sheet.close().then(() => (props.onPicked ?? openGifCaption)(url, p));
        }}
      />
    ),
    { label: 'GIFs' },
  );
}

/** The caption screen for a picked GIF: the content library's for its sheet, the post's otherwise. */
export function openGifCaption(url: string, p: BsGifsProps): void {
  if (p.mappingId === CONTENT_LIBRARY_MAPPING) {
    void routingServices.openContentGifCaption({
      insertText: url,
      contentId: p.messageId,
      toEditCommentId: p.toEditCommentId,
      toReplyCommentId: p.toReplyCommentId,
      commentText: p.commentText,
      pageToBeReturned: p.pageToBeReturned,
    });
    return;
  }
  void import('@/features/social/comments/gifs/caption_screens').then((m) =>
    m.openDetailScreen({
      url,
      messageId: p.messageId,
      mappingId: p.mappingId,
      toEditCommentId: p.toEditCommentId,
      toReplyCommentId: p.toReplyCommentId,
      commentText: p.commentText,
    }),
  );
}
