/*
 * Checks the transition table of the creation steps against a second one written out by hand,
 * covering each pair of step and event, and then which steps end a job.
 */
import { describe, expect, it } from 'vitest';
import { isFinal, nextStep, type CreationEvent, type CreationStep } from './creationMachine';

/**
 * The order gives the columns of the rows below: "done" stands fourth in the row of "storing",
 * under "stored".
 */
const EVENTS: CreationEvent[] = ['prepare', 'request', 'answered', 'stored', 'fail', 'cancel'];

// Each step's row: where every event leads, "-" where it means nothing.
const TABLE: Record<CreationStep, string[]> = {
  //          prepare     request       answered   stored  fail      cancel
  answers: ['prepared', '-', '-', '-', 'failed', 'cancelled'],
  prepared: ['-', 'requesting', '-', '-', 'failed', 'cancelled'],
  requesting: ['-', '-', 'storing', '-', 'failed', 'cancelled'],
  storing: ['-', '-', '-', 'done', 'failed', '-'],
  done: ['-', '-', '-', '-', '-', '-'],
  failed: ['-', '-', '-', '-', '-', '-'],
  cancelled: ['-', '-', '-', '-', '-', '-'],
};

describe('the steps of a creation', () => {
  it.each(Object.entries(TABLE) as [CreationStep, string[]][])(
    'from "%s" every event leads where the table says',
    (step, row) => {
      // An undefined next step becomes "-", so a transition added by mistake fails as surely as a
      // missing one.
      expect(EVENTS.map((event) => nextStep(step, event) ?? '-')).toEqual(row);
    },
  );

  it.each<[CreationStep, boolean]>([
    ['answers', false],
    ['requesting', false],
    ['storing', false],
    ['done', true],
    ['failed', true],
    ['cancelled', true],
  ])('"%s" ends the job: %s', (step, final) => {
    expect(isFinal(step)).toBe(final);
  });
});
