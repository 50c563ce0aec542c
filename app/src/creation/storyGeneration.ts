import { type Mother, MONTHLY_ALLOWANCES, type Story } from '@lumora/core';
import type { ImagesResponse, StoryServices } from '../backend/openai/StoryServices';
import { isAllowanceRefusal } from '../backend/allowanceRefusal';
import { chatRequest, imageRequest } from './storyRequests';

/** Stories a month: from the 30th on, nothing is asked of the services. */
const STORIES_A_MONTH = MONTHLY_ALLOWANCES.stories;
/** What the screen waits instead of a request it does not send. */
export const EMPTY_RESULT_MS = 1000;

/** What the completion step gets: the story text and, when a picture was asked for, its answer. */
export interface GenerationAnswers {
  text: string;
  image: ImagesResponse | undefined;
}

/** The generation cannot go on; the screen shows its failure page. */
export class GenerationFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GenerationFailure';
  }
}

function nothingAfter(ms: number, signal?: AbortSignal): Promise<undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(new GenerationFailure('The generation was closed'));
      },
      { once: true },
    );
  });
}

/**
 * Asks for the story text and, when the story has a picture, for the picture, both at once, and
 * waits for both. Any failed request, a missing or empty text, or a month already at its cap is
 * a GenerationFailure, except a picture refused for the month's allowance: the story then has
 * no picture (`hasImage` false).
 */
export async function requestStory(
  story: Story,
  mother: Mother,
  services: StoryServices,
  signal?: AbortSignal,
): Promise<GenerationAnswers> {
  if (mother.storiesMonth > STORIES_A_MONTH) {
    await nothingAfter(EMPTY_RESULT_MS, signal);
    throw new GenerationFailure(`The month's ${STORIES_A_MONTH} stories have been generated`);
  }
  const image = story.hasImage === true ? services.image(imageRequest(story), signal) : undefined;
  const chat = services.chat(chatRequest(story), signal);
  const [chatOutcome, imageOutcome] = await Promise.allSettled([
    chat,
    image ?? nothingAfter(EMPTY_RESULT_MS, signal),
  ]);
  if (chatOutcome.status === 'rejected') {
    throw new GenerationFailure('The story request failed', { cause: chatOutcome.reason });
  }
  if (imageOutcome.status === 'rejected') {
    // No picture left this month: the story is kept without one rather than lost.
    if (!isAllowanceRefusal(imageOutcome.reason)) {
      throw new GenerationFailure('The picture request failed', { cause: imageOutcome.reason });
    }
    story.hasImage = false;
  }
  const text = chatOutcome.value.choices?.[0]?.message?.content;
  if (typeof text !== 'string' || text === '') {
    throw new GenerationFailure('The story answer holds no text');
  }
  return { text, image: imageOutcome.status === 'fulfilled' ? imageOutcome.value : undefined };
}
