import type { Mother, Story } from '@lumora/core';
import { isAllowanceRefusal } from '../backend/allowanceRefusal';
import { isUserDataFull } from '../backend/localHttp';
import { storyServices } from '../backend/openai/StoryServices';
import type { StoryServices } from '../backend/openai/StoryServices';
import type { AllowanceCharge, ProfileOwner } from '../state/ProfileOwner';
import { draftOf, frozen } from '../state/records';
import type { StoriesOwner } from '../state/StoriesOwner';
import { Store } from '../state/Store';
import { nextStep, type CreationEvent, type CreationStep } from './creationMachine';
import { prepareGeneration } from './generationStart';
import { appCompletionStore, processInfo, type CompletionStore } from './storyCompletion';
import { requestStory } from './storyGeneration';

/** One story's creation as the screens see it. */
export interface CreationJob {
  readonly id: number;
  readonly step: CreationStep;
  /** The story as it stands at this step: the answers, then the prepared and stored story. */
  readonly story: Story;
  /** A failed job whose story the store refused: the user's collection is full. */
  readonly full?: boolean;
  /** A failed job whose story the server refused: the month's stories are used up. */
  readonly monthUsed?: boolean;
}

export interface CreationDependencies {
  services(): StoryServices;
  completion: CompletionStore;
}

const appDependencies: CreationDependencies = {
  services: () => storyServices(),
  completion: appCompletionStore,
};

/** What preparing took from a copy of the profile: the story's price, paid once stored. */
function chargeBetween(before: Mother, after: Mother): AllowanceCharge {
  return {
    imagesLeft: before.imagesLeft - after.imagesLeft,
    storiesMonth: after.storiesMonth - before.storiesMonth,
    storiesPMonth: after.storiesPMonth - before.storiesPMonth,
  };
}

let nextJobId = 1;

/**
 * Story creation for one signed-in user: each "Gerar" starts a job that moves through the
 * steps of `creationMachine`, and the generation screen shows the current one. Nothing is
 * charged before the story is stored; a failed or cancelled job changes nothing.
 */
export class CreationService {
  /** The job the generation screen shows; undefined once it was left or the user signed out. */
  readonly current = new Store<CreationJob | undefined>(undefined);
  private readonly aborts = new Map<number, AbortController>();
  /** The step every job of this session has reached, the current one or not. */
  private readonly jobs = new Map<number, CreationJob>();
  private ended = false;

  constructor(
    private readonly profile: ProfileOwner,
    private readonly stories: StoriesOwner,
    private readonly dependencies: CreationDependencies = appDependencies,
  ) {}

  /** Starts a story from the questionnaire's answers; the previous job, if any, is left. */
  start(answers: Story): CreationJob {
    const previous = this.current.get();
    if (previous) this.cancel(previous.id);
    const job: CreationJob = { id: nextJobId++, step: 'answers', story: frozen(draftOf(answers)) };
    this.jobs.set(job.id, job);
    this.current.set(job);
    if (this.ended) {
      this.move(job, 'cancel');
    } else {
      void this.run(job, draftOf(answers));
    }
    return this.current.get() ?? job;
  }

  /** The job with `id` while it is the current one. */
  job(id: number): CreationJob | undefined {
    const job = this.current.get();
    return job?.id === id ? job : undefined;
  }

  /**
   * Leaves the job: one that has not reached its writes is cancelled and its requests
   * dropped; the screen will not show it again.
   */
  cancel(id: number): void {
    this.aborts.get(id)?.abort();
    const job = this.jobs.get(id);
    if (job) this.move(job, 'cancel');
  }

  /** Cancels every job and forgets them; for a sign-out. */
  end(): void {
    this.ended = true;
    for (const abort of this.aborts.values()) abort.abort();
    for (const job of this.jobs.values()) this.move(job, 'cancel');
    this.jobs.clear();
    this.current.set(undefined);
  }

  private async run(job: CreationJob, story: Story): Promise<void> {
    const abort = new AbortController();
    this.aborts.set(job.id, abort);
    try {
      // A copy of the profile shows what the story costs; the owner's is not touched.
      const before = this.profile.get();
      const priced = draftOf(before);
      prepareGeneration(story, priced);
      const charge = chargeBetween(before, priced);
      if (!this.move(job, 'prepare', story)) return;
      if (!this.move(job, 'request')) return;
      const answers = await requestStory(story, priced, this.dependencies.services(), abort.signal);
      if (!this.move(job, 'answered')) return;
      // Charged on the profile as it is now, with whatever the user changed meanwhile.
      const now = this.profile.get();
      // A picture refused for the month leaves the story without one, and costs nothing.
      if (story.hasImage !== true) charge.imagesLeft = 0;
      const charged = draftOf(now);
      charged.imagesLeft -= charge.imagesLeft ?? 0;
      charged.storiesMonth += charge.storiesMonth ?? 0;
      charged.storiesPMonth += charge.storiesPMonth ?? 0;
      await processInfo(story, charged, answers, this.dependencies.completion);
      const stored = frozen(story);
      if (!this.ended) {
        this.stories.added(stored);
        this.profile.took(charge);
      }
      this.move(job, 'stored', stored);
    } catch (error) {
      if (abort.signal.aborted) return;
      console.warn('The story could not be created', error);
      this.move(job, 'fail', undefined, {
        full: isUserDataFull(error),
        monthUsed: isAllowanceRefusal(error),
      });
    } finally {
      this.aborts.delete(job.id);
    }
  }

  /**
   * Moves the job on by `event`, publishing it while it is current; false when the event
   * means nothing at its step (the job was cancelled meanwhile).
   */
  private move(
    job: CreationJob,
    event: CreationEvent,
    story?: Story,
    { full = false, monthUsed = false } = {},
  ): boolean {
    const latest = this.jobs.get(job.id) ?? job;
    const step = nextStep(latest.step, event);
    if (!step) return false;
    const moved: CreationJob = {
      id: job.id,
      step,
      story: story ? frozen(draftOf(story)) : latest.story,
      ...(full ? { full } : {}),
      ...(monthUsed ? { monthUsed } : {}),
    };
    if (!this.ended) this.jobs.set(job.id, moved);
    if (this.current.get()?.id === job.id) this.current.set(moved);
    return true;
  }
}
