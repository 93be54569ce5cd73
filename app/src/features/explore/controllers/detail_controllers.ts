// The controllers of the five content detail screens: one design (the item from the
// route, its latest record and cached comments, the composer's state, the points record
// for the composer, a reload whenever a picture comment has been sent) and four variants.
import { AppConfigController } from '@/core/config/AppConfigController';
import { orientation } from '@/core/platform/orientation';
import type { PlayerSettings } from '@/core/platform/videoPlayer';
import { DEFAULT_PLAYER_SETTINGS } from '@/core/platform/videoPlayer';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveExploreComments } from '@/core/store/records';
import { HiveExploreData } from '@/core/store/records';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { ComposerTextController } from '@/features/social/composer/composer_controllers';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { ExploreDataProvider } from '@/features/explore/ExploreDataProvider';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import type { DetailArguments } from './content_router';
import { isImageAddress, markMessageForExplore } from './content_router';

/** The route's one map, when the screen was pushed with one. */
function routeArguments(): Partial<DetailArguments> | null {
  const args = appNavigator.arguments;
  if (!Array.isArray(args) || args.length === 0) return null;
  const first: unknown = args[0];
  return first !== null && typeof first === 'object' ? (first as Partial<DetailArguments>) : null;
}

/** The editable text of the comment field; the composer edits it through `controller`, which holds the cursor too. */
export class TextField {
  readonly text = new Rx('');
  readonly controller = new ComposerTextController();

  constructor() {
    this.controller.subscribe(() => {
      this.text.value = this.controller.text;
    });
    this.text.subscribe((t) => {
      if (t !== this.controller.text) this.controller.setText(t);
    });
  }

  clear(): void {
    this.text.value = '';
  }
}

/** A pager's position: the page on show. */
export class PageController {
  readonly page: Rx<number>;
  constructor(initialPage: number) {
    this.page = new Rx(initialPage);
  }
  jumpTo(page: number): void {
    this.page.value = page;
  }
}

export class ExploreDetailController extends GetxController {
  readonly appConfigController: AppConfigController | undefined = Get.maybeFind(AppConfigController);
  readonly hintText = new Rx('Add a comment...');
  readonly isGifClicked = new Rx(false);
  readonly sendClickable = new Rx(true);
  readonly showCommentView = new Rx(false);
  readonly comments = new Rx<HiveExploreComments[]>([]);
  openedAt: Date | null = new Date();
  readonly commentText = new TextField();
  readonly commentFocus = new Rx(false);
  readonly data = new Rx(new HiveExploreData());
  from = 'explore';
  readonly commentsScroll = { offset: 0 };
  editedCommentId: number | undefined;
  replyToCommentId: number | undefined;
  readonly likeReady = new Rx(true);
  /** The recognition points left this month; none when the record has no data. */
  readonly points = new Rx<number | null>(0);
  /** The loads started so far, newest last; tests wait for them. */
  readonly started: Array<Promise<unknown>> = [];

  constructor({ startPoints = true }: { startPoints?: boolean } = {}) {
    super();
    if (startPoints) this.getPoints();
  }

  override onInit(): void {
    this.openedAt = new Date();
    const args = routeArguments();
    this.takeArguments(args);
    this.callDetailApi(this.data.value.id ?? 0);
    this.listenToRefreshNeeded();
    if (args?.openComments === true) this.updateShowCommentView();
  }

  protected takeArguments(args: Partial<DetailArguments> | null): void {
    if (args?.data) this.data.value = args.data;
    if (typeof args?.from === 'string') this.from = args.from;
  }

  /** Reloads the item; an empty answer changes nothing. */
  callDetailApi(contentId: number): void {
    const load = new ExploreDataProvider().getExploreData(0, contentId).then((found) => {
      const record = found[0];
      if (!record || this.isClosed) return;
      if (record.messageId !== null && record.messageId !== 0) markMessageForExplore(record.messageId);
      this.data.value = record;
      this.data.refresh();
      this.exploreComments();
      this.afterReload();
    });
    this.started.push(load.catch((e: unknown) => console.debug('callDetailApi ' + String(e))));
  }

  /** What a variant does once a reload has set the item and its comments. */
  protected afterReload(): void {}

  exploreComments(): void {
    this.comments.value = new ExploreDataRepositry().getExploreCommentsFromDB(this.data.value.id ?? 0);
  }

  /** Every picture comment sent reloads the item on show, whichever item it was sent on. */
  listenToRefreshNeeded(): void {
    listenWhileAlive(this, AppStreamer.instance.exploreRefreshStream, () => this.callDetailApi(this.data.value.id ?? 0));
  }

