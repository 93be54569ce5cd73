// The recognised colleagues of a post, ten rows at a time: reaching the end of the list
// loads the next page from the back end.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CustomPopupProps } from '@/core/ui/dialogs/CustomPopup';
import { openDialog } from '@/core/ui/dialog_service';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import { Initials, RoundPhoto } from './card_avatars';
import type { MessageRecognitions, MessageRecognitionsResponse } from './message_recognitions';
import { getMessageRecognitions } from './message_recognitions';

export type RecognitionsPageLoad = (mappingId: number, offset: number) => Promise<MessageRecognitionsResponse>;

export interface CustomPopupViewProps extends CustomPopupProps<MessageRecognitions> {
  /** The page request; the back end's by default. */
  load?: RecognitionsPageLoad;
}

function RecognitionRow({ row, height }: { row: MessageRecognitions; height: number }) {
  const initials = <Initials name={row.fullName ?? ''} size={30} fontSize={12} />;
  return (
    <li style={{ height, display: 'flex', alignItems: 'center', gap: 10, listStyle: 'none' }}>
      <RoundPhoto src={row.profileImage ?? ''} size={30} fit="cover" fallback={initials} />
      <span
        style={{
          ...regularPrimaryFont({ fontSize: 15 }),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.displayName}
      </span>
    </li>
  );
}

/** The popup's list; later pages are appended to the very list it was given. */
export function CustomPopup({
  width,
  height,
  itemHeight,
  employeesRecognizationPtList,
  messageId,
  load = getMessageRecognitions,
}: CustomPopupViewProps) {
  const [list] = useState(employeesRecognizationPtList);
  const [, setCount] = useState(list.length);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const scroller = useRef<HTMLUListElement>(null);
  const lastRow = useRef<HTMLLIElement>(null);

  useEffect(() => {
    const root = scroller.current;
    const last = lastRow.current;
    if (!root || !last || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Only the end of a list that scrolls asks for more: a list that fits is at its start.
        if (!entries.some((e) => e.isIntersecting) || busy.current || root.scrollTop <= 0) return;
        busy.current = true;
        setLoading(true);
        load(messageId, list.length)
          .then((reply) => {
            const rows = reply.messageRecognitions ?? [];
            if (rows.length > 0) list.push(...rows);
          })
          .catch((e: unknown) => console.debug('recognitions page ' + String(e)))
          .finally(() => {
            busy.current = false;
            setLoading(false);
            setCount(list.length);
          });
      },
      { root },
    );
    observer.observe(last);
    return () => observer.disconnect();
  }, [list, load, messageId, list.length]);

  return (
    <div
      data-testid="recognised-colleagues"
      style={{
        width,
        background: '#fff',
        border: '1px solid #bdbdbd',
        borderRadius: 16,
        boxShadow: '0 4px 20px rgba(33, 150, 243, 0.25)',
        padding: '10px 10px 0',
        boxSizing: 'content-box',
      }}
    >
      <ul
        ref={scroller}
        aria-label="Recognised colleagues list"
        style={{ height, overflowY: 'auto', margin: 0, padding: 0 }}
      >
        {list.map((row, i) => (
          <RecognitionRow key={i} row={row} height={itemHeight} />
        ))}
        <li ref={lastRow} aria-hidden="true" style={{ height: 1, listStyle: 'none' }} />
      </ul>
      {loading && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
          <IonSpinner name="circular" aria-label="Loading more colleagues" style={{ width: 10, height: 10 }} />
        </div>
      )}
    </div>
  );
}

/** The popup's size for a first page of n rows on a screen of W x H. */
export function popupSize(n: number, W: number, H: number): { width: number; height: number; itemHeight: number } {
  const itemHeight = 0.065 * H;
  return { width: 0.6 * W, itemHeight, height: n > 9 ? 0.5 * H : n * itemHeight };
}

/** Opens the popup for the first page; an empty page opens nothing. */
export function openModelToShowList(rows: MessageRecognitions[], mappingId: number, load?: RecognitionsPageLoad): void {
  if (rows.length === 0) return;
  const size = popupSize(rows.length, window.innerWidth, window.innerHeight);
  openDialog(() => <CustomPopup {...size} employeesRecognizationPtList={rows} messageId={mappingId} load={load} />, {
    label: 'Recognised colleagues',
  });
}
