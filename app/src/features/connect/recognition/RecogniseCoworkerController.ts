// Everything of an unsent recognition: recipients, the chosen award, the message, who can
// see it, its pictures and the points every recipient gets out of the month's allowance.
// The recognition screen and its preview share the one controller; it leaves with the
// recognition screen's route, so each opening starts empty.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';
import { pointsState } from '@/features/points_figures/points_state';
import type { RecognitionPostFields } from './recognize_api_calls';
import {
  ADD_RECIPIENTS,
  localDateTimeText,
  NOT_ENOUGH_POINTS,
  offeredTemplates,
  POST_FAILED,
  receiversFor,
  remark,
  rewardReceivers,
  selectionKey,
  TEMPLATE_BEFORE_IMAGES,
  templateImageAddresses,
  updatePoints,
  validateRecognition,
} from './recognition_rules';
import type { WhoCanSee } from './recognition_rules';
import { RecognizationTemplateModel, Templates } from './recognition_templates';
import { recognitionServices } from './recognition_services';

const SCREEN = 'RecogniseCoworker';
const PREVIEW = 'RecogniseCoworkerPreview';

/** One recipient's points, as the preview's card reads them. */
export interface EmployeeRecognitionPoints {
  /**
   * The type allows nothing but null here, since these entries are built on the device for an
   * unsent recognition.
   */
  id: null;
  employee_id: number;
  points_given_by: number;
  points_earned: number;
}

/**
 * Starts a call without waiting for it and drops its rejection, so a failed analytics event or
 * prefetch neither stops the flow nor ends as an unhandled rejection.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * Lists held in an Rx are replaced by new arrays and not changed in place, so a change arrives as
 * a new value. Work that resumes after an await while the screen may have closed checks isClosed
 * before it touches the state.
 */
export class RecogniseCoworkerController extends GetxController {
  screentime = new Date();
  readonly messageController = new ComposerTextController();
  readonly messageFocusNode = new ComposerFocusNode();
  /** The free points input's text. */
  readonly otherPoints = new Rx('');
  readonly receiptList = new Rx<Employees[]>([]);
  readonly templateList = new Rx<Templates[]>([]);
  readonly currentTemplate = new Rx<Templates>(Templates.blank());
  /**
   * Remembers the chosen award across list reloads. updateReceiptList blanks currentTemplate but
   * leaves this alone, and show() uses it to mark the award again if it is still offered.
   */
  selectedTemplateIds: number[] = [];
  readonly selectedImages = new Rx<string[]>([]);
  readonly whoCanSee = new Rx<WhoCanSee>('Everyone');
  readonly selectedPoints = new Rx('');
  /**
   * What would be left after the chosen points go to the recipients. It is a forecast until
   * createPost copies it into the points record after a successful send.
   */
  readonly remainingRecognitionPoints = new Rx(0);
  readonly isPublishing = new Rx(false);

  /** The month's allowance, read afresh from the points record each time. */
  static monthAllowance(): number {
    return pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint ?? 0;
  }

  /**
   * Family members are deleted from the shared map itself, so they are gone for its other readers
   * too; the loop runs over a copy of the entries because it deletes as it goes.
   */
  override onInit(): void {
    // Must come before the next line overwrites kCurrentView; otherwise backArrow would report
    // this screen as the one it returns to.
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = 'recognition_user_post';
    // Family members cannot be recognised.
    for (const [id, e] of [...dropDownUsersMap]) if (e.isDependent === 1) dropDownUsersMap.delete(id);
    this.screentime = recognitionServices.now();
    this.remainingRecognitionPoints.value = RecogniseCoworkerController.monthAllowance();
    void this.getRecognizeTemplates();
  }

  timeOnScreen(): number {
    // In milliseconds, and never below 0 even if the device clock was set back meanwhile.
    return Math.max(0, recognitionServices.now().getTime() - this.screentime.getTime());
  }

  // ---- awards ----------------------------------------------------------------------------

  private show(list: readonly Templates[]): void {
    const marked = remark(offeredTemplates(list), this.selectedTemplateIds, this.currentTemplate.value);
    this.templateList.value = marked.list;
    this.currentTemplate.value = marked.current;
  }

