// The ID card editor's state and steps, apart from its screen: plan types cache first, the
// pictures (pick, crop, recompress, delete), the document, and Save with its one guard. The
// screen draws `version` and calls these steps; dialogs that show a card open from the screen.
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { encodeJson } from '@/core/network_layer/ordered_body';
import { media, recompressUntilSmall } from '@/core/platform/media';
import type { CropPreset, PickedFile } from '@/core/platform/media';
import { packageInfo } from '@/core/platform/packageInfo';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveFamilyMember, HiveIDCardsData } from '@/core/store/records';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXAlertDialogWithTwoOptions, showGetXNormalDialogWithTwoOptions } from '@/core/ui/dialogs';
import { HelperClass } from '@/core/ui/helper_class';
import { tr } from '@/core/ui/LocaleString';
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

/**
 * The screen name sent along with this page's analytics events.
 */
export const EDITOR_SCREEN = 'View/Add ID Card';
const UNSAVED = 'There are some unsaved changes. Do you still want to exit?';
const NO_ACCESS = 'We would need access to Gallery/Camera for uploading pics for ID Cards';
export const NO_DOCUMENT = 'Please upload a PDF for the card.';
export const NOT_SAVED = 'The ID card could not be saved. Please check your connection and try again.';
/**
 * Visit length in milliseconds from which close() sets the showAppRater flag.
 */
const APP_RATER_MS = 30_000;

/** The frames the cropper offers a card picture, in this order. */
export const CARD_CROP_PRESETS: readonly CropPreset[] = [
  { name: 'Square', ratio: 1 },
  { name: '3:2', ratio: 3 / 2 },
  { name: 'Original', ratio: 'own' },
  { name: '4:3', ratio: 4 / 3 },
  { name: '16:9', ratio: 16 / 9 },
];

export type Side = 'front' | 'back';

/**
 * Falls back to an empty title when no AppConfigController is registered.
 */
const appTitle = () => Get.maybeFind(AppConfigController)?.appTitle.value ?? '';
const debugPrint = (line: string) => console.debug(line);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The default title is worked out on each call, so it follows the app title of that moment.
 */
function okDialog(message: string, title = appTitle()) {
  showGetXNormalDialogWithTwoOptions('OK', message, { title });
}

/**
 * Holds the page's state in plain fields; a step changes them and then calls rebuild, which is the
 * signal to draw again. The screen is expected to call callApis once for the plan types and close
 * when it goes. Code added here that changes a drawn field must end in rebuild, or the page keeps
 * showing the old value.
 */
export class IdCardEditorController {
  /** Moves on every change the screen draws. */
  readonly version = new Rx(0);
  /**
   * Starts as the page title, not the card's name. For a new card that title is what the save step
   * recognises as "no name typed yet".
   */
  enteredName: string;
  nameText: string;
  /**
   * Null until callApis has read a cached or a fresh reply.
   */
  planTypesReply: PlanTypesObject | null = null;
  /** The selected plan type ids, in the order they were selected. */
  selected: string[] = [];
  /** The chips the user ticked (true) or cleared (false) on this visit. */
  readonly toggles = new Map<string, boolean>();
  storedFamilyMembers: HiveFamilyMember[] = [];
  /**
   * True while a picture picked on this visit stands for the front; deleting it sets this back to
   * false.
   */
  isFrontPicked = false;
  isBackPicked = false;
  /**
   * Means the side has neither a stored nor a picked picture. It starts from the stored address
   * and then follows picks and deletes.
   */
  isFrontEmpty: boolean;
  isBackEmpty: boolean;
  frontImageFile: PickedFile | null = null;
  backImageFile: PickedFile | null = null;
  /**
   * Set by a pick and by a delete alike, and not cleared again during the visit.
   */
  isImageChanged = false;
  pickedPdf: PickedFile | null = null;
  isPdfPicked = false;
  /**
   * Decides whether leaving asks first. Nothing in the class sets it back to false.
   */
  isEdited = false;
  /**
   * The guard against a second store request. It is separate from showLoader because it outlasts
   * the loader by a second after a success.
   */
  isSaving = false;
  showLoader = false;
  readonly screentime = Date.now();
  private shown = true;

