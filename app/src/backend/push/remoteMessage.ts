/*
 * Turns parsed JSON of unknown shape into a RemoteMessage or throws PushMessageFormatError. The
 * entry function checks the outer object and passes its parts to helpers, which treat a null part
 * as absent and refuse a wrong type. LocalPushMessages catches the error, logs it and drops that
 * one message, so the stream goes on.
 */
import { isRecord } from '@lumora/core';
import type { RemoteMessage, RemoteNotification } from './PushMessages';

export class PushMessageFormatError extends Error {
  override name = 'PushMessageFormatError';
}

function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  // JSON can carry null but not undefined, so both count as absent. An empty string is kept as a
  // text.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PushMessageFormatError(`"${key}" is not a text`);
  return value;
}

function androidPart(value: unknown): RemoteNotification['android'] {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new PushMessageFormatError('"android" is not an object');
  const part: Record<string, string | number | boolean> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') {
      part[key] = entry;
    } else if (entry !== undefined && entry !== null) {
      // Null entries are skipped, while nested objects and arrays are refused: {"a":1,"b":null}
      // gives {"a":1}, but {"a":[1]} throws.
      throw new PushMessageFormatError(`"android.${key}" is not a plain value`);
    }
  }
  return part;
}

function dataMap(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new PushMessageFormatError('"data" is not an object');
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    // Stricter than the Android part: one number or null here, as in {"count":1}, refuses the
    // whole message, because the data map promises texts only.
    if (typeof entry !== 'string') throw new PushMessageFormatError(`"data.${key}" is not a text`);
    data[key] = entry;
  }
  return data;
}

/** Reads a message as the local push channel sends it (JSON), refusing any other shape. */
export function decodeRemoteMessage(value: unknown): RemoteMessage {
  if (!isRecord(value)) throw new PushMessageFormatError('A push message must be an object');
  const message: RemoteMessage = { data: dataMap(value.data) };
  const notification = value.notification;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification))
      throw new PushMessageFormatError('"notification" is not an object');
    const part: RemoteNotification = {};
    const title = optionalText(notification, 'title');
    const body = optionalText(notification, 'body');
    const android = androidPart(notification.android);
    // Absent fields are left off rather than set to undefined. An empty notification object still
    // yields an empty part, distinct from no notification.
    if (title !== undefined) part.title = title;
    if (body !== undefined) part.body = body;
    if (android !== undefined) part.android = android;
    message.notification = part;
  }
  return message;
}
