import { Rx } from '@/core/state/Rx';
import type { OnBoardingController } from './OnBoardingController';
import { OnboardingTexts } from './OnBoardingController';
import { promtSkipOptionOnboarding } from './onboarding_widgets';

export const PAGE_COUNT = 3;

/**
 * The wizard's pages and buttons. `currentPage` is the page the wizard considers current;
 * the page-change hook reads it before it moves on, so leaving a page saves its choice.
 */
export class OnboardingPager {
  readonly currentPage = new Rx(0);
  /** The page the page view is on (or moving to). */
  private viewPage = 0;
  private scrollTo: (page: number) => void = () => {};

  constructor(
    readonly controller: OnBoardingController,
    private readonly ask: (question: string, onYes: () => void) => void = promtSkipOptionOnboarding,
  ) {}

  /** The page view's scrolling, from the screen; returns its removal. */
  attachView(scrollTo: (page: number) => void): () => void {
    this.scrollTo = scrollTo;
    return () => {
      if (this.scrollTo === scrollTo) this.scrollTo = () => {};
    };
  }

  /** Runs on every page change, by swipe or by a jump, before the button's later steps. */
  onPageChanged(page: number): void {
    if (page === this.viewPage) return;
    this.viewPage = page;
    const c = this.controller;
    if (this.currentPage.value === 1 && c.selectedTags.length > 0) void c.saveTags(c.selectedTags);
    if (this.currentPage.value === 2 && c.userFeatures.length > 0) void c.saveTiles(c.userFeatures);
    this.currentPage.value = page;
  }

  jumpToPage(page: number): void {
    this.onPageChanged(page);
    this.scrollTo(page);
  }

  next(): void {
    const c = this.controller;
    switch (this.currentPage.value) {
      case 0:
        this.jumpToPage(1);
        this.currentPage.value = 1;
        return;
      case 1:
        if (c.selectedTags.length > 0) {
          void c.saveTags(c.selectedTags);
          this.jumpToPage(2);
          this.currentPage.value = 2;
        } else {
          this.ask(OnboardingTexts.noTopicsQuestion, () => {
            this.currentPage.value = 2;
            this.jumpToPage(2);
          });
        }
        return;
      default:
        if (c.userFeatures.length === 0) {
          this.ask(OnboardingTexts.noFeaturesQuestion, () => void c.goToProfile());
        } else {
          void c.saveTiles(c.userFeatures);
          void c.goToProfile();
        }
    }
  }

  /** Skip saves nothing of its own. */
  skip(): void {
    this.ask(OnboardingTexts.noFeaturesQuestion, () => void this.controller.goToProfile());
  }
}