  constructor(
    readonly title: string,
    readonly mode: 'Image' | 'PDF',
    readonly card: HiveIDCardsData,
  ) {
    this.enteredName = title;
    this.nameText = card.cardName;
    this.isFrontEmpty = isNullOrEmpty(card.frontImageUrl);
    this.isBackEmpty = isNullOrEmpty(card.backImageUrl);
  }

  /**
   * An id of -1 marks a card the back end has not stored yet.
   */
  get isNewCard(): boolean {
    return this.card.id === -1;
  }

  /**
   * After close() late results may still change fields, but version no longer moves.
   */
  private rebuild(): void {
    if (this.shown) this.version.value += 1;
  }

  /**
   * Rebuilds the selection from the card's own plan types and lays the user's toggles over it, so
   * it can run again for every new reply. With plan type '1' on the card and toggles 1 off and 2
   * on, the result is ['2'].
   */
  private updatedata(): void {
    this.selected = mergeSelection(preselectedPlanIds(this.planTypesReply, this.card.planTypeId), this.toggles);
    this.rebuild();
  }

  /** Plan types from the cache at once, then from the back end; only a 200 replaces and is cached. */
  async callApis(): Promise<void> {
    const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
    const cached = await cache.getDataFromHIve(HiveCommonKeys.getPlanTypes);
    // Turns true only after the cached text was parsed and read. An unreadable cache therefore
    // counts as no cache, and a reply other than 200 may then fill planTypesReply.
    let fromCache = false;
    if (cached) {
      try {
        this.planTypesReply = readPlanTypesObject(JSON.parse(cached.json));
        fromCache = true;
        this.updatedata();
      } catch (e) {
        debugPrint('plan types cache ' + String(e));
      }
    }
    let fresh: PlanTypesObject;
    // A failed request ends the method here, leaving the cached chips and the stored text as they
    // were.
    try {
      fresh = await benefitsHubApiCalls.getPlanTypes();
    } catch (e) {
      debugPrint('get plan types ' + String(e));
      return;
    }
    // A reply other than 200 is kept only when no cached one could be read, so an error reply
    // cannot wipe chips already on the page.
    if (fresh.status_code === 200) {
      void cache.addtoHiveDB(HiveCommonKeys.getPlanTypes, encodeJson(writePlanTypesObject(fresh)));
      this.planTypesReply = fresh;
    } else if (!fromCache) this.planTypesReply = fresh;
    // The family members are read and kept; the page shows nothing of them.
    this.storedFamilyMembers = (await openHiveBox('FamilyDetails')).values;
    // Merges again with the toggles, which keeps chips the user changed while the request was out.
    this.updatedata();
  }