  /** The cached list first when no recipient is chosen, then the back end's list; only a 200 with a list changes anything. */
  async getRecognizeTemplates(): Promise<void> {
    // Fixed before the first await: these ids decide both what is asked and whether the reply may
    // be cached, even if the recipients change meanwhile.
    const ids = this.receiptList.value.map((r) => r.id ?? 0);
    if (ids.length === 0) {
      // Unreadable cached text is only logged, so it cannot keep the request below from being
      // made.
      try {
        const cached = await recognitionServices.cache.read();
        if (cached !== null && !this.isClosed) this.show(RecognizationTemplateModel.fromJson(JSON.parse(cached)).templates ?? []);
      } catch (e) {
        console.debug('recognition templates cache ' + String(e));
      }
    }
    let reply: RecognizationTemplateModel;
    try {
      reply = await recognitionServices.templates(ids);
    } catch (e) {
      console.debug('recognition templates ' + String(e));
      return;
    }
    // The screen may have closed while the request ran; a late reply then changes nothing.
    if (this.isClosed) return;
    if (reply.statusCode === 200 && reply.templates !== null) {
      // A list asked for particular recipients depends on them, so only the general one is stored.
      // The reply is stored unfiltered, and show() filters it again at each load.
      if (ids.length === 0) void recognitionServices.cache.write(JSON.stringify(reply.toJson()));
      this.show(reply.templates);
    } else if (reply.statusCode === 43) {
      publishSessionEnd(43, SessionEndRoutes.supersededToSignIn);
    }
  }

  /**
   * Exactly one award can be chosen, so the remembered ids are replaced and not added to.
   */
  selectedTemplate(t: Templates): void {
    this.selectedTemplateIds = [selectionKey(t)];
    // Awards are matched by object or by an id that is not null. Comparing null ids would mark all
    // awards without one together.
    this.templateList.value = this.templateList.value.map((x) => (x === t || (x.id !== null && x.id === t.id) ? t.marked(true) : x.marked(false)));
    // Falls back to the tapped award itself when the list does not contain it.
    this.currentTemplate.value = this.templateList.value.find((x) => x.isSelected) ?? t.marked(true);
    // The amounts on offer belong to the award, so a choice made under the previous one is
    // dropped.
    this.selectedPoints.value = '';
  }

  /** A tap on an award's tile. */
  tapTemplate(t: Templates): void {
    quiet(VAZUtil.sendUserActionEvent('template_selected', SCREEN));
    if (this.receiptList.value.length === 0) {
      showGetXSnackBar('', ADD_RECIPIENTS, { type: 1 });
      return;
    }
    this.selectedTemplate(t);
  }

  // ---- recipients ------------------------------------------------------------------------

  /** Adds the colleague, or takes them out when already there; the awards on offer follow. */
  updateReceiptList(user: Employees): void {
    // Recipients are told apart by id, not by object, so a fresh copy of the same colleague still
    // counts as already there.
    const list = this.receiptList.value;
    this.receiptList.value = list.some((r) => r.id === user.id) ? list.filter((r) => r.id !== user.id) : [...list, user];
    // Has to follow the new receiptList, because the call reads the ids before its first await.
    // Its results come after that await, so the blank award set on the next line is in place
    // first.
    void this.getRecognizeTemplates();
    this.currentTemplate.value = Templates.blank();
  }

  changeDropDownValue(v: WhoCanSee): void {
    this.whoCanSee.value = v;
  }

  // ---- points ----------------------------------------------------------------------------

  updatePoints(points: string): void {
    // The cost is points times recipients: with 100 available and two recipients, 25 is accepted
    // and leaves 50. An ignored input keeps the earlier choice and remainder.
    const choice = updatePoints(points, RecogniseCoworkerController.monthAllowance(), this.receiptList.value.length);
    if (choice.kind === 'ignored') return;
    if (choice.kind === 'accepted') {
      this.selectedPoints.value = choice.selected;
      this.remainingRecognitionPoints.value = choice.remaining;
      return;
    }
    this.selectedPoints.value = '';
    this.remainingRecognitionPoints.value = choice.remaining;
    // Too high an amount also empties the free input and shows a message. Other rejected input,
    // such as the "0" sent for a cleared field, just removes the choice.
    if (choice.tooMany) {
      this.otherPoints.value = '';
      showGetXSnackBar('', NOT_ENOUGH_POINTS, { type: 1 });
    }
  }

