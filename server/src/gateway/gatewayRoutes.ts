import { CHAT_MODELS, isRecord, NARRATION_STATUS_REQUESTS } from '@lumora/core';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { TokenVerifier } from '../auth/TokenVerifier';
import { requireCaller } from '../auth/requireCaller';
import {
  checkChatRequest,
  checkConvertRequest,
  checkImageRequest,
  checkStatusQuery,
  type Checked,
} from './requests';
import type { ServiceAnswer } from './services';
import { usageMonth, type JobStatus, type UsageKind } from './UsageStore';
import { usageStoreFor } from './usageStoreFor';
import { allowCrossOrigin } from '../http/crossOrigin';
import { rawUrl } from '../http/rawUrl';
import { forwardingServices, Upstream, UpstreamError } from './Upstream';
import { offlineServices } from '../offline/offlineServices';
import { moderatorFor } from '../moderation/moderatorFor';
import {
  ModerationUnavailableError,
  NO_MODERATION,
  type ModerationVerdict,
} from '../moderation/Moderator';
import { isPromptInjection } from '../moderation/promptInjection';
import { chatPromptTexts, imagePromptTexts, storyTexts } from './moderatedTexts';
import { parseStrictJson } from '../http/strictJson';
import { InFlight } from '../http/InFlight';

export interface GatewayOptions {
  config: ServerConfig;
  verifier: TokenVerifier;
  /** Injected by tests, to count in a month of their choosing. */
  now?: () => Date;
}

const LIMIT_NAMES: Record<UsageKind, string> = {
  chat: 'stories',
  images: 'pictures',
  gpt4: 'long stories',
  speech: 'narrations',
};

/** The speech service's answer while a job runs, as the app looks for it. */
const IN_PROGRESS = 'Transcription still in progress';

/**
 * A narration still running this long after it started is no longer followed by the app
 * (its status requests, one second apart, plus the time they take), and its count is given back.
 */
const STALE_JOB_MS = NARRATION_STATUS_REQUESTS * 2000;

/**
 * The token-checked proxies for the chat, image and speech services. Each request is checked
 * against what the app sends, counted against the caller's monthly caps, and then forwarded
 * with the operator's secret, or answered by the offline stand-in when no secret is set.
 */
