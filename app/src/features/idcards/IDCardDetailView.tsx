// The ID card editor: a new card or a stored one, as pictures (front and back) or as one PDF
// document, with its name and the plan types it belongs to. Save sends one body through the
// store call, which also keeps the saved card on the device.
import { IonIcon } from '@ionic/react';
import { cameraOutline, cloudUploadOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { encodeJson } from '@/core/network_layer/ordered_body';
import { media, recompressUntilSmall } from '@/core/platform/media';
import type { CropPreset, PickedFile } from '@/core/platform/media';
import { packageInfo } from '@/core/platform/packageInfo';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useWillPop } from '@/core/state/hooks';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveFamilyMember } from '@/core/store/records';
import { HiveIDCardsData } from '@/core/store/records';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { app_colors, cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { showGetXAlertDialogWithTwoOptions, showGetXNormalDialogWithTwoOptions } from '@/core/ui/dialogs';
import { disallowScreenshots } from '@/core/ui/downloads';
import { HelperClass } from '@/core/ui/helper_class';
import { CachedImage } from '@/core/ui/images';
import { tr } from '@/core/ui/LocaleString';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { customSnackBar, showGetXSnackBar, showSnackBarDescription } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { benefitsHubApiCalls } from '@/features/benefits/benefits_hub';
import type { PlanTypesObject } from '@/features/benefits/plan_types';
import { readPlanTypesObject, writePlanTypesObject } from '@/features/benefits/plan_types';
import { reportStandardChallenge } from '@/features/seams/standard_challenge_reports';
import { uploadPDFInMultiPart } from './id_card_api_calls';
import {
  chooseImageSave,
  DOCUMENT_TOO_LARGE,
  documentTooLargeToPick,
  filterCardName,
  isPdf,
  mergeSelection,
  NEW_CARD_TITLE,
  NOT_A_PDF,
  planTypeIdText,
  preselectedPlanIds,
} from './id_card_editor_rules';
import { IdCardsOject1, IdCardsOjectPDF, storeTimeStamp } from './id_card_store_records';
import { IdCardsDetailsProvider } from './IdCardsDetailsProvider';
import { IdCardsRepositry } from './IdCardsRepositry';
import { buildImagePlaceholderForIDCard, ViewIdCardPdfDialog, ViewIdCardPhotosDialog } from './IdCardPictures';
import './idcards.css';

const SCREEN = 'View/Add ID Card';
const UNSAVED = 'There are some unsaved changes. Do you still want to exit?';
const NO_ACCESS = 'We would need access to Gallery/Camera for uploading pics for ID Cards';
const NO_DOCUMENT = 'Please upload a PDF for the card.';
const APP_RATER_MS = 30_000;

/** The frames the cropper offers a card picture, in this order. */
export const CARD_CROP_PRESETS: readonly CropPreset[] = [
  { name: 'Square', ratio: 1 },
  { name: '3:2', ratio: 3 / 2 },
  { name: 'Original', ratio: 'own' },
  { name: '4:3', ratio: 4 / 3 },
  { name: '16:9', ratio: 16 / 9 },
];

type Side = 'front' | 'back';

/** The page's state; async steps read and write it, and `rebuild` draws it again. */
interface EditorState {
  enteredName: string;
  nameText: string;
  planTypesReply: PlanTypesObject | null;
  /** The selected plan type ids, in the order they were selected. */
  selected: string[];
  /** The chips the user ticked (true) or cleared (false) on this visit. */
  toggles: Map<string, boolean>;
  storedFamilyMembers: HiveFamilyMember[];
  isFrontPicked: boolean;
  isBackPicked: boolean;
  isFrontEmpty: boolean;
  isBackEmpty: boolean;
  frontImageFile: PickedFile | null;
  backImageFile: PickedFile | null;
  isImageChanged: boolean;
  pickedPdf: PickedFile | null;
  isPdfPicked: boolean;
  isEdited: boolean;
  isSaving: boolean;
  showLoader: boolean;
  screentime: number;
}

const newCard = () => new HiveIDCardsData({ id: -1, cardName: '', frontImageUrl: '', backImageUrl: '', planTypeId: '', pdfUrl: '' });

const appTitle = () => Get.maybeFind(AppConfigController)?.appTitle.value ?? '';

const debugPrint = (line: string) => console.debug(line);

function okDialog(message: string, title = appTitle()) {
  showGetXNormalDialogWithTwoOptions('OK', message, { title });
}

/** An object address for a picked file, let go when the file changes or the page closes. */
function useFileUrl(file: PickedFile | null): string {
  const url = useMemo(() => (file ? URL.createObjectURL(file.data) : ''), [file]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function SidePicture({ picked, empty, file, stored, label }: { picked: boolean; empty: boolean; file: PickedFile | null; stored: string; label: string }) {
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
  const [state, setState] = useState<{ key: unknown; error: string | null; drawn: boolean }>({ key: null, error: null, drawn: false });
  const key = file ?? address;
  const nothing = !file && isNullOrEmpty(address);
  useEffect(() => {
    if (nothing) return;
    let live = true;
    void (async () => {
      try {
        const bytes = file
          ? new Uint8Array(await file.data.arrayBuffer())
          : await (await import('@/core/platform/pdfViewer')).pdfViewer.get().loadBytes(address);
        const { renderFirstPage } = await import('./pdf_first_page');
        const target = canvas.current;
        if (!live || !target) return;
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
  const card = useMemo(() => given ?? newCard(), [given]);
  const isNewCard = card.id === -1;
  const s = useRef<EditorState>(null as unknown as EditorState);
  if (s.current === null) {
    s.current = {
      enteredName: title,
      nameText: card.cardName,
      planTypesReply: null,
      selected: [],
      toggles: new Map(),
      storedFamilyMembers: [],
      isFrontPicked: false,
      isBackPicked: false,
      isFrontEmpty: isNullOrEmpty(card.frontImageUrl),
      isBackEmpty: isNullOrEmpty(card.backImageUrl),
      frontImageFile: null,
      backImageFile: null,
      isImageChanged: false,
      pickedPdf: null,
      isPdfPicked: false,
      isEdited: false,
      isSaving: false,
      showLoader: false,
      screentime: Date.now(),
    };
  }
  const st = s.current;
  const [, setTick] = useState(0);
  const live = useRef(true);
  const rebuild = () => {
    if (live.current) setTick((t) => t + 1);
  };

  const updatedata = () => {
    st.selected = mergeSelection(preselectedPlanIds(st.planTypesReply, card.planTypeId), st.toggles);
    rebuild();
  };

  useEffect(() => {
    live.current = true;
    ReusableWidgets.kCurrentView = 'DetailPage';
    const guard = setTimeout(() => void disallowScreenshots().catch(() => undefined), 0);
    void (async () => {
      const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
      const cached = await cache.getDataFromHIve(HiveCommonKeys.getPlanTypes);
      let fromCache = false;
      if (cached) {
        try {
          st.planTypesReply = readPlanTypesObject(JSON.parse(cached.json));
          fromCache = true;
          updatedata();
        } catch (e) {
          debugPrint('plan types cache ' + String(e));
        }
      }
      let fresh: PlanTypesObject;
      try {
        fresh = await benefitsHubApiCalls.getPlanTypes();
      } catch (e) {
        debugPrint('get plan types ' + String(e));
        return;
      }
      // Only a 200 replaces what the cache gave, and only a 200 is cached.
      if (fresh.status_code === 200) {
        void cache.addtoHiveDB(HiveCommonKeys.getPlanTypes, encodeJson(writePlanTypesObject(fresh)));
        st.planTypesReply = fresh;
      } else if (!fromCache) st.planTypesReply = fresh;
      // The family members are read and kept; the page shows nothing of them.
      st.storedFamilyMembers = (await openHiveBox('FamilyDetails')).values;
      updatedata();
    })().catch((e: unknown) => debugPrint('plan types ' + String(e)));
    return () => {
      live.current = false;
      clearTimeout(guard);
      if (Date.now() - st.screentime >= APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
    };
    // The page's opening steps run once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askToLeave = () =>
    showGetXAlertDialogWithTwoOptions('Yes', () => appNavigator.back(), UNSAVED, 'Id Card', { btnNo: 'Cancel', dismiss: true });

  useWillPop(() => {
    if (!st.isEdited) return true;
    askToLeave();
    return false;
  });

  const onNameChanged = (raw: string) => {
    const text = filterCardName(raw);
    st.nameText = text;
    st.enteredName = text;
    if (text !== '') st.isEdited = true;
    rebuild();
  };

  const compress = async (side: Side, file: PickedFile) => {
    const picker = media.get();
    const result = await recompressUntilSmall(file, (image) => picker.compressJpeg(image, 50));
    if (!result) return;
    // A picture picked again or deleted meanwhile is not brought back.
    if (side === 'front' && st.frontImageFile === file) st.frontImageFile = result;
    else if (side === 'back' && st.backImageFile === file) st.backImageFile = result;
    rebuild();
  };

  const onImageButtonPressed = async (source: 'camera' | 'gallery', side: Side) => {
    let cropped: PickedFile | null;
    try {
      const picker = media.get();
      const picked = await picker.pickImage(source, { quality: 70, maxSide: 1024 });
      if (!picked) return;
      cropped = await picker.crop(picked, { presets: CARD_CROP_PRESETS, quality: 50 });
    } catch (e) {
      const denied = e instanceof Error && /denied|permission/i.test(e.message);
      okDialog(denied ? NO_ACCESS : e instanceof Error ? e.message : String(e));
      return;
    }
    if (!cropped) return;
    st.isImageChanged = true;
    st.isEdited = true;
    if (side === 'front') {
      st.isFrontPicked = true;
      st.isFrontEmpty = false;
      st.frontImageFile = cropped;
    } else {
      st.isBackPicked = true;
      st.isBackEmpty = false;
      st.backImageFile = cropped;
    }
    rebuild();
    void compress(side, cropped).catch((e: unknown) => debugPrint('compress ' + String(e)));
  };

  const onDeleteButtonPressed = (side: Side) => {
    st.isEdited = true;
    st.isImageChanged = true;
    if (side === 'front') {
      st.isFrontPicked = false;
      st.isFrontEmpty = true;
      st.frontImageFile = null;
    } else {
      st.isBackPicked = false;
      st.isBackEmpty = true;
      st.backImageFile = null;
    }
    rebuild();
    void VAZUtil.sendUserActionEvent(side === 'front' ? 'Delete Front image' : 'Delete Back image', SCREEN);
  };

  const openSidePreview = (side: Side) => {
    const file = side === 'front' ? st.frontImageFile : st.backImageFile;
    const stored = side === 'front' ? card.frontImageUrl : card.backImageUrl;
    const hasStored = side === 'front' ? !isNullOrEmpty(stored) : stored !== '';
    if (!file && !hasStored) return;
    const url = file ? URL.createObjectURL(file.data) : undefined;
    const dialog = openDialog(() => <ViewIdCardPhotosDialog file={url} address={stored} />, { label: 'ID card pictures', dimmed: true });
    void dialog.closed.then(() => url && URL.revokeObjectURL(url));
  };

  const chooseDocument = async () => {
    let file: PickedFile | null;
    try {
      file = await media.get().pickDocument(['application/pdf', '.pdf']);
    } catch (e) {
      okDialog(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!file) return;
    if (documentTooLargeToPick(file.data.size)) return okDialog(DOCUMENT_TOO_LARGE);
    if (!(await isPdf(file.data))) return okDialog(NOT_A_PDF);
    st.pickedPdf = null;
    rebuild();
    const chosen = file;
    setTimeout(() => {
      if (!live.current) return;
      st.pickedPdf = chosen;
      st.isPdfPicked = true;
      st.isEdited = true;
      rebuild();
    }, 500);
  };

  const openPdfBox = () => {
    if (!st.pickedPdf && isNullOrEmpty(card.pdfUrl)) return;
    const file = st.pickedPdf?.data;
    openDialog(() => <ViewIdCardPdfDialog address={card.pdfUrl} title={st.enteredName} pdfFile={file} />, { label: 'ID card document', dimmed: true });
  };

  const toggleChip = (id: string) => {
    st.isEdited = true;
    const on = !st.selected.includes(id);
    st.selected = on ? [...st.selected, id] : st.selected.filter((x) => x !== id);
    st.toggles.set(id, on);
    rebuild();
  };

  const resetLoader = (show: boolean) => {
    st.showLoader = show;
    rebuild();
  };

  const saveIDCards = async (jsonText: string) => {
    if (st.isSaving) return;
    st.isSaving = true;
    resetLoader(true);
    void VAZUtil.sendUserActionEvent('SAVE', SCREEN, { sendImmidealty: true });
    void VAZUtil.sendNavigateEvent('your_id_card', SCREEN, 'SAVE', Date.now() - st.screentime);
    let reply;
    try {
      reply = await new IdCardsDetailsProvider(new IdCardsRepositry()).calladdUpdateIdCard(jsonText);
    } catch (e) {
      st.isSaving = false;
      resetLoader(false);
      debugPrint('add update id card api catchError ' + String(e));
      return;
    }
    try {
      if (reply.status_code === 200) {
        resetLoader(false);
        setTimeout(() => (st.isSaving = false), 1000);
        const message = `ID Card ${st.enteredName} has been ${card.cardName !== '' ? 'updated' : 'added'} successfully`;
        appNavigator.back();
        reportStandardChallenge('SAVE');
        showGetXSnackBar(appTitle(), message);
      } else {
        st.isSaving = false;
        resetLoader(false);
        showSnackBarDescription(customSnackBar(reply.status_code === 43 ? tr('multiple_loggin_error') : reply.message));
      }
    } catch (e) {
      st.isSaving = false;
      debugPrint('IDCards Exception >>> ' + String(e));
    }
  };

  const savePDF = async (address: string) => {
    const pkg = await packageInfo.get().load();
    const body = new IdCardsOjectPDF({
      timeStamp: storeTimeStamp(),
      authToken: constants.sessionAuthToken,
      id: card.id,
      cardName: st.enteredName,
      planTypeId: planTypeIdText(st.planTypesReply, st.selected),
      pdfUrl: isNullOrEmpty(address) ? '' : address,
      buildNumber: pkg.buildNumber,
      versionNumber: pkg.version,
      isPdfEditted: st.isPdfPicked,
    });
    await saveIDCards(encodeJson(body.toJson()));
  };

  const uploadPDFIDCard = async (file: PickedFile) => {
    resetLoader(true);
    try {
      const answer = await uploadPDFInMultiPart(file.name, file.data);
      if (answer === '') return resetLoader(false);
      const o = JSON.parse(answer) as { status_code?: unknown; data?: unknown };
      if (o.status_code === 200 && typeof o.data === 'string') await savePDF(o.data);
      else resetLoader(false);
    } catch (e) {
      debugPrint('upload id card pdf ' + String(e));
      resetLoader(false);
    }
  };

  const onSaveButtonPressed = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (st.enteredName === '') return okDialog('Please enter ID card name');
    if (st.enteredName === NEW_CARD_TITLE) return void showGetXSnackBar('', 'Please enter card name', { type: 1 });
    if (mode === 'PDF') {
      if (st.isPdfPicked && st.pickedPdf) return uploadPDFIDCard(st.pickedPdf);
      if (!isNullOrEmpty(card.pdfUrl)) return savePDF(card.pdfUrl);
      return void showGetXSnackBar('', NO_DOCUMENT, { type: 1 });
    }
    const decision = chooseImageSave({
      isNewCard,
      isImageChanged: st.isImageChanged,
      isFrontPicked: st.isFrontPicked,
      isBackPicked: st.isBackPicked,
      isFrontEmpty: st.isFrontEmpty,
      hasFrontFile: st.frontImageFile !== null,
      storedFront: card.frontImageUrl,
      storedName: card.cardName,
      enteredName: st.enteredName,
    });
    if (decision.kind === 'frontDialog') return okDialog('Please upload front image for the card', 'ID card');
    if (decision.kind === 'nothing') return;
    // The files of this moment: a picture still being recompressed goes as it is now.
    const front = st.frontImageFile;
    const back = st.isBackPicked ? st.backImageFile : null;
    const pkg = await packageInfo.get().load();
    const record = new IdCardsOject1({
      timeStamp: storeTimeStamp(),
      authToken: String(getStringFromGS(GSKeys.authToken)),
      id: card.id,
      cardName: st.enteredName,
      planTypeId: planTypeIdText(st.planTypesReply, st.selected),
      frontImageUrl: front ? await HelperClass.fileToBase64String(front.data) : '',
      backImageUrl: back ? await HelperClass.fileToBase64String(back.data) : '',
      buildNumber: pkg.buildNumber,
      versionNumber: pkg.version,
    });
    await saveIDCards(encodeJson(record.write(decision.form)));
  };

  const onCancel = () => {
    void VAZUtil.sendUserActionEvent('CANCEL', SCREEN);
    if (st.isEdited) askToLeave();
    else appNavigator.back();
  };

  const plans = st.planTypesReply?.plan_types ?? null;
  const sideRow = (side: Side) => {
    const front = side === 'front';
    const label = front ? 'FRONT' : 'BACK';
    const picked = front ? st.isFrontPicked : st.isBackPicked;
    const empty = front ? st.isFrontEmpty : st.isBackEmpty;
    // No body removes a stored back, so only a back picked on this visit can be deleted.
    const deletable = front ? st.isFrontPicked || !st.isFrontEmpty : st.isBackPicked;
    const sideName = front ? 'front' : 'back';
    return (
      <div className="idcard-editor-side" role="group" aria-label={front ? 'Front' : 'Back'}>
        <div className="idcard-editor-label">{front ? ReusableWidgets.lableWithredAstriskPosLeft(label) : label}</div>
        <div className="idcard-editor-side-row">
          <button type="button" className="idcard-editor-side-card" aria-label={`Show the ${sideName} picture`} onClick={() => openSidePreview(side)}>
            <SidePicture
              picked={picked}
              empty={empty}
              file={front ? st.frontImageFile : st.backImageFile}
              stored={front ? card.frontImageUrl : card.backImageUrl}
              label={`${front ? 'Front' : 'Back'} of the card`}
            />
          </button>
          <div className="idcard-editor-side-actions">
            <button type="button" aria-label={`Choose the ${sideName} picture from the gallery`} onClick={() => void onImageButtonPressed('gallery', side)}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </button>
            <button type="button" aria-label={`Take the ${sideName} picture with the camera`} onClick={() => void onImageButtonPressed('camera', side)}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
            {deletable && (
              <button type="button" aria-label={`Delete the ${sideName} picture`} onClick={() => onDeleteButtonPressed(side)}>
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
      <header className="idcard-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="idcard-back" aria-label="Back" onClick={() => appNavigator.back()}>
          ←
        </button>
        <h1>{title}</h1>
      </header>
      <div className="idcard-editor-body">
        <CircularLoadingView isLoading={st.showLoader}>
          <div className="idcard-editor-scroll">
            <div className="idcard-editor-name">
              <label htmlFor="idcard-name">{ReusableWidgets.lableWithredAstriskPosLeft(tr('id_card_name_label').toUpperCase())}</label>
              <input
                id="idcard-name"
                type="text"
                placeholder={NEW_CARD_TITLE}
                enterKeyHint="done"
                autoComplete="off"
                value={st.nameText}
                onChange={(e) => onNameChanged(e.target.value)}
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
                <button type="button" className="idcard-editor-doc-open" aria-label="Show the ID card document" onClick={openPdfBox}>
                  <span>Upload PDF</span>
                  <InlinePdf file={st.pickedPdf} address={card.pdfUrl} />
                </button>
                <button type="button" className="idcard-editor-doc-upload" aria-label="Add your ID Card PDF" title="Add your ID Card PDF" onClick={() => void chooseDocument()}>
                  <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                </button>
              </div>
            )}
            {st.planTypesReply && (
              <div className="idcard-editor-plans">
                <p>Associate this ID card to</p>
                {plans && plans.length > 0 && (
                  <div className="idcard-editor-chips" role="group" aria-label="Plan types">
                    {plans.map((p, i) => {
                      const id = String(p.id);
                      const on = st.selected.includes(id);
                      return (
                        <button
                          key={`${id}-${i}`}
                          type="button"
                          className="idcard-editor-chip"
                          aria-pressed={on}
                          style={on ? { background: appColour, color: '#fff' } : undefined}
                          onClick={() => toggleChip(id)}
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
              <button type="button" className="idcard-editor-cancel" onClick={onCancel}>
                {tr('cancel_all_caps')}
              </button>
              <button
                type="button"
                className="idcard-editor-save"
                disabled={!st.isEdited}
                style={{ background: st.isEdited ? appColour : cssColor(app_colors.grey) }}
                onClick={() => void onSaveButtonPressed()}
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

export function openIdCardEditor(title: string, mode: 'Image' | 'PDF', card: HiveIDCardsData | null): void {
  void appNavigator.push(() => <IDCardDetailView title={title} mode={mode} card={card} />, { name: 'IDCardDetailView' });
}
