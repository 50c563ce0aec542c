import { Story } from '@lumora/core';
import { ChangeNotifier } from '../../../services/ChangeNotifier';
import * as pages from './pageSequence';
import { shownPage, type PageName, type Questionnaire } from './pageSequence';

/** The length of every page slide, and of the wait before the random question's rebuild. */
export const SLIDE_MS = 800;

/** The slide under way: the page leaving, the page arriving, and which way they move. */
export interface Slide {
  from: PageName;
  to: PageName;
  direction: 'forward' | 'back';
}

/** What "Gerar" needs from the screens around the questionnaire. */
export interface GenerationHost {
  /** Starts the creation of a story from these answers and opens the generation screen. */
  openGeneration(answers: Story): void;
  goToHomePage(): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The questionnaire's state and its navigation operations, which the pages' buttons call. The
 * screen only draws it.
 *
 * While a slide or the rebuild wait runs, further navigation is ignored: a second tap would
 * otherwise act on a sequence and index that are about to change under it.
 */
export class QuestionnaireFlow extends ChangeNotifier {
  story = new Story();
  questionnaire: Questionnaire = pages.start;
  slide: Slide | undefined;
  private timer: unknown;

  constructor(private readonly timers: Timers = realTimers) {
    super();
  }

  get sequence(): readonly PageName[] {
    return this.questionnaire.sequence;
  }

  get index(): number {
    return this.questionnaire.index;
  }

  get shown(): PageName {
    return shownPage(this.questionnaire) ?? 'QuestionAgePage';
  }

  /** A slide or the rebuild wait is running. */
  get busy(): boolean {
    return this.timer !== undefined;
  }

  goToNextPage = () => this.run((q) => pages.goToNextPage(q));
  goToPreviousPage = () => this.run((q) => pages.goToPreviousPage(q));
  goToPageBasedOnCharType = () => this.run((q) => pages.goToPageBasedOnCharType(q, this.story));
  goToNextPageHero = () => this.run((q) => pages.goToNextPageHero(q, this.story));
  goToPreviousPageAndDeleteIt = () => this.run((q) => pages.goToPreviousPageAndDeleteIt(q));
  goToPlaceOrStoryTone = () => this.run((q) => pages.goToPlaceOrStoryTone(q, this.story));
  goToPageBasedOnTeaching = () => this.run((q) => pages.goToPageBasedOnTeaching(q, this.story));
  goToRandomPage = () => this.run((q) => pages.goToRandomPage(q));

  /** Back to the age page, then, once the slide is over, the ordinary questions return. */
  goToPreviousPageAndRebuild = () => {
    if (this.busy) return;
    this.move(pages.goToPreviousPage(this.questionnaire), () => {
      this.questionnaire = pages.rebuildAfterRandom(this.questionnaire);
    });
  };

  /** "Gerar": hands the answers over, and starts again on a fresh story. */
  startGeneration(host: GenerationHost): void {
    if (this.busy) return;
    host.openGeneration(this.story);
    this.story = new Story();
    this.move(pages.backToFirstPage(this.questionnaire));
    host.goToHomePage();
  }

  /** Stops a running slide; for a screen that goes away. */
  dispose(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.slide = undefined;
  }

  private run(operation: (q: Questionnaire) => Questionnaire): void {
    if (this.busy) return;
    this.move(operation(this.questionnaire));
  }

  private move(next: Questionnaire, afterSlide?: () => void): void {
    const from = this.shown;
    const backwards = next.index < this.index;
    this.questionnaire = next;
    const to = this.shown;
    if (from !== to || afterSlide) {
      this.slide =
        from === to ? undefined : { from, to, direction: backwards ? 'back' : 'forward' };
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        this.slide = undefined;
        afterSlide?.();
        this.notifyListeners();
      }, SLIDE_MS);
    }
    this.notifyListeners();
  }
}