export const gatewayRoutes: FastifyPluginAsync<GatewayOptions> = async (app, options) => {
  const { config, verifier } = options;
  const now = options.now ?? (() => new Date());
  const usage = usageStoreFor(config);
  const moderator = moderatorFor(config);
  // Switched off, the texts are not even read out of the requests and answers.
  const moderating = moderator !== NO_MODERATION;
  const upstream = new Upstream(config.upstreamTimeoutMs);
  const forwarding = forwardingServices(config, upstream);
  if (config.mode === 'production' && !(forwarding.openai && forwarding.speech)) {
    // loadConfig refuses this already; a hand-built config must not reach the stand-ins either.
    throw new Error('In production the gateway needs the OpenAI and speech settings');
  }
  const offline =
    forwarding.openai && forwarding.speech ? undefined : await offlineServices(app, config);
  const openai = forwarding.openai ?? offline?.openai;
  const speech = forwarding.speech ?? offline?.speech;
  if (!openai || !speech) throw new Error('The gateway has no chat or speech service');

  const inFlight = new InFlight();
  app.addHook('onClose', async () => {
    await inFlight.drained();
    await upstream.close();
    await offline?.close();
    await usage.close();
  });

  allowCrossOrigin(app, ['/openai/', '/speech/', '/offline/'], ['GET', 'POST']);

  // Bodies stay raw: they are forwarded byte for byte and parsed only to be checked.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  function parsedBody(request: FastifyRequest): { raw: Buffer; value: unknown } | string {
    const raw = request.body;
    if (!Buffer.isBuffer(raw)) return 'The request needs a JSON body';
    // A key given twice would be checked in one copy and read by the service in the other.
    const parsed = parseStrictJson(raw.toString('utf8'));
    return parsed.ok ? { raw, value: parsed.value } : parsed.error;
  }

  function sendAnswer(reply: FastifyReply, answer: ServiceAnswer): FastifyReply {
    return reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
  }

  function isSuccess(answer: ServiceAnswer): boolean {
    return answer.status >= 200 && answer.status < 300;
  }

  function refuseServiceFailure(
    request: FastifyRequest,
    reply: FastifyReply,
    service: string,
    failure: ServiceAnswer | UpstreamError,
  ): FastifyReply {
    if (failure instanceof UpstreamError) {
      request.log.warn(
        { service, failure: failure.kind, code: failure.code },
        'service request failed',
      );
      return reply.code(failure.kind === 'timeout' ? 504 : 502).send({ error: failure.message });
    }
    // The service's own error text is not passed on: it can quote parts of the secret.
    request.log.warn({ service, status: failure.status }, 'service answered with an error');
    return reply
      .code(502)
      .send({ error: `The ${service} service refused the request (status ${failure.status})` });
  }

  /**
   * The common road of a counted request: sign-in, checks, cap, call, answer. A count is
   * given back only when no paid call was made: refused before the call, the service
   * unreachable or answering an error. `served` says whether a successful answer is a served
   * request (a refused narration job is not).
   */
  async function counted<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    route: {
      service: string;
      check: (body: unknown) => Checked<T>;
      kinds: (value: T) => UsageKind[];
      call: (raw: Buffer, value: T) => Promise<ServiceAnswer>;
      served?: (answer: ServiceAnswer, uid: string, month: string) => Promise<boolean>;
      /** The texts the moderation step reads before the call, and in the answer. */
      screenIn?: (value: T) => string[];
      screenOut?: (answer: ServiceAnswer) => string[];
    },
  ): Promise<FastifyReply> {
    const caller = await requireCaller(verifier, request, reply);
    if (!caller) return reply;
    const body = parsedBody(request);
    if (typeof body === 'string') return reply.code(400).send({ error: body });
    const checked = route.check(body.value);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    if (config.logContent) request.log.info({ request: body.value }, 'service request');

    const month = usageMonth(now(), config.capsTimeZone);
    const kinds = route.kinds(checked.value);
    if (kinds.includes('speech')) await usage.releaseStaleJobs(now().getTime() - STALE_JOB_MS);
    const full = await usage.reserve(caller.uid, month, kinds);
    if (full !== undefined) {
      return reply.code(429).send({
        error: `Monthly limit of ${config.monthlyCaps[full]} ${LIMIT_NAMES[full]} reached`,
      });
    }

    if (moderating && route.screenIn) {
      const refusal = await inboundRefusal(request, caller.uid, route.screenIn(checked.value));
      if (refusal) {
        // Given back before answering, so that the user's next request already sees it.
        await usage.release(caller.uid, month, kinds);
        return reply.code(refusal.status).send(refusal.body);
      }
    }

    let answer: ServiceAnswer;
    try {
      answer = await route.call(body.raw, checked.value);
    } catch (error) {
      if (!(error instanceof UpstreamError) || !error.mayHaveReachedService) {
        await usage.release(caller.uid, month, kinds);
      }
      if (error instanceof UpstreamError) {
        return refuseServiceFailure(request, reply, route.service, error);
      }
      throw error;
    }
    if (!isSuccess(answer)) {
      await usage.release(caller.uid, month, kinds);
      return refuseServiceFailure(request, reply, route.service, answer);
    }
    if (moderating && route.screenOut) {
      // The call was paid: an answer withheld stays counted.
      const refusal = await moderationRefusal(request, caller.uid, 'out', route.screenOut(answer));
      if (refusal) return reply.code(refusal.status).send(refusal.body);
    }
    if (route.served && !(await route.served(answer, caller.uid, month))) {
      await usage.release(caller.uid, month, kinds);
    }
    return sendAnswer(reply, answer);
  }

  type Refusal = { status: number; body: unknown };

  /** The checks of a request's texts before any call: instructions to the model, then content. */
  async function inboundRefusal(
    request: FastifyRequest,
    uid: string,
    texts: string[],
  ): Promise<Refusal | undefined> {
    if (texts.some(isPromptInjection)) {
      request.log.warn({ uid, direction: 'in', category: 'prompt-injection' }, 'content flagged');
      return flaggedRefusal('in');
    }
    return moderationRefusal(request, uid, 'in', texts);
  }

  /**
   * The moderation step: undefined when the texts may pass, else the refusal to send (422 for
   * a flag, 502 when no verdict can be had). The log names the category, never the text.
   */
  async function moderationRefusal(
    request: FastifyRequest,
    uid: string,
    direction: 'in' | 'out',
    texts: string[],
  ): Promise<Refusal | undefined> {
    if (texts.length === 0) return undefined;
    let verdict: ModerationVerdict;
    try {
      verdict = await moderator.check(texts);
    } catch (error) {
      if (!(error instanceof ModerationUnavailableError)) throw error;
      request.log.warn({ uid, direction, moderator: moderator.name }, error.message);
      return { status: 502, body: { error: error.message } };
    }
    if (!verdict.flagged) return undefined;
    request.log.warn(
      { uid, direction, category: verdict.category, moderator: moderator.name },
      'content flagged',
    );
    return flaggedRefusal(direction);
  }

  function flaggedRefusal(direction: 'in' | 'out'): Refusal {
    const message =
      direction === 'in'
        ? "The request holds words unfit for a children's story"
        : 'The story written was unfit for a child and was not returned';
    return {
      status: 422,
      body: {
        error: { message, type: 'invalid_request_error', param: null, code: 'content_flagged' },
      },
    };
  }

  // The caller is settled before the body is read.
  const signedIn = { config: { caller: 'required' } } as const;

  app.post('/openai/v1/chat/completions', signedIn, (request, reply) =>
    inFlight.track(
      counted(request, reply, {
        service: 'chat',
        check: checkChatRequest,
        kinds: (chat) => (chat.model === CHAT_MODELS.long ? ['chat', 'gpt4'] : ['chat']),
        call: (raw, chat) => openai.chat(raw, chat),
        screenIn: (chat) => chatPromptTexts(chat.prompt),
        screenOut: storyTexts,
      }),
    ),
  );

  app.post('/openai/v1/images/generations', signedIn, (request, reply) =>
    inFlight.track(
      counted(request, reply, {
        service: 'image',
        check: checkImageRequest,
        kinds: () => ['images'],
        call: (raw, image) => openai.images(raw, image),
        screenIn: (image) => imagePromptTexts(image.prompt),
      }),
    ),
  );

  app.post('/speech/api/v1/convert', signedIn, (request, reply) =>
    inFlight.track(
      counted(request, reply, {
        service: 'speech',
        check: checkConvertRequest,
        kinds: () => ['speech'],
        call: (raw, convert) => speech.convert(raw, convert),
        served: async (answer, uid, month) => {
          const jobId = createdJobId(answer);
          if (jobId === undefined) return false;
          await usage.rememberJob({ jobId, uid, month, startedAt: now().getTime() });
          return true;
        },
      }),
    ),
  );

  /** A status request, which also settles the job's count when the answer tells the outcome. */
  const followNarration = async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await requireCaller(verifier, request, reply);
    if (!caller) return reply;
    const checked = checkStatusQuery(rawUrl(request).query);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const jobId = checked.value;
    // Only the user who started a narration may follow it: its answer carries the audio address.
    if ((await usage.jobOwner(jobId)) !== caller.uid) {
      return reply.code(404).send({ error: 'No such transcription' });
    }
    let answer: ServiceAnswer;
    try {
      answer = await speech.articleStatus(jobId);
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      // The app ends a narration whose status request fails, and charges nothing for it.
      await usage.jobStatus(jobId, 'failed');
      return refuseServiceFailure(request, reply, 'speech', error);
    }
    if (!isSuccess(answer)) {
      await usage.jobStatus(jobId, 'failed');
      return refuseServiceFailure(request, reply, 'speech', answer);
    }
    await usage.jobStatus(jobId, narrationStatus(answer));
    return sendAnswer(reply, answer);
  };

  app.get('/speech/api/v1/articleStatus', signedIn, (request, reply) =>
    inFlight.track(followNarration(request, reply)),
  );
};

/**
 * A status answer read as the app reads it: "in progress" while the job runs, an audio
 * address when it is done, anything else a failure.
 */
function narrationStatus(answer: ServiceAnswer): JobStatus {
  let reply: unknown;
  try {
    reply = JSON.parse(answer.body.toString('utf8'));
  } catch {
    return 'failed';
  }
  if (!isRecord(reply)) return 'failed';
  const { message, audioUrl } = reply;
  if (textOf(message)?.includes(IN_PROGRESS)) return 'running';
  return textOf(audioUrl) === undefined ? 'failed' : 'succeeded';
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The job id of a conversion reply that accepted the job ("status" "CREATED"). */
function createdJobId(answer: ServiceAnswer): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(answer.body.toString('utf8'));
  } catch {
    return undefined;
  }
  if (!isRecord(reply)) return undefined;
  const { status, transcriptionId } = reply;
  if (status !== 'CREATED') return undefined;
  if (typeof transcriptionId === 'string') return transcriptionId;
  if (typeof transcriptionId === 'number') return String(transcriptionId);
  return undefined;
}