  /** The points record through the app's one refresh: a new figure only from a 200 reply with data. */
  getPoints(): void {
    const run = refreshPointsRecord({
      onRecord: (r) => {
        if (this.isClosed) return;
        this.points.value = r.data ? r.data.monthRemainRecognitionPoint : null;
        this.update();
      },
    });
    this.started.push(run.catch((e: unknown) => console.debug('call get point details api catchError ' + String(e))));
  }

  /** The composer's next comment is a new one again: no reply target, no edit. */
  endReplyAndEdit(): void {
    this.replyToCommentId = undefined;
    this.editedCommentId = undefined;
    this.hintText.value = 'Add a comment...';
  }

  updateShowCommentView(): void {
    this.showCommentView.value = !this.showCommentView.value;
  }

  onGifClicked(value: boolean): void {
    this.isGifClicked.value = value;
  }

  changeSendClickable(value: boolean): void {
    this.sendClickable.value = value;
  }

  /** Waits for every load started so far, and those they started. */
  async settled(): Promise<void> {
    let seen = 0;
    while (seen < this.started.length) {
      const batch = this.started.slice(seen);
      seen = this.started.length;
      await Promise.all(batch);
    }
  }
}

/**
 * The video id: an 11-character text without "http" as it is; else the id of a watch,
 * embed (also the no-cookie domain) or short-link address of the video site.
 */
export function convertUrlToId(address: string): string | null {
  if (!address.includes('http') && address.length === 11) return address;
  const trimmed = address.trim();
  const id = '([_\\-a-zA-Z0-9]{11}).*';
  const forms = [
    new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${id}$`),
    new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${id}$`),
    new RegExp(`^https://youtu\\.be/${id}$`),
  ];
  for (const f of forms) {
    const m = f.exec(trimmed);
    if (m) return m[1]!;
  }
  return null;
}

export class ExploreVideoDetailController extends ExploreDetailController {
  readonly videoId = new Rx('');
  videoPlayerController: { videoId: string; startSeconds: number; settings: PlayerSettings } | null = null;

  constructor(supportUrl: string | null | undefined) {
    super();
    this.openedAt = null;
    if (!isNullOrEmpty(supportUrl)) {
      const id = convertUrlToId(supportUrl!);
      if (id !== null) this.videoId.value = id;
    }
  }

  override onInit(): void {
    const args = routeArguments();
    this.takeArguments(args);
    this.callDetailApi(this.data.value.id ?? 0);
    this.videoPlayerController = { videoId: this.videoId.value, startSeconds: 0, settings: DEFAULT_PLAYER_SETTINGS };
    this.listenToRefreshNeeded();
    if (args?.openComments === true) this.updateShowCommentView();
  }

  override onClose(): void {
    void orientation
      .get()
      .lockPortrait()
      .catch((e: unknown) => console.debug('portrait ' + String(e)));
  }
}

export class ExploreMultipleImgDetailController extends ExploreDetailController {
  readonly images = new Rx<string[]>([]);
  readonly otherDocuments = new Rx<string[]>([]);

  constructor(item: HiveExploreData) {
    super({ startPoints: false });
    this.data.value = item;
    this.getPoints();
  }

  override onInit(): void {
    this.openedAt = new Date();
    const args = routeArguments();
    this.takeArguments(args);
    this.callDetailApi(this.data.value.id ?? 0);
    const images: string[] = [];
    const others: string[] = [];
    for (const d of this.data.value.supportDocument ?? []) (isImageAddress(d) ? images : others).push(d);
    this.images.value = images;
    this.otherDocuments.value = others;
    this.update();
    this.listenToRefreshNeeded();
    if (args?.openComments === true) this.updateShowCommentView();
  }
}

export class ExploreMultiplePdfWithImgDetailController extends ExploreDetailController {
  readonly pageController: PageController;

  constructor(selectedIndex: number) {
    super();
    this.openedAt = null;
    this.pageController = new PageController(selectedIndex);
  }

  override onInit(): void {
    const args = routeArguments();
    if (args === null) return;
    this.takeArguments(args);
    this.callDetailApi(this.data.value.id ?? 0);
    this.listenToRefreshNeeded();
    if (args.openComments === true) this.updateShowCommentView();
  }

  protected override afterReload(): void {
    this.update();
  }
}

export class PelmarWebViewController extends ExploreDetailController {
  constructor() {
    // The screen starts the points load itself.
    super({ startPoints: false });
  }

  override onInit(): void {
    this.openedAt = new Date();
    const args = routeArguments();
    if (args !== null) {
      this.takeArguments(args);
      this.callDetailApi(this.data.value.id ?? 0);
      if (args.openComments === true) this.updateShowCommentView();
    }
    this.listenToRefreshNeeded();
  }

  protected override afterReload(): void {
    this.commentText.clear();
  }
}