  tapPointsChip(piece: string): void {
    quiet(VAZUtil.sendUserActionEvent('points_selected', SCREEN));
    this.updatePoints(piece);
  }

  typeOtherPoints(text: string): void {
    // Stored before the check, so that a refusal can empty it again; in the other order the
    // refused text would come back.
    this.otherPoints.value = text;
    quiet(VAZUtil.sendUserActionEvent('points_updated', SCREEN));
    this.updatePoints(text === '' ? '0' : text);
  }

  // ---- media -----------------------------------------------------------------------------

  private mayAddImages(): boolean {
    return this.receiptList.value.length > 0 && this.currentTemplate.value.isSelected;
  }

  tapMedia(): void {
    if (this.mayAddImages()) void this.selectImagesBS();
    else showGetXSnackBar('', TEMPLATE_BEFORE_IMAGES, { type: 1 });
  }

  async selectImagesBS(): Promise<void> {
    const ticked = await recognitionServices.openImageSheet(templateImageAddresses(this.currentTemplate.value));
    // null leaves the earlier choice as it was, while an empty list removes all pictures.
    if (ticked === null || this.isClosed) return;
    this.selectedImages.value = [...ticked];
  }

  /**
   * Takes out the first match only: removing "a" from a, b, a leaves b, a. An unknown address
   * leaves the list's contents unchanged.
   */
  removeImage(address: string): void {
    const list = [...this.selectedImages.value];
    const i = list.indexOf(address);
    if (i >= 0) list.splice(i, 1);
    this.selectedImages.value = list;
  }

  // ---- next, cancel, back ----------------------------------------------------------------

  /** Checks the unsent post and opens the preview; false when a check failed (its message is shown). */
  validateNPreview(): boolean {
    // The allowance is read again here, since the points record may have changed after the points
    // were chosen.
    const failed = validateRecognition({
      recipients: this.receiptList.value.length,
      templateId: this.currentTemplate.value.id,
      message: this.messageController.text,
      selectedPoints: this.selectedPoints.value,
      allowance: RecogniseCoworkerController.monthAllowance(),
      hasStopWord: recognitionServices.hasStopWord,
    });
    if (failed !== null) {
      showGetXSnackBar('', failed, { type: 1 });
      return false;
    }
    quiet(VAZUtil.sendUserActionEvent('recognition_post', 'recognition_user_post', { sendImmidealty: true }));
    const points = Number.parseInt(this.selectedPoints.value, 10);
    // Each recipient gets the full amount and not a share: 25 points for two colleagues make two
    // entries of 25.
    const entries: EmployeeRecognitionPoints[] = this.receiptList.value.map((r) => ({
      id: null,
      employee_id: r.id ?? 0,
      points_given_by: constants.sessionUserId,
      points_earned: points,
    }));
    const ids = [...new Set(entries.map((e) => e.employee_id))];
    // Not awaited, so the preview opens at once even if loading these details fails.
    quiet(recognitionServices.fetchDetailForId(ids));
    quiet(VAZUtil.sendUserActionEvent('Next', SCREEN));
    quiet(VAZUtil.sendNavigateEvent('PostTemplateListView', SCREEN, 'Next', this.timeOnScreen()));
    void recognitionServices.openPreview(JSON.stringify(entries));
    return true;
  }

  cancel(): void {
    quiet(VAZUtil.sendUserActionEvent('Cancel', SCREEN));
    quiet(VAZUtil.sendNavigateEvent('PostTemplateListView', SCREEN, 'Cancel', this.timeOnScreen()));
    appNavigator.back();
  }

