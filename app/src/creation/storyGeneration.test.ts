import { isAllowanceRefusal } from '../backend/allowanceRefusal';
import { Mother, Story } from '@lumora/core';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAiStoryServices, type StoryServices } from '../backend/openai/StoryServices';
import { GenerationFailure, requestStory } from './storyGeneration';

interface Captured {
  path: string;
  authorization: string | undefined;
  body: unknown;
}
type Answer = { status: number; body: unknown };

const CHAT_BODY = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1,
  model: 'gpt-3.5-turbo',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: 'O Gato@Era uma vez' },
      finish_reason: 'stop',
    },
  ],
};
const CHAT_OK: Answer = { status: 200, body: CHAT_BODY };
const IMAGE_OK: Answer = {
  status: 200,
  body: { created: 1, data: [{ url: 'http://127.0.0.1/p.png' }] },
};

// A stand-in for the Lumora server's gateway on 127.0.0.1 that keeps every request it gets.
let server: Server;
let baseUrl: string;
let captured: Captured[];
let answers: Record<string, Answer>;
/** Holds the chat answer back until the picture request has arrived. */
let chatWaitsForImage: boolean;
let imageArrived: () => void;
let imageHere: Promise<void>;

function read(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => resolve(text));
  });
}

async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const path = request.url ?? '';
  captured.push({
    path,
    authorization: request.headers.authorization,
    body: JSON.parse(await read(request)),
  });
  if (path.endsWith('/images/generations')) imageArrived();
  if (path.endsWith('/chat/completions') && chatWaitsForImage) await imageHere;
  const answer = answers[path] ?? { status: 404, body: { error: 'no such route' } };
  response.writeHead(answer.status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(answer.body));
}