  /** The page has gone: nothing redraws, and a long visit is remembered. */
  close(): void {
    // Besides stopping redraws, this makes a document still waiting in chooseDocument's timer get
    // dropped.
    this.shown = false;
    if (Date.now() - this.screentime >= APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
  }

  askToLeave(): void {
    showGetXAlertDialogWithTwoOptions('Yes', () => appNavigator.back(), UNSAVED, 'Id Card', { btnNo: 'Cancel', dismiss: true });
  }

  /** The system back: asks when something changed, and then stays. */
  onWillPop(): boolean {
    // True lets the system leave the page. False holds it, and the dialog's Yes then does the
    // leaving.
    if (!this.isEdited) return true;
    this.askToLeave();
    return false;
  }

  onCancel(): void {
    // Sent for every tap on Cancel, even if the user then decides to stay.
    void VAZUtil.sendUserActionEvent('CANCEL', EDITOR_SCREEN);
    if (this.isEdited) this.askToLeave();
    else appNavigator.back();
  }

  onNameChanged(raw: string): void {
    const text = filterCardName(raw);
    this.nameText = text;
    this.enteredName = text;
    if (text !== '') this.isEdited = true;
    this.rebuild();
  }

  /**
   * Runs in the background after a pick. The file passed in also serves as the ticket: the result
   * is stored only if that side still holds the very same object.
   */
  private async compress(side: Side, file: PickedFile): Promise<void> {
    const picker = media.get();
    const result = await recompressUntilSmall(file, (image) => picker.compressJpeg(image, 50));
    // Without a result the cropped picture simply stays in use.
    if (!result) return;
    // A picture picked again or deleted meanwhile is not brought back.
    if (side === 'front' && this.frontImageFile === file) this.frontImageFile = result;
    else if (side === 'back' && this.backImageFile === file) this.backImageFile = result;
    this.rebuild();
  }

  /**
   * Picks, crops, shows the cropped picture and then starts recompression. Backing out of the
   * picker or the cropper returns before any field changes, so the earlier picture and the edit
   * flags survive.
   */
  async onImageButtonPressed(source: 'camera' | 'gallery', side: Side): Promise<void> {
    let cropped: PickedFile | null;
    try {
      const picker = media.get();
      const picked = await picker.pickImage(source, { quality: 70, maxSide: 1024 });
      if (!picked) return;
      cropped = await picker.crop(picked, { presets: CARD_CROP_PRESETS, quality: 50 });
    } catch (e) {
      // A message that mentions "denied" or "permission" is replaced by the text about access;
      // other errors are shown in their own words.
      okDialog(/denied|permission/i.test(errorText(e)) ? NO_ACCESS : errorText(e));
      return;
    }
    if (!cropped) return;
    this.isImageChanged = true;
    this.isEdited = true;
    if (side === 'front') {
      this.isFrontPicked = true;
      this.isFrontEmpty = false;
      this.frontImageFile = cropped;
    } else {
      this.isBackPicked = true;
      this.isBackEmpty = false;
      this.backImageFile = cropped;
    }
    this.rebuild();
    // Not awaited, so the cropped picture appears right away. The catch keeps a failed
    // recompression from becoming an unhandled rejection; the cropped file then remains.
    void this.compress(side, cropped).catch((e: unknown) => debugPrint('compress ' + String(e)));
  }

  /**
   * Setting the file to null also cancels the effect of a recompression still running, since its
   * identity check no longer matches.
   */
  onDeleteButtonPressed(side: Side): void {
    this.isEdited = true;
    this.isImageChanged = true;
    if (side === 'front') {
      this.isFrontPicked = false;
      this.isFrontEmpty = true;
      this.frontImageFile = null;
    } else {
      this.isBackPicked = false;
      this.isBackEmpty = true;
      this.backImageFile = null;
    }
    this.rebuild();
    void VAZUtil.sendUserActionEvent(side === 'front' ? 'Delete Front image' : 'Delete Back image', EDITOR_SCREEN);
  }

  /** Only a PDF under 3 decimal megabytes is taken, half a second after the picker closed. */
  async chooseDocument(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await media.get().pickDocument(['application/pdf', '.pdf']);
    } catch (e) {
      okDialog(errorText(e));
      return;
    }
    if (!file) return;
    // The size is checked first, so the content of an oversized file is not examined.
    if (documentTooLargeToPick(file.data.size)) return okDialog(DOCUMENT_TOO_LARGE);
    // Looks at the data itself, because the type filter given to the picker does not prove what a
    // file contains.
    if (!(await isPdf(file.data))) return okDialog(NOT_A_PDF);
    // Clears the previous document and draws, so the page drops it before the new one is set.
    this.pickedPdf = null;
    this.rebuild();
    // The const keeps the non-null type inside the timer callback.
    const chosen = file;
    setTimeout(() => {
      // The page may have closed during the half second; the choice is then ignored.
      if (!this.shown) return;
      this.pickedPdf = chosen;
      this.isPdfPicked = true;
      this.isEdited = true;
      this.rebuild();
    }, 500);
  }

