/*
 * Answers chat, image and speech requests on this machine, in the JSON shapes the gateway expects,
 * and serves the media those answers point to. One MediaShelf is shared: the image service stores
 * its pictures there, the narrator is built on it, and the download routes look files up in it. A
 * chat or image request is complete when it is answered. A speech conversion returns only an id,
 * which the caller passes to articleStatus until an audio address or an error comes back. The
 * addresses built by mediaUrl must keep the same folder, id and extension layout that the routes
 * parse. At shutdown the narrator closes before the shelf.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { ChatRequest, ConvertRequest, ImageRequest } from '../gateway/requests';
import {
  jsonAnswer,
  type OpenAiService,
  type ServiceAnswer,
  type SpeechService,
} from '../gateway/services';
import { drawPicture } from './illustrator';
import { MediaShelf, type MediaKind } from './MediaShelf';
import { Narrator, NarratorBusyError } from './Narrator';
import { readPrompt, type StoryAnswers } from './promptReader';
import { countWords, writeStory } from './storyWriter';

/** What the writer assumes of a prompt that is not one of the app's (the developer screens). */
const PLAIN_ANSWERS: StoryAnswers = {
  age: '6',
  words: 300,
  name: 'Lumi',
  known: false,
  character: 'criança',
  place: undefined,
  tone: 'divertido',
  teaching: undefined,
  activity: false,
  english: false,
};

/** The reply text of the chat service for a prompt: "Title@" and the story. */
export function offlineStoryReply(prompt: string, seed: number): string {
  // A prompt that readPrompt does not recognise gives null, and the plain answers stand in with
  // only the language taken from the prompt. The test ignores case and accepts the Portuguese word
  // with or without its accent, so "Conte em inglês" sets english to true while the age stays '6'
  // and the length 300 words.
  const answers = readPrompt(prompt) ?? {
    ...PLAIN_ANSWERS,
    english: /\b(english|in english)\b|ingl[eê]s|ing[eê]s/i.test(prompt),
  };
  const story = writeStory(answers, seed);
  // The "@" follows the title directly and a blank line comes after it, so a reader can cut the
  // reply at the mark to get the title and the story.
  return `${story.title}@\n\n${story.text}`;
}

/** The offline writer and illustrator, in the chat and image services' answer shapes. */
export class OfflineOpenAi implements OpenAiService {
  readonly name = 'offline chat and image';

  /**
   * The seed is a function, called once per chat request, so the same prompt can give a different
   * story each time. The default draws a whole number from 0 to 2147483647; passing a function
   * that returns a constant pins the seed. publicUrl is joined to a path that starts with a slash,
   * so it should not end with one.
   */
  constructor(
    private readonly shelf: MediaShelf,
    private readonly publicUrl: string,
    private readonly seed: () => number = () => randomInt(2 ** 31),
  ) {}

  /**
   * The raw body is ignored because the parsed request already holds the two fields used here, the
   * prompt and the model name. The seed is drawn here, not in offlineStoryReply, which keeps that
   * function free of randomness of its own.
   */
  async chat(_raw: Buffer, request: ChatRequest): Promise<ServiceAnswer> {
    const content = offlineStoryReply(request.prompt, this.seed());
    // Token counts are estimates, since no tokenizer runs here: 1.4 tokens a word, rounded up. A
    // prompt of 11 words gives 15.4 and is reported as 16. The total further down adds the two
    // rounded figures, so the three numbers in usage agree with each other.
    const promptTokens = Math.ceil(countWords(request.prompt) * 1.4);
    const completionTokens = Math.ceil(countWords(content) * 1.4);
    // The whole story goes out as a single finished choice, so finish_reason is a constant. The
    // created time is in whole seconds, hence the division of the millisecond clock by 1000.
    return jsonAnswer({
      id: `chatcmpl-${randomBytes(12).toString('hex')}`,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model: request.model,
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content },
          logprobs: null,
          finish_reason: 'stop',
        },
      ],
      usage: {
        prompt_tokens: promptTokens,
        completion_tokens: completionTokens,
        total_tokens: promptTokens + completionTokens,
      },
    });
  }

  async images(_raw: Buffer, request: ImageRequest): Promise<ServiceAnswer> {
    // The picture is drawn and stored before the answer is built, because the id that put returns
    // is part of the address. If drawing or storing fails, the promise rejects and no address is
    // handed out.
    const id = await this.shelf.put('png', await drawPicture(request.prompt));
    // The prompt comes back unchanged as revised_prompt, as nothing here rewrites it. The answer
    // carries an address and not the image bytes, so the client has to fetch the picture through
    // the images route before the shelf drops it.
    return jsonAnswer({
      created: Math.floor(Date.now() / 1000),
      data: [
        { revised_prompt: request.prompt, url: mediaUrl(this.publicUrl, 'images', id, 'png') },
      ],
    });
  }
}

/** The offline narrator in the speech service's conversion and status reply shapes. */
export class OfflineSpeech implements SpeechService {
  readonly name = 'offline speech';

  constructor(
    private readonly narrator: Narrator,
    private readonly publicUrl: string,
  ) {}

  async convert(_raw: Buffer, request: ConvertRequest): Promise<ServiceAnswer> {
    try {
      // start hands back an id without being awaited, so this answer says only that the job was
      // accepted. Its progress and any later failure are seen through articleStatus with the same
      // id.
      const transcriptionId = this.narrator.start(request.text, request.voice);
      // contentLength counts UTF-16 units, as JavaScript string length does: "Olá!" is 4, while an
      // emoji outside the basic plane adds 2.
      return jsonAnswer({ status: 'CREATED', transcriptionId, contentLength: request.text.length });
    } catch (error) {
      // A busy narrator is an expected condition, so it becomes a 503 answer that the client can
      // retry. Other errors are rethrown and reject the promise, which leaves them to the caller
      // instead of passing them off as a full queue.
      if (error instanceof NarratorBusyError) return jsonAnswer({ error: error.message }, 503);
      throw error;
    }
  }

