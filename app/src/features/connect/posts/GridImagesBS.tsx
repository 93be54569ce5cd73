// The image sheet of a post: tick up to five of the offered images, or upload an own
// picture (picked, cropped square, recompressed and sent for an address), which then shows
// as one more tile. "Done" reports the ticked addresses; the close icon reports nothing.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { media } from '@/core/platform/media';
import type { MediaPicker } from '@/core/platform/media';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { pickCommentPicture } from '@/features/social/comments/gifs/comment_picture_path';
import { uploadImageToServer } from '@/features/social/comments/gifs/gif_api_calls';
import type { GetImageUrlResponse } from '@/features/social/comments/gifs/gif_models';
import { askPictureSource } from '@/features/social/composer/CustomExtendedTextField';
import {
  dropFailed,
  FAILED_PICTURE_DROP_MS,
  tileBounds,
  toggleTick,
  TOO_MANY_IMAGES,
  UPLOAD_FAILED,
} from './image_sheet_rules';

/**
 * The images array is edited in place with splice, so it must be a mutable array that the opener
 * is willing to see changed, even when the user leaves without pressing done. On done, onDone runs
 * before onClose.
 */
export interface GridImagesBSProps {
  /** The offered addresses; the sheet appends its uploads and drops pictures that fail to load. */
  images: string[];
  /** Receives the ticked addresses, in ticking order, when the user presses done. */
  onDone: (ticked: string[]) => void;
  /** Closes the sheet (after done, or from the close icon). */
  onClose: () => void;
  /** The picture upload; the back end's image-address call unless a test hands in its own. */
  upload?: (image: Blob) => Promise<GetImageUrlResponse>;
  /**
   * Left out, the platform's picker is fetched at the moment of an upload, not when the sheet is
   * drawn.
   */
  picker?: MediaPicker;
  /** Asks camera or gallery; the shared source sheet unless a test hands in its own. */
  askSource?: () => Promise<'camera' | 'gallery' | null>;
}

const headerButton: CSSProperties = {
  width: 44,
  height: 44,
  border: 0,
  background: 'none',
  fontSize: 24,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#000',
};

/**
 * A tile starts as loading and ends as shown or failed. A failed one turns into a grey box for
 * FAILED_PICTURE_DROP_MS and then asks the sheet, through onFailed, to take it out; the tile never
 * removes itself.
 */
function PhotoItem({
  address,
  index,
  ticked,
  onTap,
  onFailed,
  size,
}: {
  address: string;
  /**
   * Zero-based; the spoken label adds one, so index 0 reads "Image 1".
   */
  index: number;
  ticked: boolean;
  onTap: () => void;
  onFailed: () => void;
  size: CSSProperties;
}) {
  // This state lives as long as the tile's key, which joins address and position. When an earlier
  // tile is dropped, the later ones get new keys, mount afresh and begin at loading again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The sheet passes a new onFailed function at each drawing. Holding it in a ref keeps it out of
  // the timer effect's dependencies, where it would restart the delay whenever the sheet redraws,
  // for example on a tick.
  const failed = useRef(onFailed);
  // No dependency list: this runs after every drawing of the tile, so the timer calls the newest
  // handler.
  useLayoutEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (state !== 'failed') return;
    const t = setTimeout(() => failed.current(), FAILED_PICTURE_DROP_MS);
    // A tile that goes away before the delay is over must not report a failure any more.
    return () => clearTimeout(t);
  }, [state]);
  const app = cssColor(constants.appBgColor);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={`Image ${index + 1}`}
      onClick={onTap}
      style={{
        ...size,
        position: 'relative',
        padding: 0,
        border: '1px solid #9E9E9E',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      {state === 'failed' ? (
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: '#EEEEEE' }} />
      ) : (
        <img
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <IonSpinner
          name="crescent"
          aria-hidden="true"
          style={{ position: 'absolute', top: 'calc(50% - 14px)', left: 'calc(50% - 14px)', color: app }}
        />
      )}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 4,
          left: 4,
          width: 20,
          height: 20,
          borderRadius: 3,
          border: `2px solid ${app}`,
          background: ticked ? app : '#fff',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && <IonIcon icon={checkmark} />}
      </span>
    </button>
  );
}

/**
 * The three lists are kept together in one state object and change through set alone: a tap goes
 * through toggleTick, a failed picture through dropFailed, and an upload appends directly. Ticks
 * are held by address, not by position, so two tiles with the same address show the same tick.
 */