beforeAll(async () => {
  server = createServer((request, response) => void handle(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  captured = [];
  chatWaitsForImage = false;
  imageHere = new Promise((resolve) => (imageArrived = resolve));
  answers = {
    '/openai/v1/chat/completions': CHAT_OK,
    '/openai/v1/images/generations': IMAGE_OK,
  };
});

function services(): StoryServices {
  return openAiStoryServices({ baseUrl, getIdToken: async () => 'id-token-of-the-user' });
}

function storyOf(fields: Partial<Story>): Story {
  return Object.assign(new Story(), {
    prompt: 'Crie uma história infantil...',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Gato',
    ...fields,
  });
}

describe('the generation requests', () => {
  it('sends a long story with a picture to "gpt-4" and the picture request at the same time', async () => {
    chatWaitsForImage = true;
    const story = storyOf({ storySize: 'Longa', hasImage: true, hasPlace: true, place: 'Praia' });
    const result = await requestStory(story, new Mother(), services());
    expect(result.text).toBe('O Gato@Era uma vez');
    expect(result.image?.data?.[0]?.url).toBe('http://127.0.0.1/p.png');
    const byPath = Object.fromEntries(captured.map((entry) => [entry.path, entry]));
    expect(byPath['/openai/v1/chat/completions']).toEqual({
      path: '/openai/v1/chat/completions',
      authorization: 'Bearer id-token-of-the-user',
      body: {
        model: 'gpt-4',
        messages: [{ role: 'user', content: 'Crie uma história infantil...' }],
        temperature: 0.7,
        top_p: 1.0,
        n: 1,
        stream: false,
        max_tokens: 1200,
        presence_penalty: 0.0,
        frequency_penalty: 0.0,
        user: '',
        logprobs: false,
      },
    });
    expect(byPath['/openai/v1/images/generations']).toEqual({
      path: '/openai/v1/images/generations',
      authorization: 'Bearer id-token-of-the-user',
      body: {
        prompt: expect.stringContaining('gato') as unknown,
        model: 'dall-e-3',
        n: 1,
        size: '1024x1024',
        response_format: 'url',
        user: '',
      },
    });
  });

  it('sends a normal story to "gpt-3.5-turbo" with 1800 tokens and asks for no picture', async () => {
    const story = storyOf({ storySize: 'Normal', hasImage: false });
    const result = await requestStory(story, new Mother(), services());
    expect(result.image).toBeUndefined();
    expect(captured.map((entry) => entry.path)).toEqual(['/openai/v1/chat/completions']);
    expect(captured[0]?.body).toMatchObject({ model: 'gpt-3.5-turbo', max_tokens: 1800 });
  });

  const CHOICE = (content: unknown) => ({
    status: 200,
    body: { ...CHAT_BODY, choices: [{ index: 0, message: { role: 'assistant', content } }] },
  });
  it.each<[string, Partial<Record<'chat' | 'image', Answer>>]>([
    ['the gateway refuses the request (400)', { chat: { status: 400, body: { error: 'x' } } }],
    ['the token is refused (401)', { chat: { status: 401, body: { error: 'x' } } }],
    ['the month is over its limit (429)', { chat: { status: 429, body: { error: 'x' } } }],
    ['the service failed (502)', { chat: { status: 502, body: { error: 'x' } } }],
    ['the service timed out (504)', { chat: { status: 504, body: { error: 'x' } } }],
    ['only the picture failed', { image: { status: 502, body: { error: 'x' } } }],
    ['the content is empty', { chat: CHOICE('') }],
    ['the content is missing', { chat: CHOICE(null) }],
    ['there is no choice', { chat: { status: 200, body: { ...CHAT_BODY, choices: [] } } }],
  ])('fails when %s', async (_name, failing) => {
    if (failing.chat) answers['/openai/v1/chat/completions'] = failing.chat;
    if (failing.image) answers['/openai/v1/images/generations'] = failing.image;
    const story = storyOf({ hasImage: true });
    await expect(requestStory(story, new Mother(), services())).rejects.toBeInstanceOf(
      GenerationFailure,
    );
    // No second attempt.
    expect(captured).toHaveLength(2);
  });

  it('keeps the story without its picture when the month has no picture left (429)', async () => {
    answers['/openai/v1/images/generations'] = { status: 429, body: { error: 'limit' } };
    const story = storyOf({ hasImage: true });
    const result = await requestStory(story, new Mother(), services());
    expect(result).toEqual({ text: 'O Gato@Era uma vez', image: undefined });
    expect(story.hasImage).toBe(false);
  });

  it('names a story refused for the month (429) as such, and no other failure', async () => {
    answers['/openai/v1/chat/completions'] = { status: 429, body: { error: 'limit' } };
    const refused = await requestStory(storyOf({}), new Mother(), services()).catch(
      (error: unknown) => error,
    );
    expect(isAllowanceRefusal(refused)).toBe(true);
    answers['/openai/v1/chat/completions'] = { status: 502, body: { error: 'down' } };
    const failed = await requestStory(storyOf({}), new Mother(), services()).catch(
      (error: unknown) => error,
    );
    expect(isAllowanceRefusal(failed)).toBe(false);
  });

  it('fails without a request when nobody is signed in', async () => {
    const signedOut = openAiStoryServices({ baseUrl, getIdToken: async () => null });
    await expect(
      requestStory(storyOf({ hasImage: true }), new Mother(), signedOut),
    ).rejects.toBeInstanceOf(GenerationFailure);
    expect(captured).toHaveLength(0);
  });

  it('drops the requests when the screen is closed', async () => {
    chatWaitsForImage = true;
    const closing = new AbortController();
    const pending = requestStory(
      storyOf({ hasImage: false }),
      new Mother(),
      services(),
      closing.signal,
    );
    closing.abort();
    await expect(pending).rejects.toBeInstanceOf(GenerationFailure);
  });
});

describe('the monthly cap', () => {
  it.each([
    [29, 1],
    [30, 0],
    [31, 0],
  ])('with %s stories counted this month sends %s chat requests', async (month, requests) => {
    vi.useFakeTimers();
    try {
      const fake: StoryServices = {
        chat: vi.fn(async () => CHAT_OK.body as never),
        image: vi.fn(async () => IMAGE_OK.body as never),
      };
      const mother = Object.assign(new Mother(), { storiesMonth: month });
      const outcome = requestStory(storyOf({ hasImage: false }), mother, fake).then(
        () => 'story',
        (error: unknown) => (error instanceof GenerationFailure ? 'failure' : 'other'),
      );
      await vi.advanceTimersByTimeAsync(999);
      expect(fake.chat).toHaveBeenCalledTimes(requests);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(requests ? 'story' : 'failure');
    } finally {
      vi.useRealTimers();
    }
  });
});
