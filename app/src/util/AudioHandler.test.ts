/*
 * Tests narration under fake time, with a scripted speech service in place of the network and a
 * stubbed upload in place of the file store. Each case registers a script, starts the work without
 * awaiting it, moves the clock and then looks at what has settled. The first groups cover the
 * polling and the reading of replies, the last one what the controller charges and writes
 * afterwards. The clock starts at zero before each case, so a settling time is also the elapsed
 * time.
 */
import { Mother, Story } from '@lumora/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { provideSpeechService, type SpeechReply, type SpeechService } from '../backend/speech';
import { AudioHandler } from './AudioHandler';
import { Controller } from './Controller';
import { DatabaseHelper } from './DatabaseHelper';
import { ImageUploader } from './ImageUploader';

const IN_PROGRESS: SpeechReply = { message: 'Transcription still in progress' };
const FINISHED: SpeechReply = { message: 'Transcription completed', audioUrl: 'https://tts/a.mp3' };

/** A speech service answering each status request with the next reply of a script. */
class ScriptedSpeech implements SpeechService {
  readonly conversions: Array<{ content: string; voice: string }> = [];
  readonly statusRequests: string[] = [];

  constructor(
    private readonly conversion: SpeechReply | Error,
    private readonly statuses: readonly SpeechReply[],
  ) {}

  async convert(content: string, voice: string): Promise<SpeechReply> {
    this.conversions.push({ content, voice });
    if (this.conversion instanceof Error) throw this.conversion;
    return this.conversion;
  }

  async articleStatus(transcriptionId: string): Promise<SpeechReply> {
    this.statusRequests.push(transcriptionId);
    // The last reply repeats once the script has run out, so a single "in progress" stands for a
    // job that never ends. An empty script has no reply to give and suits only cases that stop
    // before polling.
    return this.statuses[Math.min(this.statusRequests.length, this.statuses.length) - 1]!;
  }
}

/**
 * CREATED is declared further down, which works because a default value is evaluated when the
 * function is called, after the module has loaded.
 */
function speaking(statuses: readonly SpeechReply[], conversion: SpeechReply | Error = CREATED) {
  const speech = new ScriptedSpeech(conversion, statuses);
  provideSpeechService(speech);
  return speech;
}

const CREATED: SpeechReply = { status: 'CREATED', transcriptionId: 'job-1' };

function storyAndProfile() {
  const story = new Story();
  story.key = 'k1';
  story.result = 'Era uma vez...\nFim.';
  const mother = new Mother();
  mother.uid = 'u1';
  mother.voiceValue = 'female';
  return { story, mother };
}

/** Settles a promise while fake time runs; reports when it settled. */
function track<T>(promise: Promise<T>) {
  const seen: { settledAt?: number; value?: T; error?: unknown } = {};
  promise.then(
    (value) => Object.assign(seen, { settledAt: Date.now(), value }),
    (error: unknown) => Object.assign(seen, { settledAt: Date.now(), error }),
  );
  return seen;
}

