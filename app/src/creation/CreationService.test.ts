/*
 * Runs whole creation jobs through a session, with the services and the database replaced by
 * fakes, and checks the job's last step, the counters and the writes. `services` decides how the
 * requests end, `completion` supplies the store and can fail a write or hold one open, and
 * `answers` fills in the questionnaire. A test starts a job, polls `session.creation.job` until
 * the step it needs, and only then leaves the job or reads the results, because `start` returns
 * while the job is still running. The tests tie the charge to the stored story: a job that fails
 * or is cancelled has to leave the profile's counters as they were.
 */
import { Story } from '@lumora/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf } from '../backend/localHttp';
import type { StoryServices } from '../backend/openai/StoryServices';
import { sessionWith } from '../test/sessionWith';
import { DatabaseHelper } from '../util/DatabaseHelper';
import type { CreationStep } from './creationMachine';
import type { CompletionStore } from './storyCompletion';

/**
 * The "@" matters: the completion step splits the reply there, into the title "O Gato" and the
 * text "Era uma vez". A reply that cannot be split is rejected before the first write, so the
 * cases that expect "done" would fail.
 */
const CHAT = {
  id: 'c',
  object: 'chat.completion' as const,
  created: 1,
  model: 'gpt-3.5-turbo',
  choices: [
    {
      index: 0,
      logprobs: null,
      finish_reason: 'stop' as const,
      message: { role: 'assistant' as const, content: 'O Gato@Era uma vez', refusal: null },
    },
  ],
};

type Outcome = 'answers' | 'refuses' | 'waits';

/** What the server answers when the month's pictures are used up. */
function monthUsedUp(): Error {
  // The status is set on a real Error, so the value can be thrown like any failure and still be
  // told apart as the month's refusal, which ends in `monthUsed`.
  return Object.assign(new Error('429 Monthly limit of 8 pictures reached'), { status: 429 });
}

/** Services that answer, refuse, or wait until the request is dropped. */
function services(
  chat: Outcome,
  picture: 'answers' | 'refused' = 'answers',
): StoryServices & {
  dropped: number;
} {
  // The methods count on this same object through the closure, so a test must keep the returned
  // object itself to read `dropped`; a spread copy would keep the number it had when copied.
  const fake = {
    dropped: 0,
    // With "waits" neither branch settles the promise, so the abort alone ends it. The listener
    // also stays after an answer: a later abort still adds to `dropped`, but its reject has no
    // effect on a promise already settled.
    chat: (_request: unknown, signal?: AbortSignal) =>
      new Promise<typeof CHAT>((resolve, reject) => {
        if (chat === 'answers') resolve(CHAT);
        if (chat === 'refuses') reject(new Error('429'));
        signal?.addEventListener('abort', () => {
          fake.dropped += 1;
          reject(new Error('aborted'));
        });
      }),
    image: async () => {
      if (picture === 'refused') throw monthUsedUp();
      return { created: 1, data: [{ url: 'http://127.0.0.1/p.png' }] };
    },
  };
  return fake;
}

/** The completion's writes, one of which may fail or wait to be let go. */
function completion(failing?: keyof CompletionStore) {
  // The promise's executor runs at once, so `release` already holds the real resolver when it is
  // returned. The empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const step = (name: keyof CompletionStore) =>
    vi.fn(async (...args: unknown[]) => {
      // The key and the picture's address are written on the story passed in, which the job later
      // adds to the list; the tests find it there by "-New".
      if (name === 'saveNewStory') (args[0] as Story).key = '-New';
      if (name === 'saveImage') (args[1] as Story).imageUrl = 'http://127.0.0.1/files/p.jpg';
      // Holds the job at "storing" until `release` is called, which gives a test time to act in
      // the middle of the writes. Once released, the promise stays resolved and later calls pass
      // straight through.
      if (name === 'updateStory') await held;
      // Thrown after the wait, so a failing `updateStory` also needs `release` before the job can
      // reach "failed".
      if (name === failing) throw new Error(`${name} failed`);
    });
  const store: CompletionStore = {
    saveNewStory: step('saveNewStory'),
    saveImage: step('saveImage'),
    updateStory: step('updateStory'),
    saveMother: step('saveMother'),
    removeStory: step('removeStory'),
    deleteStoryImage: step('deleteStoryImage'),
  };
  return { store, release };
}

function answers(changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), {
    ageListener: '7',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Gato',
    storyTone: 'Divertido',
    ...changes,
  });
}

// Without a picture the job waits a second in its place: a wait longer than that.
const WAIT = { timeout: 3000 };

