/*
 * Turns the moderation setting into one moderator: a shared constant when it is off, a new
 * instance on each call for the other two.
 */
import type { ServerConfig } from '../config';
import { LocalModerator } from './LocalModerator';
import { NO_MODERATION, type Moderator } from './Moderator';
import { OpenAiModerator } from './OpenAiModerator';

/** The moderator the settings name (`LUMORA_MODERATION`). */
export function moderatorFor(config: ServerConfig): Moderator {
  switch (config.moderation) {
    case 'off':
      return NO_MODERATION;
    case 'local':
      return new LocalModerator();
    case 'openai':
      // An empty key counts as missing and throws before anything is built.
      if (!config.openaiApiKey) throw new Error('The moderation service needs OPENAI_API_KEY');
      return new OpenAiModerator({
        apiKey: config.openaiApiKey,
        baseUrl: config.openaiBaseUrl,
        timeoutMs: config.upstreamTimeoutMs,
      });
  }
}
