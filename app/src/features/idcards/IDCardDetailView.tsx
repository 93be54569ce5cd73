// The ID card editor's screen: a new card or a stored one, as pictures (front and back) or as
// one PDF document, with its name and the plan types it belongs to. Its steps are the
// controller's; the screen draws its state and opens the previews.
import { IonIcon } from '@ionic/react';
import { cameraOutline, cloudUploadOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import type { PickedFile } from '@/core/platform/media';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRx, useWillPop } from '@/core/state/hooks';
import { HiveIDCardsData } from '@/core/store/records';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { app_colors, cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { disallowScreenshots } from '@/core/ui/downloads';
import { CachedImage } from '@/core/ui/images';
import { tr } from '@/core/ui/LocaleString';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { NEW_CARD_TITLE } from './id_card_editor_rules';
import type { Side } from './IdCardEditorController';
import { IdCardEditorController } from './IdCardEditorController';
import { buildImagePlaceholderForIDCard, ViewIdCardPdfDialog, ViewIdCardPhotosDialog } from './IdCardPictures';
import './idcards.css';
import { HubAppBar } from '@/features/benefits/HubAppBar';

/**
 * The blank record the editor starts from when it is given no card. Its id of -1 is the same value
 * the list screen stores under GSKeys.cardId before it opens a new card, and its empty addresses
 * leave nothing stored to preview.
 */
const newCard = () => new HiveIDCardsData({ id: -1, cardName: '', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' });

/** An object address for a picked file, let go when the file changes or the page closes. */
function useFileUrl(file: PickedFile | null): string {
  // Memoised on the file, so that redraws of the page, one for each typed letter of the name for
  // example, reuse one object address instead of creating another. No file gives an empty string,
  // which the callers test for.
  const url = useMemo(() => (file ? URL.createObjectURL(file.data) : ''), [file]);
  // The cleanup closes over the address it was set up with, so a newly picked file releases the
  // previous address and not its own. An address left unrevoked would keep the file's data in
  // memory until the document goes away.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * Chooses what a side shows, in this order: the picture picked on this visit, the placeholder for
 * an empty side, then the stored picture. A side marked as picked whose file is still null gets
 * the placeholder too, because its address is an empty string.
 */
function SidePicture({ picked, empty, file, stored, label }: { picked: boolean; empty: boolean; file: PickedFile | null; stored: string; label: string }) {
  // Called before any return, as React needs the same hooks on every render. Passing null for a
  // side that is not picked keeps an object address from being made for it.
  const url = useFileUrl(picked ? file : null);
  if (picked) return url === '' ? buildImagePlaceholderForIDCard() : <img className="idcard-editor-picture" src={url} alt={label} />;
  if (empty) return buildImagePlaceholderForIDCard();
  return (
    <CachedImage src={stored} alt={label} fit="contain" placeholder={buildImagePlaceholderForIDCard()} errorWidget={buildImagePlaceholderForIDCard()} />
  );
}

/** The inline preview of the document box: the chosen document, else the stored one, else nothing. */
function InlinePdf({ file, address }: { file: PickedFile | null; address: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The outcome of a load is stored with the key it was made for. When the document changes, the
  // old drawing or error stops matching at the next render, with no reset step needed.
  const [state, setState] = useState<{ key: unknown; error: string | null; drawn: boolean }>({ key: null, error: null, drawn: false });
  // A picked file outranks the stored address. Files are compared by identity, so picking another
  // file starts a new load even if its name is the same.
  const key = file ?? address;
  const nothing = !file && isNullOrEmpty(address);
  // Loads the bytes, draws the first page into the canvas and records the result under the key.
  // Each change of document runs the previous cleanup first, which turns off that run's live flag
  // so that a slow earlier load cannot overwrite the newer state.
  useEffect(() => {
    if (nothing) return;
    let live = true;
    void (async () => {
      try {
        // A picked file is read straight from memory. The PDF viewer module is imported only when
        // a stored address has to be loaded, so picture cards and new cards do not fetch it here.
        const bytes = file
          ? new Uint8Array(await file.data.arrayBuffer())
          : await (await import('@/core/platform/pdfViewer')).pdfViewer.get().loadBytes(address);
        const { renderFirstPage } = await import('./pdf_first_page');
        // The canvas is looked up after the awaits, since the page may have closed or the document
        // changed meanwhile. It is in the tree, though hidden, during loading, because the drawing
        // needs an element to draw into.
        const target = canvas.current;
        if (!live || !target) return;
        // The width comes from the wrapper and not from the canvas, which is hidden at this point
        // and has no layout width. A wrapper measuring 0 falls back to 200.
        await renderFirstPage(bytes, target, target.parentElement?.clientWidth || 200);
        if (live) setState({ key, error: null, drawn: true });
      } catch (e) {
        if (live) setState({ key, error: e instanceof Error ? e.message : String(e), drawn: false });
      }
    })();
    return () => {
      live = false;
    };
  }, [key, file, address, nothing]);
  if (nothing) return null;
  // True only when the stored outcome belongs to the document now asked for. Until then both the
  // error and the canvas stay hidden.
  const mine = state.key === key;
  return (
    <div className="idcard-editor-pdf">
      {mine && state.error !== null && <p className="idcard-editor-pdf-error">{'Something went wrong. Please try again ' + state.error}</p>}
      <canvas ref={canvas} role="img" aria-label="ID card document" hidden={!(mine && state.drawn)} />
      <div className="idcard-veil" />
    </div>
  );
}

export function IDCardDetailView({ title, mode, card: given }: { title: string; mode: 'Image' | 'PDF'; card: HiveIDCardsData | null }) {
  // The initialiser runs once per mounted page, so one controller keeps the edits through every
  // redraw. Later changes to title, mode or card do not reach it; another card needs a newly
  // mounted page.
  const [c] = useState(() => new IdCardEditorController(title, mode, given ?? newCard()));
  // The controller's fields are read below as plain values, so this subscription to its version is
  // what makes the page redraw after they change.
  useRx(c.version);
  const card = c.card;

  useEffect(() => {
    ReusableWidgets.kCurrentView = 'DetailPage';
    // Put off to a later task, so that the cleanup can still cancel it if the page closes first. A
    // failure is ignored and the editor stays usable.
    const guard = setTimeout(() => void disallowScreenshots().catch(() => undefined), 0);
    // A failed call is only logged. The plan type section is drawn only once planTypesReply is
    // set, so the name and the pictures or document can be edited without it.
    void c.callApis().catch((e: unknown) => console.debug('plan types ' + String(e)));
    return () => {
      clearTimeout(guard);
      c.close();
    };
  }, [c]);

  useWillPop(() => c.onWillPop());

  // A picked file takes precedence over the stored picture, and a side with neither opens nothing.
  // The stored address is passed to the dialog in both cases.
  const openSidePreview = (side: Side) => {
    const file = side === 'front' ? c.frontImageFile : c.backImageFile;
    const stored = side === 'front' ? card.frontImageUrl : card.backImageUrl;
    const hasStored = side === 'front' ? !isNullOrEmpty(stored) : stored !== '';
    if (!file && !hasStored) return;
    // The dialog gets its own object address, separate from the one SidePicture holds, so
    // redrawing or changing the row cannot revoke the picture being looked at. It is released once
    // the dialog has closed.
    const url = file ? URL.createObjectURL(file.data) : undefined;
    const dialog = openDialog(() => <ViewIdCardPhotosDialog file={url} address={stored} />, { label: 'ID card pictures', dimmed: true });
    void dialog.closed.then(() => url && URL.revokeObjectURL(url));
  };

  // Does nothing while there is neither a picked document nor a stored one. The title is the name
  // as entered now, which may differ from the stored card's name.
  const openPdfBox = () => {
    if (!c.pickedPdf && isNullOrEmpty(card.pdfUrl)) return;
    const file = c.pickedPdf?.data;
    openDialog(() => <ViewIdCardPdfDialog address={card.pdfUrl} title={c.enteredName} pdfFile={file} />, { label: 'ID card document', dimmed: true });
  };

  const save = () => {
    // Takes the focus off the name field before saving, as the Enter key does there. The optional
    // calls cover a page with no focused element or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void c.onSaveButtonPressed();
  };

  const plans = c.planTypesReply?.plan_types ?? null;
  // Called as a plain function and not used as a component. A component defined inside this render
  // would be a new type each time, so React would remount the row and SidePicture would create its
  // object address again on every redraw.
  const sideRow = (side: Side) => {
    const front = side === 'front';
    const label = front ? 'FRONT' : 'BACK';
    const picked = front ? c.isFrontPicked : c.isBackPicked;
    const empty = front ? c.isFrontEmpty : c.isBackEmpty;
    // No body removes a stored back, so only a back picked on this visit can be deleted.
    const deletable = front ? c.isFrontPicked || !c.isFrontEmpty : c.isBackPicked;
    const sideName = front ? 'front' : 'back';
    return (
      <div className="idcard-editor-side" role="group" aria-label={front ? 'Front' : 'Back'}>
        <div className="idcard-editor-label">{front ? ReusableWidgets.lableWithredAstriskPosLeft(label) : label}</div>
        <div className="idcard-editor-side-row">
          <button type="button" className="idcard-editor-side-card" aria-label={`Show the ${sideName} picture`} onClick={() => openSidePreview(side)}>
            <SidePicture
              picked={picked}
              empty={empty}
              file={front ? c.frontImageFile : c.backImageFile}
              stored={front ? card.frontImageUrl : card.backImageUrl}
              label={`${front ? 'Front' : 'Back'} of the card`}
            />
          </button>
          <div className="idcard-editor-side-actions">
            <button type="button" aria-label={`Choose the ${sideName} picture from the gallery`} onClick={() => void c.onImageButtonPressed('gallery', side)}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </button>
            <button type="button" aria-label={`Take the ${sideName} picture with the camera`} onClick={() => void c.onImageButtonPressed('camera', side)}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
            {deletable && (
              <button type="button" aria-label={`Delete the ${sideName} picture`} onClick={() => c.onDeleteButtonPressed(side)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
      </div>
    );
  };

  const appColour = cssColor(constants.appBgColor);
  return (
    <section className="idcard-screen idcard-editor" aria-label={title}>
      <HubAppBar title={title} onBack={() => appNavigator.back()} />
      <div className="idcard-editor-body">
        <CircularLoadingView isLoading={c.showLoader}>
          <div className="idcard-editor-scroll">
            <div className="idcard-editor-name">
              <label htmlFor="idcard-name">{ReusableWidgets.lableWithredAstriskPosLeft(tr('id_card_name_label').toUpperCase())}</label>
              <input
                id="idcard-name"
                type="text"
                placeholder={NEW_CARD_TITLE}
                enterKeyHint="done"
                autoComplete="off"
                value={c.nameText}
                onChange={(e) => c.onNameChanged(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
              />
            </div>
            {mode === 'Image' ? (
              <>
                {sideRow('front')}
                {sideRow('back')}
              </>
            ) : (
              <div className="idcard-editor-doc">
                <button type="button" className="idcard-editor-doc-open" aria-label="Upload PDF: show the ID card document" onClick={openPdfBox}>
                  <span>Upload PDF</span>
                  <InlinePdf file={c.pickedPdf} address={card.pdfUrl} />
                </button>
                <button type="button" className="idcard-editor-doc-upload" aria-label="Add your ID Card PDF" title="Add your ID Card PDF" onClick={() => void c.chooseDocument()}>
                  <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                </button>
              </div>
            )}
            {c.planTypesReply && (
              <div className="idcard-editor-plans">
                <p>Associate this ID card to</p>
                {plans && plans.length > 0 && (
                  <div className="idcard-editor-chips" role="group" aria-label="Plan types">
                    {plans.map((p, i) => {
                      // The selection holds ids as text, so the id is converted before the lookup:
                      // 7 is found as '7'. The button's key adds the position, which keeps keys
                      // distinct if the reply repeats an id.
                      const id = String(p.id);
                      const on = c.selected.includes(id);
                      return (
                        <button
                          key={`${id}-${i}`}
                          type="button"
                          className="idcard-editor-chip"
                          aria-pressed={on}
                          style={on ? { background: appColour, color: '#fff' } : undefined}
                          onClick={() => c.toggleChip(id)}
                        >
                          {p.plan_type ?? ''}
                        </button>
                      );
                    })}
                  </div>
                )}
              </div>
            )}
            <div className="idcard-editor-buttons">
              <button type="button" className="idcard-editor-cancel" onClick={() => c.onCancel()}>
                {tr('cancel_all_caps')}
              </button>
              <button
                type="button"
                className="idcard-editor-save"
                disabled={!c.isEdited}
                style={{ background: c.isEdited ? appColour : cssColor(app_colors.grey) }}
                onClick={save}
              >
                {tr('save_in_caps')}
              </button>
            </div>
          </div>
        </CircularLoadingView>
      </div>
    </section>
  );
}

/**
 * A null card means a new one, and the page then builds its blank record. The caller does not wait
 * for the editor to close.
 */
export function openIdCardEditor(title: string, mode: 'Image' | 'PDF', card: HiveIDCardsData | null): void {
  void appNavigator.push(() => <IDCardDetailView title={title} mode={mode} card={card} />, { name: 'IDCardDetailView' });
}
