/**
 * The steps of one story's creation: the questionnaire's answers, prepared (prompt composed,
 * charge worked out), the requests to the services, the writes, and one of three ends.
 */
export type CreationStep =
  'answers' | 'prepared' | 'requesting' | 'storing' | 'done' | 'failed' | 'cancelled';

export type CreationEvent = 'prepare' | 'request' | 'answered' | 'stored' | 'fail' | 'cancel';

// The writes run to their end once they have started: a story half stored would be worse
// than one the user did not wait for, so "storing" cannot be cancelled.
const TRANSITIONS: Readonly<
  Record<CreationStep, Readonly<Partial<Record<CreationEvent, CreationStep>>>>
> = {
  answers: { prepare: 'prepared', fail: 'failed', cancel: 'cancelled' },
  prepared: { request: 'requesting', fail: 'failed', cancel: 'cancelled' },
  requesting: { answered: 'storing', fail: 'failed', cancel: 'cancelled' },
  storing: { stored: 'done', fail: 'failed' },
  done: {},
  failed: {},
  cancelled: {},
};

/** The step after `event`, or undefined when `event` means nothing at `step`. */
export function nextStep(step: CreationStep, event: CreationEvent): CreationStep | undefined {
  return TRANSITIONS[step][event];
}

/** A step after which nothing more happens. */
export function isFinal(step: CreationStep): boolean {
  return step === 'done' || step === 'failed' || step === 'cancelled';
}
