// The gallery's section for the layout views, the phone field, the coach marks and the
// document download, each usable by hand and by the end-to-end suite.
import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { download, fileNameFromAddress, openLocalFile } from '@/core/ui/downloads';
import type { TextEditingValue } from '@/core/ui/input_formatter';
import { formatPhoneEdit } from '@/core/ui/input_formatter';
import { CustomTabView, MySeparator } from '@/core/ui/layout_views';
import { GlobalKey, ShowCaseWidget } from '@/core/ui/showcase_views/ShowCaseWidget';
import type { ShowCaseWidgetState } from '@/core/ui/showcase_views/ShowCaseWidget';
import { Showcase } from '@/core/ui/showcase_views/Showcase';

/**
 * Made once for the module, so the keys handed to startShowCase are the very objects the two
 * Showcase elements carry as targetKey, on every render.
 */
const FIRST = new GlobalKey('gallery-first');
const SECOND = new GlobalKey('gallery-second');
/**
 * Has no scheme, and download refuses what is not http: or https:, so the button first resolves it
 * against the page's own address. The kept file is named from the part after the last "/",
 * Tavin_Plan_Summary.pdf.
 */
export const GALLERY_DOCUMENT = '/pages/documents/Tavin_Plan_Summary.pdf';

export function LayoutAndCoachGallery({ onChoice }: { onChoice: (what: string) => void }) {
  // Text and caret travel together because formatPhoneEdit works from the old and the new value of
  // both. Where the input reports no caret, the end of the text stands in.
  const [phone, setPhone] = useState<TextEditingValue>({ text: '', selection: 0 });
  const [downloaded, setDownloaded] = useState('');
  // A ref and not state: the handle is only read on a click, so its arrival needs no redraw. It is
  // null until ShowCaseWidget hands it over, hence the `?.` at the button.
  const host = useRef<ShowCaseWidgetState | null>(null);
  // The empty dependency list keeps this one function across renders, so typing a phone number
  // does not hand ShowCaseWidget a new stateRef.
  const stateRef = useCallback((s: ShowCaseWidgetState | null) => {
    host.current = s;
  }, []);

  return (
    <ShowCaseWidget stateRef={stateRef} onFinished={() => onChoice('coach marks finished')}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <IonButton size="small" fill="outline" onClick={() => host.current?.startShowCase([FIRST, SECOND])}>
          Start coach marks
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() =>
            void download(new URL(GALLERY_DOCUMENT, window.location.href).href, 'documents', fileNameFromAddress(GALLERY_DOCUMENT)).then((path) => {
              // A failed download arrives here as the empty text and not as a rejection, so it is
              // told apart by value.
              setDownloaded(path === '' ? 'The document could not be fetched' : path);
              // Without a path there is no file to open. openLocalFile returns at once and only
              // logs a failure, so the path stays on screen even when no viewer appears.
              if (path !== '') openLocalFile(path);
            })
          }
        >
          Download a document
        </IonButton>
      </div>
      {downloaded !== '' && <p role="status">Downloaded: {downloaded}</p>}
      <div style={{ marginTop: 12 }}>
        <Showcase targetKey={FIRST} title="This tab view switches pages only through its tabs." onSkip={() => onChoice('coach marks skipped')}>
          <div style={{ height: 140 }}>
            <CustomTabView itemCount={3} tabBuilder={(i) => `Tab ${i + 1}`} pageBuilder={(i) => <p>Page {i + 1}</p>} />
          </div>
        </Showcase>
      </div>
      <MySeparator />
      <Showcase targetKey={SECOND} title="Phone numbers are grouped as you type." onSkip={() => onChoice('coach marks skipped')}>
        <label style={{ display: 'block', marginTop: 12 }}>
          Phone number
          <input
            inputMode="numeric"
            value={phone.text}
            onChange={(e) =>
              setPhone((old) => formatPhoneEdit(old, { text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length }))
            }
            style={{ display: 'block', marginTop: 4 }}
          />
        </label>
      </Showcase>
    </ShowCaseWidget>
  );
}