let saveAudio: MockInstance<typeof ImageUploader.saveAudio>;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // The stub still sets the story's address, as the code under test leaves that to the upload and
  // sets only hasAudio itself.
  saveAudio = vi
    .spyOn(ImageUploader, 'saveAudio')
    .mockImplementation(async (_url, story) => void (story.audioUrl = 'https://store/k1.mp3'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AudioHandler.generateAudio', () => {
  it('polls every second: five "in progress" then an address make six status requests', async () => {
    const speech = speaking([...Array(5).fill(IN_PROGRESS), FINISHED]);
    const { story, mother } = storyAndProfile();

    const result = track(AudioHandler.generateAudio(story, mother));
    // Requests go out at 0, 1000 and so on up to 5000 ms, and one more wait follows the final
    // reply. At 5999 ms all six have been sent but the result is still held back; it arrives at
    // 6000.
    await vi.advanceTimersByTimeAsync(5999);
    expect(result.settledAt).toBeUndefined();
    expect(speech.statusRequests).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);

    expect(result.value).toBe(0);
    expect(result.settledAt).toBe(6000);
    expect(speech.statusRequests).toEqual(Array(6).fill('job-1'));
    // The service gets the prepared text, in which the ellipsis and the line break have been
    // replaced, not the story's text as it stands.
    expect(speech.conversions).toEqual([
      { content: 'Era uma vez.  Fim. ', voice: 'pt-BR-YaraNeural' },
    ]);
    expect(saveAudio).toHaveBeenCalledWith('https://tts/a.mp3', story, 'u1');
    expect(story).toMatchObject({ hasAudio: true, audioUrl: 'https://store/k1.mp3' });
  });

  it('gives up with a failure once the bound of status requests is reached', async () => {
    const speech = speaking([IN_PROGRESS]);
    const { story, mother } = storyAndProfile();

    const result = track(AudioHandler.generateAudio(story, mother));
    // Each request is followed by a one-second wait, so this is exactly the time the full number
    // of requests takes.
    await vi.advanceTimersByTimeAsync(AudioHandler.maxStatusRequests * 1000);

    expect(result.value).toBe(1);
    expect(speech.statusRequests).toHaveLength(AudioHandler.maxStatusRequests);
    expect(saveAudio).not.toHaveBeenCalled();
    expect(story.hasAudio).toBe(false);
  });

  // The last column is the number of status requests expected. The first two cases end before
  // polling starts, hence 0; the third polls twice, as a failure message without an address ends
  // the loop.
  it.each<[string, SpeechReply, readonly SpeechReply[], number]>([
    ['a conversion that was not created', { status: 'ERROR', transcriptionId: 'x' }, [], 0],
    ['a created conversion without a job', { status: 'CREATED' }, [], 0],
    ['a job that failed', CREATED, [IN_PROGRESS, { message: 'Transcription failed' }], 2],
  ])('changes nothing after %s', async (_case, conversion, statuses, requests) => {
    const speech = speaking(statuses, conversion);
    const { story, mother } = storyAndProfile();

    const result = track(AudioHandler.generateAudio(story, mother));
    await vi.advanceTimersByTimeAsync(10_000);

    expect(result.value).toBe(1);
    expect(speech.statusRequests).toHaveLength(requests);
    expect(saveAudio).not.toHaveBeenCalled();
    expect(story).toMatchObject({ hasAudio: false, audioUrl: '' });
  });

  // The setups are functions because the table is built before any beforeEach has run, when
  // saveAudio is not yet assigned.
  it.each<[string, () => void]>([
    ['the service cannot be reached', () => speaking([], new Error('offline'))],
    [
      'the upload fails',
      () => {
        speaking([FINISHED]);
        saveAudio.mockRejectedValue(new Error('upload refused'));
      },
    ],
  ])('passes the error on with the story unchanged when %s', async (_case, arrange) => {
    arrange();
    const { story, mother } = storyAndProfile();

    const result = track(AudioHandler.generateAudio(story, mother));
    await vi.advanceTimersByTimeAsync(2000);

    expect(result.error).toBeInstanceOf(Error);
    expect(story).toMatchObject({ hasAudio: false, audioUrl: '' });
  });
});

describe('AudioHandler.processConversionJobPlayHTv1', () => {
  // An "in progress" message wins even when an address is present. Without one the address alone
  // decides, and a null address counts as missing.
  it.each<[SpeechReply, string]>([
    [{ message: 'Transcription still in progress' }, 'LOADING'],
    [{ message: 'x Transcription still in progress y', audioUrl: 'https://a' }, 'LOADING'],
    [{ message: 'Transcription completed', audioUrl: 'https://a.mp3' }, 'https://a.mp3'],
    [{ audioUrl: 'https://b.mp3' }, 'https://b.mp3'],
    [{ message: 'Transcription completed' }, 'ERROR'],
    [{ audioUrl: null }, 'ERROR'],
    [{}, 'ERROR'],
  ])('reduces %j to %s', (reply, expected) => {
    expect(AudioHandler.processConversionJobPlayHTv1(reply)).toBe(expected);
  });
});

describe('Controller.generateAudio', () => {
  // Replaces the two database writes, so these cases need no backend and can tell whether a write
  // was attempted.
  function writes() {
    const db = DatabaseHelper.instance;
    return {
      saveMother: vi.spyOn(db, 'saveMother').mockResolvedValue(),
      updateStory: vi.spyOn(db, 'updateStory').mockResolvedValue(),
    };
  }

  it('charges one narration and stores profile and story on success', async () => {
    speaking([FINISHED]);
    const { saveMother, updateStory } = writes();
    const { story, mother } = storyAndProfile();

    const result = track(Controller.generateAudio(story, mother));
    await vi.advanceTimersByTimeAsync(1000);

    expect(result.value).toBe(0);
    expect(mother.audiosLeft).toBe(2);
    expect(saveMother).toHaveBeenCalledWith(mother);
    expect(updateStory).toHaveBeenCalledWith(story, mother);
    expect(updateStory.mock.calls[0]![0]).toMatchObject({ hasAudio: true });
  });

  it.each<[string, () => void]>([
    ['the service reports a failure', () => speaking([{ message: 'Transcription failed' }])],
    ['the service cannot be reached', () => speaking([], new Error('offline'))],
    [
      'the upload fails',
      () => {
        speaking([FINISHED]);
        saveAudio.mockRejectedValue(new Error('upload refused'));
      },
    ],
  ])('keeps the quota and writes nothing when %s', async (_case, arrange) => {
    arrange();
    const { saveMother, updateStory } = writes();
    const { story, mother } = storyAndProfile();

    const result = track(Controller.generateAudio(story, mother));
    await vi.advanceTimersByTimeAsync(2000);

    // Only settling is required here: a reported failure and a thrown error may end differently,
    // but neither may touch the quota.
    expect(result.settledAt).toBeDefined();
    expect(mother.audiosLeft).toBe(3);
    expect(saveMother).not.toHaveBeenCalled();
    expect(updateStory).not.toHaveBeenCalled();
  });
});
