import type {
  ChatCompletion,
  ChatCompletionCreateParamsNonStreaming,
} from 'openai/resources/chat/completions';
import type { ImageGenerateParamsNonStreaming, ImagesResponse } from 'openai/resources/images';
import { getIdToken } from '../auth';
import { trimBase, type LocalServerConnection } from '../localHttp';
import { settings } from '../../settings';

export type ChatRequest = ChatCompletionCreateParamsNonStreaming;
export type ImageRequest = ImageGenerateParamsNonStreaming;
export type { ChatCompletion, ImagesResponse };

/** The chat and image services, reached through the Lumora server's gateway. */
export interface StoryServices {
  chat(request: ChatRequest, signal?: AbortSignal): Promise<ChatCompletion>;
  image(request: ImageRequest, signal?: AbortSignal): Promise<ImagesResponse>;
}

/**
 * The client waits at most this long for an answer. It has one bound per attempt, from sending
 * to the answer's arrival, so it gets the sum of the three phases a request may take: 90 s to
 * connect, 6 s to send, 90 s to receive.
 */
export const ANSWER_TIMEOUT_MS = 90_000 + 6_000 + 90_000;

/** The server's address of the OpenAI interface it forwards. */
export function openAiBaseUrl(serverUrl: string): string {
  return `${trimBase(serverUrl)}/openai/v1`;
}

/**
 * The official OpenAI client pointed at the Lumora server, with the signed-in user's ID token
 * as its key: the token is the user's own and short-lived, and the server adds the secret. The
 * SDK loads on first use, outside the app's first JavaScript.
 */
export function openAiStoryServices(connection: LocalServerConnection): StoryServices {
  let client: Promise<import('openai').OpenAI> | undefined;
  const openai = () =>
    (client ??= import('openai').then(
      ({ OpenAI }) =>
        new OpenAI({
          baseURL: openAiBaseUrl(connection.baseUrl),
          apiKey: async () => {
            const token = await connection.getIdToken();
            if (!token) throw new Error('Nobody is signed in: no key for the story services');
            return token;
          },
          dangerouslyAllowBrowser: true,
          maxRetries: 0,
          timeout: ANSWER_TIMEOUT_MS,
          ...(connection.fetch ? { fetch: connection.fetch } : {}),
        }),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    ));
  return {
    async chat(request, signal) {
      return (await openai()).chat.completions.create(request, { signal });
    },
    async image(request, signal) {
      return (await openai()).images.generate(request, { signal });
    },
  };
}

let current: StoryServices | undefined;

/** The story services of this build: the configured server, as the signed-in user. */
export function storyServices(): StoryServices {
  current ??= openAiStoryServices({ baseUrl: settings().serverUrl, getIdToken });
  return current;
}

/** Uses `services` from now on (tests, tools). */
export function provideStoryServices(services: StoryServices): void {
  current = services;
}