/**
 * Starting values that leave room under the limits, so a charge shows as a change of one: an
 * illustrated long story takes them to 7 pictures, 3 stories and 2 long stories, with the audios
 * still at 3.
 */
const COUNTERS = { imagesLeft: 8, audiosLeft: 3, storiesMonth: 2, storiesPMonth: 1 };

interface CreationCase {
  story?: Partial<Story>;
  chat: Outcome;
  picture?: 'refused';
  failing?: keyof CompletionStore;
  /** Where the job is left (the screen closed, or the user signed out). */
  leave?: 'requesting' | 'storing' | 'sign-out';
  /**
   * The step the job must end at, which is also the last one published to subscribers.
   */
  step: CreationStep;
  /** The counters after the job, as shown and as written. */
  counters: typeof COUNTERS;
  /**
   * Whether the session's list holds the stored story afterwards.
   */
  listed: boolean;
}

const CASES: Record<string, CreationCase> = {
  'a story stored': {
    chat: 'answers',
    step: 'done',
    counters: { ...COUNTERS, storiesMonth: 3 },
    listed: true,
  },
  'an illustrated long story stored': {
    story: { hasImage: true, storySize: 'Longa' },
    chat: 'answers',
    step: 'done',
    counters: { ...COUNTERS, imagesLeft: 7, storiesMonth: 3, storiesPMonth: 2 },
    listed: true,
  },
  'a story whose picture the month has no room for, stored without it': {
    story: { hasImage: true },
    chat: 'answers',
    picture: 'refused',
    step: 'done',
    counters: { ...COUNTERS, storiesMonth: 3 },
    listed: true,
  },
  'a refused request': { chat: 'refuses', step: 'failed', counters: COUNTERS, listed: false },
  'a write that fails': {
    story: { hasImage: true },
    chat: 'answers',
    failing: 'updateStory',
    step: 'failed',
    counters: COUNTERS,
    listed: false,
  },
  'a job left while its requests travel': {
    chat: 'waits',
    leave: 'requesting',
    step: 'cancelled',
    counters: COUNTERS,
    listed: false,
  },
  'a job left while it is being stored': {
    chat: 'answers',
    leave: 'storing',
    step: 'done',
    counters: { ...COUNTERS, storiesMonth: 3 },
    listed: true,
  },
};

afterEach(() => vi.restoreAllMocks());

