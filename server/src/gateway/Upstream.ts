/*
 * Sends the gateway's checked requests to the real chat, image and speech services and returns
 * their answers as status, content type and bytes. The two forwarding classes add the address and
 * credentials, then hand over to one shared Upstream, which owns the connection pool. An answer
 * with an error status is returned like any other; a failure to get a complete answer becomes an
 * UpstreamError. Its mayHaveReachedService flag decides in gatewayRoutes whether the user's
 * reserved count is given back.
 */
import { Agent, request } from 'undici';
import type { ServerConfig } from '../config';
import type { ChatRequest, ConvertRequest, ImageRequest } from './requests';
import type { OpenAiService, ServiceAnswer, SpeechService } from './services';

/** A request that got no answer from the service. */
export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'unreachable' | 'broken',
    /** False only when the request certainly never reached the service. */
    readonly mayHaveReachedService: boolean,
    /** The client's error code ("ECONNREFUSED", "UND_ERR_SOCKET"…), for the log. */
    readonly code: string | undefined,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'UpstreamError';
  }
}

/**
 * Codes of failures that happen before a connection exists, so no paid call can have been made.
 * Adding a code that can also occur after sending, such as ECONNRESET, would give back counts for
 * calls the service may have charged.
 */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Answers of the services are small JSON texts; anything far larger is not one of them. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/**
 * One pooled HTTP client for every forwarded request. The time-out bounds the wait for the
 * answer's headers and every pause within its body, which is what a hung service shows.
 */
export class Upstream {
  private readonly agent: Agent;

  /**
   * The limit restarts with each piece of the body, so a slow but steady answer may take longer
   * than timeoutMs in total. Connecting falls under undici's own connect time-out instead.
   */
  constructor(private readonly timeoutMs: number) {
    this.agent = new Agent({
      keepAliveTimeout: 30_000,
      headersTimeout: timeoutMs,
      bodyTimeout: timeoutMs,
      maxResponseSize: MAX_ANSWER_BYTES,
    });
  }

  async send(
    service: string,
    url: string,
    init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: Buffer },
  ): Promise<ServiceAnswer> {
    try {
      // Resolves for any HTTP status; it rejects when the exchange itself fails.
      const res = await request(url, {
        method: init.method,
        headers: init.headers,
        body: init.body,
        dispatcher: this.agent,
      });
      // Read inside the try, so a connection lost halfway through the body, or a body above
      // MAX_ANSWER_BYTES, also ends as an UpstreamError.
      const body = Buffer.from(await res.body.arrayBuffer());
      const type = res.headers['content-type'];
      return {
        status: res.statusCode,
        contentType: (Array.isArray(type) ? type[0] : type) ?? 'application/octet-stream',
        body,
      };
    } catch (error) {
      // Anything can be thrown, so the code is kept only when it is a text.
      const given = (error as { code?: unknown }).code;
      const code = typeof given === 'string' ? given : undefined;
      const options = { cause: error };
      // A service that was too slow may still have done the work, so the request is reported as
      // possibly received and its count stays.
      if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') {
        const message = `The ${service} service did not answer in time`;
        throw new UpstreamError(message, 'timeout', true, code, options);
      }
      if (code !== undefined && NOT_CONNECTED.has(code)) {
        const message = `The ${service} service cannot be reached`;
        throw new UpstreamError(message, 'unreachable', false, code, options);
      }
      // The fallback for all other errors, with or without a code. Since it is unknown how far the
      // request got, it is reported as possibly received.
      const message = `The ${service} service broke off its answer`;
      throw new UpstreamError(message, 'broken', true, code, options);
    }
  }

  /**
   * Undici lets running requests finish before this resolves, and the agent takes no new ones
   * afterwards.
   */
  async close(): Promise<void> {
    await this.agent.close();
  }
}

/**
 * Drops trailing slashes from the base, so "host/v1/" and "host/v1" both give
 * "host/v1/chat/completions"; the path must bring its own leading slash.
 */
function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/** Forwards to an OpenAI-compatible server, adding the operator's key. */
export class ForwardingOpenAi implements OpenAiService {
  readonly name = 'chat and image';

  constructor(
    private readonly upstream: Upstream,
    private readonly baseUrl: string,
    private readonly apiKey: string,
  ) {}

  /**
   * Sends the caller's bytes unchanged, so the service reads exactly the text that was checked.
   */
  private post(path: string, raw: Buffer): Promise<ServiceAnswer> {
    return this.upstream.send('OpenAI', joinUrl(this.baseUrl, path), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${this.apiKey}`,
      },
      body: raw,
    });
  }

  /**
   * The parsed request is not needed here, because the raw body already holds it.
   */
  chat(raw: Buffer, _request: ChatRequest): Promise<ServiceAnswer> {
    return this.post('/chat/completions', raw);
  }

  images(raw: Buffer, _request: ImageRequest): Promise<ServiceAnswer> {
    return this.post('/images/generations', raw);
  }
}

/** Forwards to the speech service's two hosts with its "AUTHORIZATION" and "X-USER-ID". */
export class ForwardingSpeech implements SpeechService {
  readonly name = 'speech';

  constructor(
    private readonly upstream: Upstream,
    private readonly settings: {
      convertUrl: string;
      statusUrl: string;
      apiKey: string;
      userId: string;
    },
  ) {}

  /**
   * The key goes out bare, without the "Bearer" prefix that the OpenAI requests carry.
   */
  private headers(): Record<string, string> {
    return {
      'content-type': 'application/json',
      AUTHORIZATION: this.settings.apiKey,
      'X-USER-ID': this.settings.userId,
      accept: 'application/json',
    };
  }

  convert(raw: Buffer, _request: ConvertRequest): Promise<ServiceAnswer> {
    return this.upstream.send('speech', joinUrl(this.settings.convertUrl, '/api/v1/convert'), {
      method: 'POST',
      headers: this.headers(),
      body: raw,
    });
  }

  /**
   * Asks the status host, which is configured separately from the one that convert posts to.
   */
  articleStatus(transcriptionId: string): Promise<ServiceAnswer> {
    const url = `${joinUrl(this.settings.statusUrl, '/api/v1/articleStatus')}?transcriptionId=${transcriptionId}`;
    return this.upstream.send('speech', url, { method: 'GET', headers: this.headers() });
  }
}

/**
 * Leaves a service undefined when its settings are incomplete: chat and images need the key,
 * speech needs all four of its values. gatewayRoutes then falls back to the offline services, or
 * refuses to start in production. Both services share the given upstream, which stays the caller's
 * to close.
 */
export function forwardingServices(
  config: ServerConfig,
  upstream: Upstream,
): { openai?: OpenAiService; speech?: SpeechService } {
  const openai = config.openaiApiKey
    ? new ForwardingOpenAi(upstream, config.openaiBaseUrl, config.openaiApiKey)
    : undefined;
  const { speechApiKey, speechUserId, speechConvertUrl, speechStatusUrl } = config;
  const speech =
    speechApiKey && speechUserId && speechConvertUrl && speechStatusUrl
      ? new ForwardingSpeech(upstream, {
          convertUrl: speechConvertUrl,
          statusUrl: speechStatusUrl,
          apiKey: speechApiKey,
          userId: speechUserId,
        })
      : undefined;
  return { openai, speech };
}