  async articleStatus(transcriptionId: string): Promise<ServiceAnswer> {
    const job = this.narrator.status(transcriptionId);
    // An id the narrator does not know is reported in the body through error and message, with no
    // status code given to jsonAnswer. A poller therefore has to read the error field and not rely
    // on the HTTP status alone.
    if (job === undefined) {
      return jsonAnswer({ converted: false, error: true, message: 'Transcription not found' });
    }
    // Each case returns and nothing follows the switch, so a new job state needs a case of its
    // own; otherwise the promise would resolve to undefined in place of an answer.
    switch (job.state) {
      // A queued job and one being narrated look the same to the client. The error field is left
      // out here, which is what separates "ask again" from the failed answer, where converted is
      // false as well.
      case 'waiting':
      case 'running':
        return jsonAnswer({
          converted: false,
          transcriptionId,
          message: 'Transcription still in progress',
        });
      // Only a finished job has an audioId and a duration, and the switch on state is what lets
      // the compiler allow reading them. The address is built anew at each poll from the same id,
      // so repeated polls give the same address.
      case 'done':
        return jsonAnswer({
          converted: true,
          transcriptionId,
          audioUrl: mediaUrl(this.publicUrl, 'audio', job.audioId, 'mp3'),
          audioDuration: job.seconds,
          message: 'Transcription completed',
        });
      // converted is false here just as it is during the work, so error: true is the signal to
      // stop. A client that looked only at converted would go on polling.
      case 'failed':
        return jsonAnswer({
          converted: false,
          transcriptionId,
          error: true,
          message: `Transcription failed: ${job.reason}`,
        });
    }
  }

  /**
   * Hands back the narrator's own promise, so that the shutdown code can wait for it before
   * closing the shelf the narrator was given.
   */
  close(): Promise<void> {
    return this.narrator.close();
  }
}

/**
 * Builds the public address of a stored file; the kind serves as the file extension. For folder
 * 'images', id 'aB3_x' and kind 'png' the path is /offline/images/aB3_x.png. The routes in
 * offlineServices split that last part again, so a change of layout has to be made in both places.
 */
function mediaUrl(
  publicUrl: string,
  folder: 'images' | 'audio',
  id: string,
  kind: MediaKind,
): string {
  return `${publicUrl}/offline/${folder}/${id}.${kind}`;
}

/**
 * Typed as a Record over MediaKind, so adding a kind fails to compile until it has a content type
 * here. The download route's pattern and its list of folders name the kinds separately and need
 * the same addition.
 */
const CONTENT_TYPES: Record<MediaKind, string> = { png: 'image/png', mp3: 'audio/mpeg' };

/**
 * The offline services and the routes that serve their pictures and narrations. The
 * addresses carry 256 random bits, so, like the real services' addresses, they need no token.
 */
export async function offlineServices(
  app: FastifyInstance,
  config: ServerConfig,
): Promise<{ openai: OpenAiService; speech: SpeechService; close: () => Promise<void> }> {
  // The one shelf for both services and both routes. A second instance for any of them would break
  // the link between storing a file under an id and looking it up by that id.
  const shelf = new MediaShelf(
    path.join(config.dataDir, 'offline-media'),
    config.offlineMediaTtlMs,
  );
  const narrator = new Narrator(shelf, { concurrency: config.narratorJobs });
  const speech = new OfflineSpeech(narrator, config.publicUrl);

  // Registers one route per folder, each tied to a single kind. The "as const" keeps 'png' and
  // 'mp3' as literal types; without it kind would widen to string and could not be passed to
  // lookup or used to index CONTENT_TYPES.
  for (const [folder, kind] of [
    ['images', 'png'],
    ['audio', 'mp3'],
  ] as const) {
    app.get<{ Params: { file: string } }>(`/offline/${folder}/:file`, async (request, reply) => {
      // The pattern is anchored at both ends and allows a single dot, before the extension. A name
      // such as "../x.png" or "a/b.png" does not match, so it is never passed to the shelf as an
      // id.
      const match = /^([A-Za-z0-9_-]+)\.(png|mp3)$/.exec(request.params.file);
      // The extension must also fit the folder: x.mp3 requested under images matches the pattern
      // but not the route's kind, and ends as a 404. The empty-string fallback is there for the
      // type checker, since the first group is always set when the pattern matches.
      const file = match && match[2] === kind ? shelf.lookup(match[1] ?? '', kind) : undefined;
      // A malformed name, a wrong extension and a file no longer on the shelf all get this same
      // reply, so the client cannot tell which of them applied.
      if (!file) return reply.code(404).send({ error: 'No such file, or it has expired' });
      // The file is streamed, so a long narration is not read into memory whole. "private" keeps
      // it out of shared caches, and the max-age of 3600 seconds lets a browser reuse its copy for
      // an hour, even if the shelf lets the file go sooner.
      return reply
        .header('content-type', CONTENT_TYPES[kind])
        .header('cache-control', 'private, max-age=3600')
        .send(createReadStream(file));
    });
  }

  return {
    openai: new OfflineOpenAi(shelf, config.publicUrl),
    speech,
    // The order matters: the narrator was built on the shelf and may still have work that uses it,
    // so its close is awaited first and the shelf goes last.
    close: async () => {
      await speech.close();
      shelf.close();
    },
  };
}