describe('story creation', () => {
  it.each(Object.entries(CASES))(
    '%s: the allowances are charged once, and only for a stored story',
    async (_name, c) => {
      const fakeServices = services(c.chat, c.picture);
      const writes = completion(c.failing);
      // A failed job logs its error through `console.warn`; silenced here because some cases fail
      // on purpose.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const session = sessionWith({
        mother: { uid: 'ana', ...COUNTERS },
        creation: { services: () => fakeServices, completion: writes.store },
      });
      // Steps in the order they were published, with repeats in a row kept once. Its last entry
      // shows that no later step was published after the expected end.
      const seen: CreationStep[] = [];
      session.creation.current.subscribe(() => {
        const step = session.creation.current.get()?.step;
        if (step && seen.at(-1) !== step) seen.push(step);
      });

      // The preparation has already run when `start` returns, but on the job's own copies, so the
      // profile must still show the starting counters.
      const job = session.creation.start(answers(c.story));
      // While the job runs, nothing is charged.
      expect(session.profile.get()).toMatchObject(COUNTERS);
      if (c.leave === 'requesting') {
        await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('requesting'));
        session.creation.cancel(job.id);
      }
      if (c.leave === 'storing') {
        await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('storing'), WAIT);
        session.creation.cancel(job.id);
        // The cancel means nothing at "storing", and the held write keeps the charge from being
        // made yet.
        expect(session.profile.get()).toMatchObject(COUNTERS);
      }
      // Needed in all the cases: a job that reaches `updateStory` would otherwise stay at
      // "storing" until the wait below times out.
      writes.release();
      await vi.waitFor(
        () => expect(['done', 'failed', 'cancelled']).toContain(session.creation.job(job.id)?.step),
        WAIT,
      );
      // Whatever was still under way has ended by now.
      await new Promise((resolve) => setTimeout(resolve, 10));

      expect(session.creation.job(job.id)?.step).toBe(c.step);
      expect(seen.at(-1)).toBe(c.step);
      expect(session.profile.get()).toMatchObject(c.counters);
      // The profile is the last write, so a job that fails at `updateStory` has not called it. The
      // written counters are checked as well as the shown ones, since the job works them out
      // separately.
      const charged = vi.mocked(writes.store.saveMother).mock.calls;
      expect(charged).toHaveLength(c.step === 'done' ? 1 : 0);
      if (c.step === 'done') expect(charged[0]?.[0]).toMatchObject(c.counters);
      expect(session.stories.get().some((story) => story.key === '-New')).toBe(c.listed);
      // Only the chat request counts its aborts, hence one and not two.
      if (c.leave === 'requesting') expect(fakeServices.dropped).toBe(1);
      if (c.step === 'cancelled') expect(writes.store.saveNewStory).not.toHaveBeenCalled();
      if (c.picture === 'refused') {
        // The refused picture turns `hasImage` off on the job's story, so the store is not asked
        // for a picture and the charge for it drops from 1 to 0.
        expect(writes.store.saveImage).not.toHaveBeenCalled();
        expect(session.stories.get().find((story) => story.key === '-New')?.hasImage).toBe(false);
      }
    },
  );

  it('says when the server refused the story for the month', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = sessionWith({
      mother: { uid: 'ana', ...COUNTERS },
      creation: {
        // Only the chat is replaced, so it is the story itself that is refused. A refused picture
        // would let the job go on to "done".
        services: () => ({ ...services('answers'), chat: () => Promise.reject(monthUsedUp()) }),
        completion: completion().store,
      },
    });
    const job = session.creation.start(answers());
    await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('failed'), WAIT);
    expect(session.creation.job(job.id)).toMatchObject({ monthUsed: true });
  });

  it('stores no charge with the next settings save after a refused generation', async () => {
    // Settings are saved through the database helper and not through the job's completion store,
    // so this is where a leftover charge would show.
    const saveMother = vi.spyOn(DatabaseHelper.instance, 'saveMother').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const writes = completion();
    const session = sessionWith({
      mother: { uid: 'ana', ...COUNTERS },
      creation: { services: () => services('refuses'), completion: writes.store },
    });
    const job = session.creation.start(answers({ hasImage: true, storySize: 'Longa' }));
    await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('failed'));

    await session.profile.save({ fontSize: 'Grande' });
    // An illustrated long story would have cost a picture, a story and a long story: 7, 3 and 2
    // here would mean the failed job had changed the profile's own record.
    expect(saveMother).toHaveBeenCalledWith(expect.objectContaining(COUNTERS));
  });

  it("marks the failure when the store refuses more of the user's data", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Response(
      JSON.stringify({ error: 'A user may keep at most 5000 stories', code: 'user-data-full' }),
      { status: 413 },
    );
    // The error is made from a real 413 response by the backend's own function, so the test also
    // covers the recognition of its code.
    const full = await failureOf(refusal, 'PATCH "stories/u/k"');
    const writes = completion();
    // Replaced before the job starts. It is the first write, so the refusal comes before anything
    // has been stored.
    writes.store.saveNewStory = vi.fn(() => Promise.reject(full));
    const session = sessionWith({
      mother: { uid: 'ana', ...COUNTERS },
      creation: { services: () => services('answers'), completion: writes.store },
    });
    const job = session.creation.start(answers());
    await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('failed'), WAIT);
    expect(session.creation.job(job.id)?.full).toBe(true);
    expect(session.profile.get()).toMatchObject(COUNTERS);
  });

  it("forgets a signed-out user's job, and drops its requests", async () => {
    const fakeServices = services('waits');
    const session = sessionWith({
      creation: { services: () => fakeServices, completion: completion().store },
    });
    const job = session.creation.start(answers());
    await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('requesting'));
    // Ending the session aborts the request and clears the current job in the same call, so the
    // next line can check without waiting. The id was needed only to see the request under way
    // first.
    session.end();
    expect(session.creation.current.get()).toBeUndefined();
    await vi.waitFor(() => expect(fakeServices.dropped).toBe(1));
    expect(session.profile.get().storiesMonth).toBe(0);
  });

  it('leaves the answers given as they were: the job works on its own copy', async () => {
    const session = sessionWith({
      creation: { services: () => services('answers'), completion: completion().store },
    });
    const given = answers({ hasImage: true });
    const job = session.creation.start(given);
    // `release` is not called, so the job stays at "storing". By then the prompt has been composed
    // on the job's copy, and a shared object would show it below.
    await vi.waitFor(() => expect(session.creation.job(job.id)?.step).toBe('storing'), WAIT);
    expect(given.prompt).toBe('');
    expect(given.key).toBe('');
  });
});
