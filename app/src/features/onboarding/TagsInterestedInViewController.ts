import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveTag } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { onboarding_apis } from '@/features/tiles/onboarding_apis';
import { Tags, UserTags } from '@/features/tiles/onboarding_models';
import { OnBoardingTagRepositry } from '@/features/tiles/OnBoardingTagRepositry';
import { MAX_TOPICS, OnboardingTexts } from './OnBoardingController';
import { PICKER_RESULT } from './FeaturesInterestedInViewController';
import { runLimited } from './task_queue';

/** The topics-of-interest picker. Topics are told apart by id everywhere. */
export class TagsInterestedInViewController extends GetxController {
  readonly isLoading = new Rx(false);
  isChanged = false;
  readonly searchText = new Rx('');
  readonly searchResults = new Rx<HiveTag[]>([]);
  /** The catalogue the grid works on, as it was when the picker opened. */
  readonly allTags = new Rx<HiveTag[]>([...constants.globalTags]);
  /** Settles when the loads have; for the screen's tests. */
  loads: Promise<void> = Promise.resolve();
  /** The user's topics as the picker found them, for the system back action. */
  private onEntry: HiveTag[] = [...constants.globalUserTags];
  /** The stored marks that taps changed, with the value each had before. */
  private readonly changedMarks = new Map<number, number>();
  /** Each tapped topic, last tap last, with whether it ended up chosen. */
  private readonly taps = new Map<number, { tag: HiveTag; chosen: boolean }>();

  override onInit(): void {
    this.loads = this.getData();
  }

  /** The topic load first, then the user's topics, so their marks stay in the box. */
  async getData(): Promise<void> {
    await runLimited([() => this.getTopics(), () => this.getUserTopics()], 1);
    this.isLoading.value = false;
    // A picker opened before any catalogue was known shows the one just loaded.
    if (this.allTags.value.length === 0) this.allTags.value = [...constants.globalTags];
    this.update();
    this.filter();
  }

  async getTopics(): Promise<void> {
    const repo = new OnBoardingTagRepositry();
    constants.globalTags = (await repo.getFeaturesFromAPICall()) ?? [];
    constants.globalTags = repo.getAllFeaturesFromDB() ?? [];
    this.update();
  }

  async getUserTopics(): Promise<void> {
    const repo = new OnBoardingTagRepositry();
    constants.globalUserTags = (await repo.getUserFeaturesFromAPICall()) ?? [];
    const fromReply = repo.getUserTagsFromDB() ?? [];
    this.onEntry = [...fromReply];
    constants.globalUserTags = fromReply;
    this.reapplyTaps();
    this.update();
  }

  /**
   * A reply that lands after taps (a slow network) fills in only what the user did not tap:
   * the taps are laid over it, as if it had come first. The system back action then gives
   * back the reply's list and marks.
   */
  private reapplyTaps(): void {
    const box = hiveBox('HiveTags');
    for (const tagId of this.changedMarks.keys()) {
      const stored = box.get(tagId);
      if (stored) this.changedMarks.set(tagId, stored.userId);
    }
    const mine = constants.globalUserTags;
    for (const { tag, chosen } of this.taps.values()) {
      const at = mine.findIndex((u) => u.tagId === tag.tagId);
      if (!chosen) {
        if (at >= 0) mine.splice(at, 1);
        continue;
      }
      if (at < 0) mine.push(tag);
      const stored = box.get(tag.tagId);
      if (!stored) continue;
      if (!this.changedMarks.has(tag.tagId)) this.changedMarks.set(tag.tagId, stored.userId);
      stored.userId = constants.sessionUserId;
    }
  }

  filter(): void {
    this.update();
  }

  searchWithKey(text: string): void {
    this.searchText.value = text;
    const needle = text.toLowerCase();
    this.searchResults.value =
      text === '' ? [] : this.allTags.value.filter((t) => t.name.toLowerCase().includes(needle));
    this.update();
  }

  clearSearch(): void {
    this.searchText.value = '';
    this.searchResults.value = [];
    this.update();
  }

  /** The list the grid runs on and how many cells it shows (none for a search without match). */
  grid(): { list: HiveTag[]; count: number } {
    const results = this.searchResults.value;
    if (results.length > 0) return { list: results, count: results.length };
    const all = this.allTags.value;
    return { list: all, count: this.searchText.value !== '' ? 0 : all.length };
  }

  isItselected(index: number, list: readonly HiveTag[]): boolean {
    const t = list[index];
    return t !== undefined && constants.globalUserTags.some((u) => u.tagId === t.tagId);
  }

  alreadySelected(tag: HiveTag): boolean {
    return constants.globalUserTags.some((u) => u.tagId === tag.tagId);
  }

  removeSeected(tag: HiveTag): void {
    const at = constants.globalUserTags.findIndex((u) => u.tagId === tag.tagId);
    if (at >= 0) constants.globalUserTags.splice(at, 1);
  }

  selectedTiles(index: number, list: readonly HiveTag[]): void {
    this.isChanged = true;
    const tag = list[index];
    if (!tag) return;
    const tapped = (chosen: boolean) => {
      this.taps.delete(tag.tagId);
      this.taps.set(tag.tagId, { tag, chosen });
    };
    if (this.alreadySelected(tag)) {
      this.removeSeected(tag);
      tapped(false);
    } else if (constants.globalUserTags.length >= MAX_TOPICS) {
      showGetXSnackBar(OnboardingTexts.maxTitle, OnboardingTexts.maxMessage, { type: 1 });
    } else {
      constants.globalUserTags.push(tag);
      tapped(true);
      const stored = hiveBox('HiveTags').get(tag.tagId);
      if (stored && !this.changedMarks.has(tag.tagId)) this.changedMarks.set(tag.tagId, stored.userId);
      void new OnBoardingTagRepositry()
        .saveTagToDB(new UserTags(tag.tagId, tag.name, tag.userId))
        .catch((e: unknown) => console.debug('saveTagToDB ' + String(e)));
    }
    this.update();
  }

  /** The back arrow: after a tap, waits for the back end to take the list, then closes. */
  async saveTags(list: HiveTag[]): Promise<void> {
    if (!this.isChanged) {
      appNavigator.back(PICKER_RESULT);
      return;
    }
    this.isLoading.value = true;
    this.update();
    const reply = await onboarding_apis.callToStoreUserTags(list.map((t) => new Tags(t.tagId, t.name, null)));
    this.isLoading.value = false;
    this.update();
    appNavigator.back(PICKER_RESULT);
    if (reply.statusCode !== 200) showGetXSnackBar('', reply.message, { type: 1 });
  }

  /** The system back action sends nothing, so the list and the marks go back to what they were. */
  restoreChoices(): void {
    const mine = constants.globalUserTags;
    mine.splice(0, mine.length, ...this.onEntry);
    const box = hiveBox('HiveTags');
    for (const [tagId, userId] of this.changedMarks) {
      const stored = box.get(tagId);
      if (stored) stored.userId = userId;
    }
  }
}