  backArrow(): void {
    quiet(VAZUtil.sendUserActionEvent('back_click', SCREEN));
    quiet(VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, ReusableWidgetsState.kCurrentView, 'back_click', this.timeOnScreen()));
    appNavigator.back();
  }

  /**
   * Closes the preview alone. The recognition screen is still underneath with this same
   * controller, so the unsent recognition is kept for further editing.
   */
  cancelPreview(): void {
    quiet(VAZUtil.sendUserActionEvent('Cancel', PREVIEW));
    quiet(VAZUtil.sendNavigateEvent(SCREEN, PREVIEW, 'Cancel', this.timeOnScreen()));
    appNavigator.back();
  }

  // ---- the send --------------------------------------------------------------------------

  /** "Publish": at most one send at a time; the guard clears on every outcome. */
  publish(): void {
    if (this.isPublishing.value) return;
    // Set before the async work begins, so a second tap in the same moment already finds it true.
    this.isPublishing.value = true;
    void this.createPost();
  }

  async createPost(): Promise<void> {
    quiet(VAZUtil.sendUserActionEvent('create_post', 'recognition_user_post', { sendImmidealty: true }));
    // The award and the recipients are taken before the stored id is awaited, so a change during
    // that wait does not reach this send.
    const t = this.currentTemplate.value;
    const recipients = this.receiptList.value;
    let ownId = constants.sessionUserId;
    // For a post limited to its recipients, the sender's own id goes into the receivers too:
    // recipients 12 and 34 give 12, 34 and the sender. The stored id is preferred, with the
    // session's id as fallback when the stored text is not a number.
    if (this.whoCanSee.value === 'Recipient') {
      const stored = Number.parseInt(await recognitionServices.storedUserId(), 10);
      ownId = Number.isNaN(stored) ? constants.sessionUserId : stored;
    }
    const fields: RecognitionPostFields = {
      title: t.title ?? '',
      message: this.messageController.text.trim(),
      images: [...this.selectedImages.value],
      templateId: String(t.id ?? ''),
      rewardReceivers: rewardReceivers(recipients, this.selectedPoints.value),
      receivers: receiversFor(this.whoCanSee.value, recipients, ownId),
      logoPath: t.logo ?? '',
    };
    quiet(VAZUtil.sendUserActionEvent('Publish', PREVIEW));
    quiet(VAZUtil.sendNavigateEvent(SCREEN, PREVIEW, 'Publish', this.timeOnScreen()));
    let status: number;
    let message: string;
    // A rejected send ends here with the guard cleared and the preview still open, so "Publish"
    // can be tapped again with the same content.
    try {
      const reply = await recognitionServices.send(fields);
      status = reply.statusCode;
      message = reply.message;
    } catch (e) {
      console.debug('createRecognizationPost ' + String(e));
      this.isPublishing.value = false;
      showGetXSnackBar('Create Post', POST_FAILED, { type: 1 });
      return;
    }
    // Nothing is recorded, lowered or closed for a refused post. 43 and 401 end the session, 400
    // shows the back end's text without a title, and other codes show it under "Create Post".
    if (status !== 200) {
      this.isPublishing.value = false;
      if (status === 43 || status === 401) publishSessionEnd(status, SessionEndRoutes.standard);
      else if (status === 400) showGetXSnackBar('', message, { type: 1 });
      else showGetXSnackBar('Create Post', message, { type: 0 });
      return;
    }
    // The key holds the user's id, so accounts on one device keep separate dates. The write is not
    // awaited and does not delay closing the flow.
    void setDataFromGS(GSKeyPatterns.lastRecoDate(constants.sessionUserId), localDateTimeText(recognitionServices.now()));
    recognitionServices.hideDashboardCard();
    this.isPublishing.value = false;
    // The record in memory is lowered without asking the back end again: 100 with two recipients
    // at 25 becomes 50. Without a loaded record there is nothing to lower.
    const data = pointsState.currentPointDetails?.data;
    if (data) {
      data.monthRemainRecognitionPoint = this.remainingRecognitionPoints.value;
      // Changed in place: the parts drawn from the record are told.
      pointsState.record.refresh();
    }
    // The first step closes the preview and the second the recognition screen; only the third
    // carries the result, because it closes the screen that opened the flow and its opener waits
    // for it. Changing the number of steps would hand the result to the wrong entry.
    appNavigator.back();
    appNavigator.back();
    appNavigator.back({ refresh: '1' });
    showGetXSnackBar('Create Post', message, { type: 0 });
    recognitionServices.reportStandardChallenge('create_post');
    // Sent after the flow has closed and only on success, so listeners reload a feed that can
    // already contain the new post.
    AppStreamer.instance.connectRefreshStream.add(true);
  }
}

/** The controller of the recognition screen on show. */
export const findRecognitionController = (): RecogniseCoworkerController | undefined => Get.maybeFind(RecogniseCoworkerController);
