// The new-post screen's values and the send chain it shares with the preview: headline,
// message, audience, tags and images, the "Next" checks, the award total and "Publish".
// "Publish" keeps the three screens until the reply: only a 200 closes them, so a refused
// or failed post stays on the preview and can be sent again.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { Employees } from '@/features/social/directory/Employees';
import { pointsState } from '@/features/points_figures/points_state';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { pendingStandardChallenge, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import type { SubCategories } from './post_template_models';
import { postTemplateState } from './post_template_state';
import type { UserPostValues } from './user_post_api_calls';
import { createUserPost } from './user_post_api_calls';
import {
  ALREADY_ADDED,
  awardRefusal,
  CREATE_POST_TITLE,
  NO_IMAGE_TO_POST,
  POST_FAILED,
  postTitle,
  receiversFor,
} from './user_post_rules';

export const NEW_POST_KEY = 'CreateNewPost';
export const PREVIEW_KEY = 'UserpostPreview';
/**
 * Must equal the name of the template screen's entry on the navigator stack; closeFlow searches
 * for it.
 */
export const TEMPLATE_ROUTE = 'PostTemplateListView';

/** What the controller asks of the app; tests hand in their own. */
export interface UserPostDeps {
  /**
   * A rejected promise counts as no reply and shows the general failure text; a resolved reply is
   * judged by its status code.
   */
  send(values: UserPostValues): Promise<CommonNoParamRespnse>;
  remainingPoints(): number;
  ownId(): number;
  familyUser(): number;
  refreshPoints(onRecord: () => void): void;
  error(message: string): void;
  /** The "Create Post" snack bar; `failed` on the red ground. */
  createPostBar(message: string, failed: boolean): void;
  /** Closes the preview, the new-post screen and the template screen. */
  closeFlow(): void;
  afterPosted(): void;
  sessionEnd(status: 401 | 43): void;
  event(action: string, screen: string): void;
}

/** Pops the three screens of the flow: to the screen below the template screen. */
function closeFlow(): void {
  // Searches from the top for the nearest template screen and pops to the entry beneath it. With
  // [home, template, new post, preview] the match is index 1, so the target is home. The target is
  // matched by id, which does not depend on how many screens lie above it.
  const stack = appNavigator.stack;
  let i = stack.length - 1;
  while (i >= 0 && stack[i]!.name !== TEMPLATE_ROUTE) i--;
  if (i > 0) {
    const target = stack[i - 1]!.id;
    appNavigator.until((e) => e.id === target);
    return;
  }
  // Reached when the template screen is not on the stack or is its bottom entry: up to three
  // screens are popped, stopping early when nothing more can be.
  for (let n = 0; n < 3 && appNavigator.canPop; n++) appNavigator.back();
}

export const sessionUserPostDeps: UserPostDeps = {
  send: createUserPost,
  // Without a points record the remainder counts as 0.
  remainingPoints: () => pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint ?? 0,
  ownId: () => constants.sessionUserId,
  familyUser: () => (constants.sessionIsFamilyUser === 1 ? 1 : 0),
  refreshPoints: (onRecord) =>
    void refreshPointsRecord({ onRecord, fresh: true }).catch((e: unknown) =>
      console.debug('call get point details api catchError ' + String(e)),
    ),
  error: (message) => void showGetXSnackBar('', message, { type: 1 }),
  createPostBar: (message, failed) => void showGetXSnackBar(CREATE_POST_TITLE, message, { type: failed ? 1 : 0 }),
  closeFlow,
  // Runs after a successful post, so a failing challenge report is swallowed: the post already
  // stands. The pending challenge is set before the report is triggered.
  afterPosted: () => {
    AppStreamer.instance.connectRefreshStream.add(true);
    pendingStandardChallenge.current = standardChallengeReports.getDefautChallengeByKey('create_post');
    void standardChallengeReports
      .triggerAndOpenCompletionPopUpForLikeStandardChallenge('create_post')
      .catch(() => undefined);
  },
  sessionEnd: (status) =>
    status === 43
      ? AppStreamer.instance.multipleLoginStream.add(true)
      : AppStreamer.instance.sessionExpiredStream.add(true),
  event: (action, screen) =>
    void VAZUtil.sendUserActionEvent(action, screen, { sendImmidealty: action === 'create_post' }).catch(
      () => undefined,
    ),
};

export class CreateNewUserPostController extends GetxController {
  readonly messageText = new ComposerTextController();
  headline: string;
  loading = false;
  everyone = true;
  recipients: Employees[] = [];
  images: string[] = [];
  tags: string[] = [];
  openedAt = new Date();
  familyUser = 0;
  /**
   * Taken once at construction; a template selected later does not reach an existing controller.
   */
  readonly template: SubCategories | null;

  constructor(readonly deps: UserPostDeps = sessionUserPostDeps) {
    super();
    this.template = postTemplateState.selectedSubCategory;
    this.headline = postTemplateState.selectedTemplateTitle;
  }

  override onInit(): void {
    // The old current view has to be saved before the next line overwrites it.
    ReusableWidgets.kLastView = ReusableWidgets.kCurrentView;
    ReusableWidgets.kCurrentView = NEW_POST_KEY;
    this.familyUser = this.deps.familyUser();
    this.deps.refreshPoints(() => this.update());
    this.openedAt = new Date();
    this.allTagsSelected();
  }

  allTagsSelected(): void {
    this.tags = (this.template?.tags ?? []).map((t) => t.id ?? '');
    this.update();
  }

  toggleTag(id: string | null): void {
    const key = id ?? '';
    // Tags with a null id share the empty key, so toggling one of them removes them all. A tag
    // chosen again goes to the end.
    this.tags = this.tags.includes(key) ? this.tags.filter((t) => t !== key) : [...this.tags, key];
    this.update();
  }

  setHeadline(text: string): void {
    this.headline = text;
    this.update();
  }

  setImages(ticked: readonly string[]): void {
    this.images = [...ticked];
    this.update();
  }

  removeImage(address: string): void {
    this.images = this.images.filter((a) => a !== address);
    this.update();
  }

  allRecipientSelected(): void {
    this.everyone = true;
    this.recipients = [];
    this.update();
  }

  /**
   * "Everyone" is switched off before the duplicate check, so it stays off even when the colleague
   * is refused. Two entries with the same id but different e-mails are both accepted, since the id
   * decides only when an e-mail is missing.
   */
  updateReceiptList(e: Employees): void {
    this.everyone = false;
    this.recipients = this.recipients.filter((r, i) => this.recipients.indexOf(r) === i);
    // The same e-mail is the same colleague; without one, the same id.
    if (this.recipients.some((r) => (r.email !== null && e.email !== null ? r.email === e.email : r.id === e.id)))
      this.deps.error(ALREADY_ADDED);
    else this.recipients = [...this.recipients, e];
    this.update();
  }

  removeeReceiptList(e: Employees): void {
    // Compares by object identity: pass the entry from the list itself, as an equal copy removes
    // nothing. An emptied list leaves `everyone` false.
    this.recipients = this.recipients.filter((r) => r !== e);
    this.update();
  }

  /** Starts a step of the send chain; false while one runs (a second tap does nothing). */
  beginSend(): boolean {
    // The flag is shared with "Publish", which also does nothing while it is set. Whoever gets
    // true here must release it through endSend or sendNow.
    if (this.loading) return false;
    this.loading = true;
    this.update();
    return true;
  }

  endSend(): void {
    this.loading = false;
    this.update();
  }

  /** The award total against the month's remaining points; true when the preview may open. */
  sendNow(trimmedMessage: string): boolean {
    // Ends the step begun by beginSend, so the flag is cleared on both outcomes. With 20 points
    // remaining, a message awarding 25 is refused and one awarding 20 passes. The form fields are
    // not touched.
    const refused = awardRefusal(trimmedMessage, this.deps.remainingPoints());
    this.loading = false;
    this.update();
    if (refused !== null) {
      this.deps.error(refused);
      return false;
    }
    return true;
  }

  /** What "Publish" sends. */
  values(): UserPostValues {
    // Built afresh at each send from the current fields, so a retry carries later edits. The
    // message goes out untrimmed, and without a template the sub-category is -1 and the target
    // fields are empty.
    const t = this.template;
    return {
      categoryId: constants.catId,
      subCategoryId: t?.id ?? -1,
      title: postTitle(this.headline, t),
      message: this.messageText.text,
      images: this.images,
      receivers: receiversFor(this.everyone, this.recipients, this.deps.ownId()),
      tags: this.tags,
      targetScreen: t?.targetScreen ?? '',
      targetScreenParam: t?.targetScreenParam ?? '',
    };
  }

  /** "Publish": sends, and closes the flow only after a 200. */
  async sendNowPostValidation(): Promise<void> {
    // Check and set happen with no await between them, so a second tap cannot slip in before the
    // flag is up.
    if (this.loading) return;
    this.loading = true;
    this.update();
    this.deps.event('create_post', 'Create_post_Screen');
    // Looks at the template's own image list, not at the images ticked by the user. Null is
    // refused, while an empty list passes. The analytics event has already gone out by now.
    if (!this.template || this.template.images === null) {
      this.loading = false;
      this.update();
      this.deps.error(NO_IMAGE_TO_POST);
      return;
    }
    let reply: CommonNoParamRespnse;
    // The values are assembled inside the try too, so an error there ends like a failed send: flag
    // released, failure bar shown, screens left open.
    try {
      reply = await this.deps.send(this.values());
    } catch (e) {
      console.debug('create user post api catchError ' + String(e));
      this.loading = false;
      this.update();
      this.deps.createPostBar(POST_FAILED, true);
      return;
    }
    // Released before the status is examined, so each branch that keeps the preview open also lets
    // "Publish" run again.
    this.loading = false;
    this.update();
    switch (reply.statusCode) {
      case 200:
        this.deps.closeFlow();
        this.deps.createPostBar(reply.message, false);
        this.deps.afterPosted();
        return;
      // Raises the session event alone; the reply's message is not shown, unlike for 401.
      case 43:
        this.deps.sessionEnd(43);
        return;
      case 400:
        this.deps.error(reply.message);
        return;
      case 401:
        this.deps.sessionEnd(401);
        this.deps.createPostBar(reply.message, false);
        return;
      // Other statuses show the reply's message and leave the flow open, with the form as it was.
      default:
        this.deps.createPostBar(reply.message, false);
    }
  }
}
