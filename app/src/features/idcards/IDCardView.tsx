// The ID card list: the stored cards at once, then the back end's list; each card with its
// preview, edit, share, download and delete, and the add dialog.
import { IonIcon } from '@ionic/react';
import { createOutline, downloadOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveIDCardsData } from '@/core/store/records';
import { getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { openLocalFile, disallowScreenshots } from '@/core/ui/downloads';
import { tr } from '@/core/ui/LocaleString';
import { showGetXSnackBar, showSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { deleteDownloadedCards, DOWNLOAD_FAILED, downloadAddress, downloadCardFile, shareCard } from './id_card_actions';
import { openIdCardEditor } from './IDCardDetailView';
import { IdCardsDetailsProvider } from './IdCardsDetailsProvider';
import { IdCardsRepositry } from './IdCardsRepositry';
import { CardPhoto, openPdfPreview, openPhotoPreview, PdfThumbnail } from './IdCardPictures';
import './idcards.css';
import { HubAppBar } from '@/features/benefits/HubAppBar';

/**
 * Serves both as the screen name in analytics events and as the stored target screen value that
 * this page clears once it has been reached.
 */
const SCREEN = 'your_id_card';

/** The empty state's picture of the build. */
export function emptyStateLogo(flavour: string): string {
  // The file name differs by build while the folder is always the flavour itself. A flavour
  // without a case of its own, say 'abc', gives assets/abc/ic_app_logo.png.
  if (flavour === 'tavin') return `assets/${flavour}/Tavin Dark Logo.png`;
  if (flavour === 'corvell') return `assets/${flavour}/ic_small_app_logo.png`;
  return `assets/${flavour}/ic_app_logo.png`;
}

/** The editor's mode of a stored card: "Image" only when it has no PDF address at all. */
export const editorMode = (card: HiveIDCardsData): 'Image' | 'PDF' => (card.pdfUrl === '' ? 'Image' : 'PDF');

/** What a tap on a row previews: the PDF, the photos (only with a front picture), or nothing. */
export function previewOf(card: HiveIDCardsData): 'pdf' | 'photos' | null {
  // The PDF wins when a card has both kinds. A card with only a back picture gives null, so a tap
  // on it opens nothing, although its row does show that back picture.
  if (!isNullOrEmpty(card.pdfUrl)) return 'pdf';
  return isNullOrEmpty(card.frontImageUrl) ? null : 'photos';
}

const readCards = () => new IdCardsRepositry().getIdCardsDatafromHive();

/**
 * Null means the first read has not finished, which differs from an empty list. Every later change
 * in the box triggers a fresh read of the whole list, so no row has to be patched by hand.
 */
function useStoredCards(): HiveIDCardsData[] | null {
  const [cards, setCards] = useState<HiveIDCardsData[] | null>(null);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    // The live check comes after the read, so a read that finishes once the page has closed sets
    // no state.
    const refresh = () => void readCards().then((c) => live && setCards(c));
    void openHiveBox('IdCardsList').then((box) => {
      // The box opens asynchronously. If the page closed in the meantime, no watch is started,
      // since the cleanup has already run and could not stop it.
      if (!live) return;
      // A card added, changed or deleted anywhere shows at once.
      stop = box.watch(refresh);
      // The first read follows the start of the watch, so a change made between the two is not
      // missed.
      refresh();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return cards;
}

function IconButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="idcard-action"
      aria-label={label}
      title={label}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on elements around the button.
        e.stopPropagation();
        onClick();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * What a row can ask of the screen. The row holds no state and passes its card back, so dialogs,
 * analytics and the busy flag stay in one place.
 */
interface RowActions {
  edit(card: HiveIDCardsData): void;
  share(card: HiveIDCardsData): void;
  download(card: HiveIDCardsData): void;
  remove(card: HiveIDCardsData): void;
  preview(card: HiveIDCardsData): void;
}

export function IDCardsListItem({ card, actions }: { card: HiveIDCardsData; actions: RowActions }) {
  const isPhoto = isNullOrEmpty(card.pdfUrl);
  // The front picture is preferred and the back one stands in when there is no front. It is used
  // only for cards without a PDF.
  const picture = isNullOrEmpty(card.frontImageUrl) ? card.backImageUrl : card.frontImageUrl;
  return (
    <article className="idcard-item" aria-label={card.cardName}>
      <button type="button" className="idcard-open" aria-label={`Preview ${card.cardName}`} onClick={() => actions.preview(card)}>
        {isPhoto ? <CardPhoto url={picture} alt={card.cardName} /> : <PdfThumbnail url={card.pdfUrl} alt={card.cardName} />}
      </button>
      <h2 className="idcard-name">{card.cardName}</h2>
      <div className="idcard-actions">
        <IconButton label="Edit ID Card" icon={createOutline} onClick={() => actions.edit(card)} />
        <IconButton label="Share ID Card" icon={shareSocialOutline} onClick={() => actions.share(card)} />
        <IconButton label="Download ID Card" icon={downloadOutline} onClick={() => actions.download(card)} />
        <IconButton label="Delete ID Card" icon={trashOutline} onClick={() => actions.remove(card)} />
      </div>
    </article>
  );
}

function AddCardDialog({ onSubmit }: { onSubmit: (mode: 'PDF' | 'Image') => void }) {
  // The choice lives in the dialog and reaches the caller only on Submit. PDF is preselected, so
  // submitting at once opens the editor in PDF mode.
  const [mode, setMode] = useState<'PDF' | 'Image'>('PDF');
  return (
    <div className="idcard-add" role="document">
      <p id="idcard-add-title">Upload ID Card</p>
      <div role="radiogroup" aria-labelledby="idcard-add-title">
        {(['PDF', 'Image'] as const).map((m) => (
          <label key={m}>
            <input type="radio" name="idcard-mode" value={m} checked={mode === m} onChange={() => setMode(m)} /> {m}
          </label>
        ))}
      </div>
      <button type="button" className="idcard-submit" onClick={() => onSubmit(mode)}>
        Submit
      </button>
    </div>
  );
}

export function IDCardView({ title, showDefaultAppbar }: { title: string; showDefaultAppbar: boolean }) {
  const stored = useStoredCards();
  const [loaded, setLoaded] = useState(false);
  // This and the three values below are refs because handlers and the cleanup need their current
  // values while no change to them should redraw the page.
  const opened = useRef(0);
  const acted = useRef(false);
  const busy = useRef(false);
  const downloads = useRef<string[]>([]);

  useEffect(() => {
    void disallowScreenshots();
    opened.current = Date.now();
    let live = true;
    void (async () => {
      // Stored cards end the loading state before the network answers. With none stored the
      // indicator stays, so the empty message does not appear while the reply is still on its way.
      if ((await readCards()).length > 0 && live) setLoaded(true);
      try {
        // The reply's cards are not read here: the rows come from useStoredCards, which follows
        // the box. Only the status code is used, to report an ended session.
        const reply = await new IdCardsDetailsProvider(new IdCardsRepositry()).getCardDetails();
        publishSessionEnd(reply.status_code, { 43: 'multipleLogin' });
      } catch (e) {
        console.debug('id cards ' + String(e));
      }
      // Runs after a failure as well, so a screen with no stored cards moves on from the loading
      // indicator to the empty message.
      if (live) setLoaded(true);
    })();
    if (getStringFromGS(GSKeys.targetScreen) === SCREEN) void removeDataFromGS(GSKeys.targetScreen);
    const started = opened.current;
    return () => {
      live = false;
      // Leaving after at least 30 seconds, or after an edit, an add or a confirmed delete, sets
      // the rater flag. A stay of 29,999 ms without such an action does not, while one of 30,000
      // ms does.
      if (Date.now() - started > 29_999 || acted.current) void setDataFromGS(GSKeys.showAppRater, true);
    };
  }, []);

  const cards = stored ?? [];
  // The || operator also replaces an empty flavour, which ?? would let through and so produce an
  // asset path with no folder name.
  const flavour = Get.maybeFind(AppConfigController)?.buildFlavor.value || 'tavin';

  /** Runs a share or a download unless one is already on its way. */
  const guarded = async (work: () => Promise<void>) => {
    // A second tap is dropped, not queued. Sharing and downloading use the same flag, so neither
    // can start while the other runs.
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Released in finally, because a failure that left the flag set would block every later
      // share and download on this page.
      busy.current = false;
    }
  };

  const actions: RowActions = {
    preview(card) {
      const kind = previewOf(card);
      if (kind === 'photos') openPhotoPreview(card.frontImageUrl, card.backImageUrl);
      else if (kind === 'pdf') openPdfPreview(card.pdfUrl, card.cardName);
    },
    edit(card) {
      acted.current = true;
      // The last argument is the time in milliseconds from the opening of the list to this tap.
      void VAZUtil.sendNavigateEvent('View/Add ID Card', SCREEN, 'ListItemSelected', Date.now() - opened.current);
      // The card's id is stored before the editor opens; adding a card stores -1 in the same
      // place.
      void setDataFromGS(GSKeys.cardId, card.id);
      openIdCardEditor(card.cardName, editorMode(card), card);
    },
    share(card) {
      void guarded(async () => {
        void VAZUtil.sendUserActionEvent('Share ID Card', SCREEN);
        // The failure is caught here, so the promise that guarded returns, which nobody awaits,
        // does not reject.
        await shareCard(card).catch((e: unknown) => console.debug('share id card ' + String(e)));
      });
    },
    download(card) {
      void guarded(async () => {
        if (isNullOrEmpty(card.pdfUrl)) void VAZUtil.sendUserActionEvent('Download ID Card', SCREEN);
        try {
          // Two steps that can each fail: finding the address for the card, then saving the file
          // under the card's name. Either failure ends in the same message.
          const path = await downloadCardFile(await downloadAddress(card), card.cardName);
          // The path is noted before the file is opened, so the file is still deleted on the way
          // back if opening it throws.
          downloads.current.push(path);
          openLocalFile(path);
        } catch (e) {
          console.debug('download id card ' + String(e));
          showSnackBar(DOWNLOAD_FAILED);
        }
      });
    },
    // Asks first and deletes only on YES. The row is not removed here: it goes when the box
    // changes and useStoredCards reads the list again.
    remove(card) {
      void VAZUtil.sendUserActionEvent('Delete ID Card', SCREEN);
      const dialog = openDialog(
        ({ close }) => (
          <CustomNormalDialog
            title="Delete card?"
            message="Are you sure you want to delete this id card?"
            yesText="YES"
            noText="NO"
            onNoPressed={() => void close()}
            onYesPressed={() => {
              acted.current = true;
              void VAZUtil.sendUserActionEvent('Delete ID Card', SCREEN);
              void new IdCardsDetailsProvider(new IdCardsRepositry()).deletIdCards(card.id).then(
                (reply) => {
                  // The dialog stays open until the call settles and then closes on success and
                  // failure alike. A message is shown only when the reply carries text, and the
                  // status code is then checked for an ended session.
                  void close();
                  if (reply.message !== '') showGetXSnackBar('', reply.message, { type: 0 });
                  publishSessionEnd(reply.status_code, { 43: 'multipleLogin' });
                },
                () => void close(),
              );
            }}
          />
        ),
        { label: 'Delete card?', dimmed: false },
      );
      void dialog.closed;
    },
  };

  // The editor is opened from the callback given to closeThen, which ties it to the closing of the
  // dialog. A null card together with the stored id of -1 marks the card as new.
  const add = () => {
    openDialog(
      ({ closeThen }) => (
        <AddCardDialog
          onSubmit={(mode) =>
            closeThen(() => {
              acted.current = true;
              void setDataFromGS(GSKeys.cardId, -1);
              openIdCardEditor('New ID Card', mode, null);
            })
          }
        />
      ),
      { label: 'Upload ID Card' },
    );
  };

  // Leaves the page first and then deletes the files downloaded during this visit, without making
  // the user wait for the deletion.
  const back = () => {
    appNavigator.back(1);
    void deleteDownloadedCards(downloads.current);
  };

  return (
    <section className="idcard-screen" aria-label={title}>
      {showDefaultAppbar && (
        <HubAppBar title={title} onBack={back} />
      )}
      <div className="idcard-body">
        {!loaded && cards.length === 0 ? (
          <div className="idcard-loading" role="progressbar" aria-label="Loading ID cards" />
        ) : cards.length === 0 ? (
          <div className="idcard-empty">
            <p>{tr('add_new_id_card')}</p>
            <div className="idcard-empty-logo">
              <img src={emptyStateLogo(flavour)} alt="" />
            </div>
          </div>
        ) : (
          <div className="idcard-grid">
            {cards.map((c) => (
              <IDCardsListItem key={c.id} card={c} actions={actions} />
            ))}
          </div>
        )}
      </div>
      <button type="button" className="idcard-add-button" aria-label={tr('add_btn_idcard')} onClick={add}>
        +
      </button>
    </section>
  );
}