  toggleChip(id: string): void {
    this.isEdited = true;
    // The new state is the opposite of the present one, and it is also noted in toggles so that
    // the next updatedata respects it. From ['1'], toggling 2 gives ['1', '2'], and toggling 1
    // after that gives ['2'].
    const on = !this.selected.includes(id);
    this.selected = on ? [...this.selected, id] : this.selected.filter((x) => x !== id);
    this.toggles.set(id, on);
    this.rebuild();
  }

  private resetLoader(show: boolean): void {
    this.showLoader = show;
    this.rebuild();
  }

  /**
   * The common last step of image and PDF saves: sends the finished JSON text and handles the
   * outcome.
   */
  async saveIDCards(jsonText: string): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a second call that arrives while the request is out finds it
    // true and returns.
    this.isSaving = true;
    this.resetLoader(true);
    void VAZUtil.sendUserActionEvent('SAVE', EDITOR_SCREEN, { sendImmidealty: true });
    void VAZUtil.sendNavigateEvent('your_id_card', EDITOR_SCREEN, 'SAVE', Date.now() - this.screentime);
    let reply;
    try {
      // Replies other than 200 come back normally and are handled below. The catch is for calls
      // that throw, which includes a 200 reply without the saved card.
      reply = await new IdCardsDetailsProvider(new IdCardsRepositry()).calladdUpdateIdCard(jsonText);
    } catch (e) {
      this.isSaving = false;
      this.resetLoader(false);
      debugPrint('add update id card api catchError ' + String(e));
      // Nothing was saved and nothing typed is lost: the user may try again.
      showGetXSnackBar('', NOT_SAVED, { type: 1 });
      return;
    }
    try {
      if (reply.status_code === 200) {
        this.resetLoader(false);
        // The guard holds for one more second after a success, so a further tap while the page is
        // closing sends nothing.
        setTimeout(() => (this.isSaving = false), 1000);
        // The wording depends on the stored name, not the typed one. A card stored as "Medical"
        // and renamed "Medical 2" gives "ID Card Medical 2 has been updated successfully"; an
        // empty stored name gives "added".
        const message = `ID Card ${this.enteredName} has been ${this.card.cardName !== '' ? 'updated' : 'added'} successfully`;
        appNavigator.back();
        reportStandardChallenge('SAVE');
        showGetXSnackBar(appTitle(), message);
      } else {
        this.isSaving = false;
        this.resetLoader(false);
        // Status 43 has its own translated text; any other status shows the message of the reply.
        showSnackBarDescription(customSnackBar(reply.status_code === 43 ? tr('multiple_loggin_error') : reply.message));
      }
    } catch (e) {
      this.isSaving = false;
      debugPrint('IDCards Exception >>> ' + String(e));
    }
  }

  /**
   * Stores a PDF card under a document address, which is either the one an upload just returned or
   * the one the card already had.
   */
  async savePDF(address: string): Promise<void> {
    const pkg = await packageInfo.get().load();
    const body = new IdCardsOjectPDF({
      timeStamp: storeTimeStamp(),
      authToken: constants.sessionAuthToken,
      id: this.card.id,
      cardName: this.enteredName,
      planTypeId: planTypeIdText(this.planTypesReply, this.selected),
      pdfUrl: isNullOrEmpty(address) ? '' : address,
      buildNumber: pkg.buildNumber,
      versionNumber: pkg.version,
      isPdfEditted: this.isPdfPicked,
    });
    await this.saveIDCards(encodeJson(body.toJson()));
  }

  /**
   * Uploads first and stores second, because the store request needs the address the upload
   * returns. The loader is on from the start; each failing path turns it off, and on success
   * saveIDCards takes it over.
   */
  private async uploadPDFIDCard(file: PickedFile): Promise<void> {
    this.resetLoader(true);
    try {
      const answer = await uploadPDFInMultiPart(file.name, file.data);
      // An empty answer ends the save with the loader off and no message from this method.
      if (answer === '') return this.resetLoader(false);
      const o = JSON.parse(answer) as { status_code?: unknown; data?: unknown; message?: unknown };
      // The await matters: without it an error thrown inside savePDF would bypass the catch below
      // and leave the loader on.
      if (o.status_code === 200 && typeof o.data === 'string') return await this.savePDF(o.data);
      this.resetLoader(false);
      // Prefers the back end's own message and uses the general one when that is absent, empty or
      // not text.
      showGetXSnackBar('', typeof o.message === 'string' && o.message !== '' ? o.message : NOT_SAVED, { type: 1 });
    } catch (e) {
      debugPrint('upload id card pdf ' + String(e));
      this.resetLoader(false);
      showGetXSnackBar('', NOT_SAVED, { type: 1 });
    }
  }

  /**
   * Checks the name first, then takes the PDF or the image path. A refusal returns before the
   * loader is shown or a request is sent.
   */
  async onSaveButtonPressed(): Promise<void> {
    if (this.enteredName === '') return okDialog('Please enter ID card name');
    // The untouched title of a new card is not accepted as a name.
    if (this.enteredName === NEW_CARD_TITLE) return void showGetXSnackBar('', 'Please enter card name', { type: 1 });
    if (this.mode === 'PDF') {
      // A document picked on this visit goes before the stored one and has to be uploaded.
      if (this.isPdfPicked && this.pickedPdf) return this.uploadPDFIDCard(this.pickedPdf);
      // With no new document the stored address is sent again, so a card can be renamed without
      // choosing its PDF once more.
      if (!isNullOrEmpty(this.card.pdfUrl)) return this.savePDF(this.card.pdfUrl);
      return void showGetXSnackBar('', NO_DOCUMENT, { type: 1 });
    }
    // The rules function gets a snapshot of the flags and answers with a dialog, with nothing to
    // do, or with the form in which the record is written.
    const decision = chooseImageSave({
      isNewCard: this.isNewCard,
      isImageChanged: this.isImageChanged,
      isFrontPicked: this.isFrontPicked,
      isBackPicked: this.isBackPicked,
      isFrontEmpty: this.isFrontEmpty,
      hasFrontFile: this.frontImageFile !== null,
      storedFront: this.card.frontImageUrl,
      storedName: this.card.cardName,
      enteredName: this.enteredName,
    });
    if (decision.kind === 'frontDialog') return okDialog('Please upload front image for the card', 'ID card');
    if (decision.kind === 'nothing') return;
    // The files of this moment: a picture still being recompressed goes as it is now.
    const front = this.frontImageFile;
    // Both files are taken before the first await below, so a pick, a delete or a finished
    // recompression during the save does not change what is sent.
    const back = this.isBackPicked ? this.backImageFile : null;
    const pkg = await packageInfo.get().load();
    // A side without a new file is set to an empty string here; otherwise the picture travels
    // inside the record as Base64 text.
    const record = new IdCardsOject1({
      timeStamp: storeTimeStamp(),
      authToken: String(getStringFromGS(GSKeys.authToken)),
      id: this.card.id,
      cardName: this.enteredName,
      planTypeId: planTypeIdText(this.planTypesReply, this.selected),
      frontImageUrl: front ? await HelperClass.fileToBase64String(front.data) : '',
      backImageUrl: back ? await HelperClass.fileToBase64String(back.data) : '',
      buildNumber: pkg.buildNumber,
      versionNumber: pkg.version,
    });
    // The chosen form settles how the record is written out. The guard begins only inside this
    // call, so two quick taps may both encode the pictures, but one request leaves.
    await this.saveIDCards(encodeJson(record.write(decision.form)));
  }
}
