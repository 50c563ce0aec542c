import { isRecord } from '@lumora/core';
import { randomUUID } from 'node:crypto';

/** An operator's message: what the push command sends. */
export interface PushRequest {
  title: string;
  body: string;
  /** The data key "route"; absent when the operator gave none. */
  route?: string;
}

/**
 * A push message in the shape of a Firebase Cloud Messaging message as the app's messaging
 * library delivers it: a notification part with its Android part, and the data map.
 */
export interface RemoteMessage {
  messageId: string;
  from: string;
  sentTime: number;
  data: Record<string, string>;
  notification: {
    title: string;
    body: string;
    android: {
      channelId: string;
      smallIcon: string;
      priority: 'high';
      /** Unique per message, so no two messages share a notification on the device. */
      tag: string;
    };
  };
}

const LIMITS = { title: 200, body: 2000, route: 200 } as const;

export type CheckedPush = { ok: true; value: PushRequest } | { ok: false; error: string };

export function checkPushRequest(value: unknown): CheckedPush {
  if (!isRecord(value)) return { ok: false, error: 'The message must be a JSON object' };
  const extra = Object.keys(value).find((key) => !(key in LIMITS));
  if (extra !== undefined) return { ok: false, error: `Field "${extra}" is not allowed` };
  for (const field of ['title', 'body'] as const) {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '') {
      return { ok: false, error: `"${field}" must be a non-empty text` };
    }
    if (text.length > LIMITS[field]) {
      return { ok: false, error: `"${field}" may be at most ${LIMITS[field]} characters` };
    }
  }
  const route = value.route;
  if (route !== undefined && (typeof route !== 'string' || route.length > LIMITS.route)) {
    return { ok: false, error: `"route" must be a text of at most ${LIMITS.route} characters` };
  }
  const request: PushRequest = { title: value.title as string, body: value.body as string };
  if (route !== undefined) request.route = route;
  return { ok: true, value: request };
}

export function remoteMessage(request: PushRequest, now = Date.now()): RemoteMessage {
  const messageId = `lumora-${randomUUID()}`;
  return {
    messageId,
    from: 'lumora-local',
    sentTime: now,
    data: request.route === undefined ? {} : { route: request.route },
    notification: {
      title: request.title,
      body: request.body,
      android: {
        channelId: 'channelId',
        smallIcon: '@mipmap/ic_launcher',
        priority: 'high',
        tag: messageId,
      },
    },
  };
}
