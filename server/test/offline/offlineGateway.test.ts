/*
 * Drives the complete server through in-process requests, with a configuration that holds no
 * service keys, so chat, images and speech are answered offline. One server, data directory and
 * signed-in user are built once and shared by the tests. Requests to the gateway carry the user's
 * token, while media addresses handed back are fetched without it. Speech runs as a job: a test
 * creates it, polls its status with the returned id, and then inspects the audio.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { FirebaseTokenVerifier } from '../../src/auth/TokenVerifier';
import { loadConfig } from '../../src/config';
import { Engine, Story } from '@lumora/core';
import { createTestUser, PROJECT_ID, type TestUser } from '../support/users';
import { chatBody, convertBody, imageBody } from '../gateway/requestBodies';

const PUBLIC_URL = 'http://127.0.0.1:8787';

let dataDir: string;
let app: FastifyInstance;
let user: TestUser;

// The order matters: the configuration needs the data directory, and the server needs the
// configuration. Teardown reverses it, closing the server before its directory is removed.
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-offline-'));
  // No service keys: every service is answered by the offline stand-ins.
  const config = loadConfig({ LUMORA_DATA_DIR: dataDir, LUMORA_PUBLIC_URL: PUBLIC_URL });
  app = await buildServer({
    config,
    verifier: FirebaseTokenVerifier.forProject(PROJECT_ID),
    logger: false,
  });
  user = await createTestUser();
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the user is not assigned until beforeAll has run.
 */
const auth = () => ({ authorization: `Bearer ${user.idToken}` });

function post(url: string, body: unknown) {
  return app.inject({ method: 'POST', url, headers: auth(), payload: body as object });
}

/** The local part of an address this server handed out. */
function localPath(url: string): string {
  // Injected requests take a path, so the public prefix is cut off and the rest begins with
  // /offline/. The check comes first because slicing an address with another prefix would give a
  // meaningless path.
  expect(url.startsWith(`${PUBLIC_URL}/offline/`)).toBe(true);
  return url.slice(PUBLIC_URL.length);
}

describe('offline services behind the gateway', () => {
  it('answers a chat request in the chat completion shape with a story the app can split', async () => {
    const story = new Story();
    Object.assign(story, {
      ageListener: '6',
      mainCharacterType: 'Animal',
      mainCharacterSubType: 'Coruja',
      mainCharacterName: 'Luni',
      storyTone: 'Inspirador',
      hasPlace: true,
      place: 'Biblioteca',
      hasTeaching: false,
    });
    // Fills story.prompt, which the next request sends. The reply later goes back through
    // processTitle on the same story object, so title and result are set by the app's own parser.
    Engine.generatePrompt(story);
    const res = await post('/openai/v1/chat/completions', chatBody('gpt-3.5-turbo', story.prompt));
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ object: 'chat.completion', model: 'gpt-3.5-turbo' });
    const content: string = answer.choices[0].message.content;
    Engine.processTitle(story, content);
    expect(story.title.length).toBeGreaterThan(3);
    expect(story.result).toContain('Luni');
    expect(story.result).toContain('biblioteca');
  });

  it('answers an image request with a temporary address of a real PNG', async () => {
    const res = await post('/openai/v1/images/generations', imageBody());
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.at(-1).url;
    const picture = await app.inject({ method: 'GET', url: localPath(url) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await sharp(picture.rawPayload).metadata()).width).toBe(1024);
  });

  // In the second case %2F is an encoded slash, which keeps the dots and the file name inside one
  // path segment until the server decodes it. The third puts a .png name under the audio route.
  it.each([
    ['an unknown picture', '/offline/images/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.png'],
    ['a path outside the folder', '/offline/images/..%2F..%2Fgateway.sqlite'],
    [
      'a picture under the audio folder',
      '/offline/audio/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.png',
    ],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('narrates a story as a job: in progress, then an MP3 address', async () => {
    // Sixty repetitions keep the job busy long enough for the first poll to find it unfinished,
    // which the test asserts below.
    const text = 'Era uma vez uma coruja chamada Luni. '.repeat(60);
    const created = await post('/speech/api/v1/convert', convertBody(text, 'pt-BR-NicolauNeural'));
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({
      status: 'CREATED',
      transcriptionId: expect.any(String),
    });
    const id: string = created.json().transcriptionId;

    const replies: Array<Record<string, unknown>> = [];
    // Up to 300 polls with 50 ms pauses give the job about 15 seconds, besides the time of the
    // requests themselves.
    for (let i = 0; i < 300; i += 1) {
      const res = await app.inject({
        method: 'GET',
        url: `/speech/api/v1/articleStatus?transcriptionId=${id}`,
        headers: auth(),
      });
      expect(res.statusCode).toBe(200);
      const reply = res.json() as Record<string, unknown>;
      replies.push(reply);
      // Stops on an audio address, or on a reply that no longer reports progress, so a failed job
      // ends the loop early. A missing message becomes the string "undefined" and also stops it.
      if (reply.audioUrl || !String(reply.message).includes('still in progress')) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(replies[0]?.message).toContain('Transcription still in progress');
    const last = replies.at(-1)!;
    expect(last.message).not.toContain('Transcription still in progress');
    const audio = await app.inject({ method: 'GET', url: localPath(String(last.audioUrl)) });
    expect(audio.statusCode).toBe(200);
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    // An MPEG audio frame starts with eleven set bits (or the file with an ID3 tag).
    const head = audio.rawPayload;
    expect(head.length).toBeGreaterThan(20_000);
    // The mask 0xe0 keeps the top three bits of the second byte; with the eight bits of 0xff they
    // make the eleven. For example, 0xfb & 0xe0 is 0xe0 and passes, while 0x7b & 0xe0 is 0x60 and
    // fails.
    expect(
      head.subarray(0, 3).toString() === 'ID3' ||
        (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0),
    ).toBe(true);
  });

  it('hands text to espeak-ng as data, never as a command', async () => {
    const marker = path.join(dataDir, 'should-not-exist');
    // If a shell interpreted this text, the substitution, backticks, pipe or && would create the
    // marker file. The trailing dashes look like program options.
    const text = `$(touch ${marker}); \`touch ${marker}\` | touch ${marker} && -v --help`;
    const created = await post('/speech/api/v1/convert', convertBody(text, 'en-US-GuyNeural'));
    expect(created.statusCode).toBe(200);
    const id: string = created.json().transcriptionId;
    let reply: Record<string, unknown> = {};
    for (let i = 0; i < 200 && !reply.audioUrl && !reply.error; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const res = await app.inject({
        method: 'GET',
        url: `/speech/api/v1/articleStatus?transcriptionId=${id}`,
        headers: auth(),
      });
      reply = res.json();
    }
    // The address shows that the narration really ran; without it, the absent marker would also be
    // true of a job that never started.
    expect(reply.audioUrl).toEqual(expect.any(String));
    expect(existsSync(marker)).toBe(false);
  });
});