export function GridImagesBS(props: GridImagesBSProps) {
  // The offered addresses are copied once, at mounting. Sharing the array would let the splice in
  // set alter React's state behind its back; later changes the opener makes to its array are not
  // picked up.
  const [lists, setLists] = useState(() => ({
    images: [...props.images],
    uploaded: [] as string[],
    ticked: [] as string[],
  }));
  // The lists as last set, for handlers that run before the next drawing.
  const live = useRef(lists);
  // An upload may be answered after the sheet has closed; this flag tells set whether there is
  // still something to draw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's strict mode runs the
    // cleanup and the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The live ref is updated first, so a second handler that runs before the redraw builds on this
  // change instead of undoing it. Splicing keeps the opener's own array object: ['good', 'bad']
  // becomes ['good'] in place, visible through any reference to it.
  const set = (next: typeof lists) => {
    live.current = next;
    // The opener's list follows the sheet's.
    props.images.splice(0, props.images.length, ...next.images);
    // After closing, a late upload still reaches the opener's array; just the drawing is skipped.
    if (mounted.current) setLists(next);
  };

  const tap = (address: string) => {
    const r = toggleTick(live.current.ticked, address);
    // With five ticked, tapping a sixth comes back refused: the message appears and no list
    // changes. Tapping one of the five is an untick and goes through.
    if (r.refused) {
      showGetXSnackBar('', TOO_MANY_IMAGES, { type: 0 });
      return;
    }
    set({ ...live.current, ticked: r.ticked });
  };

  // The address leaves all three lists in one step, so a picture that is no longer shown cannot be
  // reported by done. Dropping 'b' from images ['a', 'b'], uploaded ['b'] and ticked ['b', 'a']
  // leaves ['a'], [] and ['a'].
  const removeItemFromList = (address: string) => set(dropFailed(live.current, address));

  // Asks for the source, picks the picture, then sends it. Without a source or a file it ends
  // quietly and the lists stay as they were. An error thrown on the way is logged by the catch on
  // the upload button and shows no message.
  const uploadPicture = async () => {
    const source = await (props.askSource ?? askPictureSource)();
    if (!source) return;
    const file = await pickCommentPicture(source, props.picker ?? media.get());
    if (!file) return;
    const reply = await (props.upload ?? uploadImageToServer)(file.data);
    // A 200 adds the tile unticked, a status of -1 ends without a message, and any other status,
    // such as 400, shows the upload message.
    if (reply.statusCode === 200) {
      const address = reply.data ?? '';
      // Read after the waiting, not before: ticks and drops made while the upload was running
      // would be lost if the lists from the start of the call were written back.
      const cur = live.current;
      set({ ...cur, images: [...cur.images, address], uploaded: [...cur.uploaded, address] });
    } else if (reply.statusCode !== -1) {
      showGetXSnackBar('', UPLOAD_FAILED, { type: 0 });
    }
  };

  // The count covers the pictures alone; the upload tile is not in it but takes the same size.
  const { widthShare, heightShare } = tileBounds(lists.images.length);
  // The shares are fractions of the viewport: a widthShare of 0.5 gives calc(50vw - 14px). The
  // height is capped by that same width, so a tile is not made taller than it is wide, and neither
  // side is set below 100 px.
  const size: CSSProperties = {
    minWidth: 100,
    minHeight: 100,
    width: `calc(${widthShare * 100}vw - 14px)`,
    height: `min(${heightShare * 100}vh, calc(${widthShare * 100}vw - 14px))`,
  };

  return (
    <section
      aria-label="Choose your image(s)"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: '90vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: '15px 15px 0 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px' }}>
        <button type="button" aria-label="Close" style={headerButton} onClick={props.onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h2 style={{ fontWeight: 700, fontSize: 16, margin: 0 }}>Choose your image(s)</h2>
        <button
          type="button"
          aria-label="Done"
          style={headerButton}
          onClick={() => {
            // Hands over a copy, so the receiver cannot change the sheet's own list. It must come
            // before onClose, because openImageSheet answers with whatever was stored by the time
            // the dialog has closed.
            props.onDone([...live.current.ticked]);
            props.onClose();
          }}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 10 }}>
        {lists.images.map((address, i) => (
          <PhotoItem
            key={`${address}-${i}`}
            address={address}
            index={i}
            ticked={lists.ticked.includes(address)}
            onTap={() => tap(address)}
            onFailed={() => removeItemFromList(address)}
            size={size}
          />
        ))}
        <div
          style={{
            ...size,
            border: '1px solid #9E9E9E',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <button
            type="button"
            aria-label="Upload"
            onClick={() => void uploadPicture().catch((e: unknown) => console.debug('upload picture ' + String(e)))}
            style={{ border: 0, background: 'none', padding: 0 }}
          >
            <img src="assets/common/upload.svg" alt="" width={50} height={50} />
          </button>
          <span aria-hidden="true">Upload</span>
        </div>
      </div>
    </section>
  );
}

/** Opens the sheet over the screen; settles with the ticked addresses after done, or null after close. */
export function openImageSheet(images: string[]): Promise<string[] | null> {
  // The answer hangs on the dialog being closed, not on the done button, so every way of closing
  // it settles the promise. Uploads and dropped pictures stay in the images array even when the
  // answer is null.
  return new Promise((resolve) => {
    let result: string[] | null = null;
    const sheet = openDialog(
      (d) => (
        <GridImagesBS
          images={images}
          onDone={(ticked) => {
            // Stored, not resolved yet. Done with nothing ticked stores an empty list, which the
            // caller can tell apart from the null of a plain close.
            result = ticked;
          }}
          onClose={() => void d.close()}
        />
      ),
      { label: 'Choose your image(s)' },
    );
    void sheet.closed.then(() => resolve(result));
  });
}
