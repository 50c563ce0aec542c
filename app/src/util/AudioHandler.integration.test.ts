/*
 * Narrates a story over HTTP against a Lumora server started for these tests, from the request
 * through the stored MP3 to the charged allowance, and checks that a narration job is hidden from
 * other users. The first case goes through the registered services, so the acting user must be set
 * before the controller runs; the second builds its speech clients directly.
 */
import { Story } from '@lumora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureBackend } from '../backend/registry';
import { BackendError } from '../backend/localHttp';
import { provideSpeechService } from '../backend/speech';
import { HttpSpeechService } from '../backend/speech/HttpSpeechService';
import {
  localSeams,
  signedInUser,
  startLumoraServer,
  type RunningServer,
  type TestUser,
} from '../test/serverHarness';
import { Controller } from './Controller';
import { DatabaseHelper } from './DatabaseHelper';

let server: RunningServer;

/**
 * Points the database, the file store and the speech service at the same user; the services are
 * global, so this holds until the next call.
 */
function actAs(user: TestUser): void {
  configureBackend(localSeams(server, user));
  provideSpeechService(
    new HttpSpeechService({ baseUrl: server.url, getIdToken: async () => user.idToken }),
  );
}

beforeAll(async () => {
  server = await startLumoraServer();
});

afterAll(async () => {
  await server?.stop();
});

describe('narrating through the Lumora server and its offline narrator', () => {
  it('stores the MP3 beside the story and charges one narration', async () => {
    const user = await signedInUser();
    actAs(user);
    const db = DatabaseHelper.instance;
    const mother = await db.getMother(user.uid);
    const story = Object.assign(new Story(), {
      title: 'A tartaruga',
      result: 'Era uma vez uma tartaruga...\nEla chegou primeiro.',
    });
    await db.saveNewStory(story, mother);

    expect(await Controller.generateAudio(story, mother)).toBe(0);

    const audio = await fetch(story.audioUrl);
    expect(audio.headers.get('content-type')).toContain('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // Read back from the database, since the story in memory would look right even if nothing had
    // been stored.
    const [stored] = await db.getStories(user.uid);
    expect(stored).toMatchObject({ key: story.key, hasAudio: true, audioUrl: story.audioUrl });
    expect(story.audioUrl).toContain(encodeURIComponent(`mother/${user.uid}/audios/`));
    // A new profile starts with three narrations, so one charge leaves two.
    expect((await db.getMother(user.uid)).audiosLeft).toBe(2);
  });

  it("refuses to tell another user the state of somebody's narration", async () => {
    const owner = await signedInUser();
    const speech = new HttpSpeechService({
      baseUrl: server.url,
      getIdToken: async () => owner.idToken,
    });
    const { transcriptionId } = await speech.convert('Olá. ', 'pt-BR-YaraNeural');

    const other = await signedInUser();
    const stranger = new HttpSpeechService({
      baseUrl: server.url,
      getIdToken: async () => other.idToken,
    });
    // The rejection is turned into a value so that its class and status can both be checked; a
    // reply that succeeded would fail the class check.
    const refusal = await stranger.articleStatus(String(transcriptionId)).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(BackendError);
    expect((refusal as BackendError).status).toBe(404);
  });
});
