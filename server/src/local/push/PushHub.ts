import type { ServerResponse } from 'node:http';
import type { RemoteMessage } from './pushMessage';

/** A subscriber that reads this slowly is dropped rather than buffered without end. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

/** Streams one user may hold open; a device that reconnects replaces its oldest stream. */
export const MAX_STREAMS_PER_USER = 5;

/** The open event streams of signed-in devices, and delivery of messages to all of them. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  /** Each user's open streams, oldest first. */
  private readonly byUser = new Map<string, ServerResponse[]>();

  add(uid: string, stream: ServerResponse): void {
    const own = this.byUser.get(uid) ?? [];
    this.byUser.set(uid, own);
    own.push(stream);
    this.streams.add(stream);
    stream.once('close', () => {
      this.streams.delete(stream);
      const index = own.indexOf(stream);
      if (index >= 0) own.splice(index, 1);
      if (own.length === 0 && this.byUser.get(uid) === own) this.byUser.delete(uid);
    });
    while (own.length > MAX_STREAMS_PER_USER) {
      const oldest = own.shift() as ServerResponse;
      this.streams.delete(oldest);
      oldest.end();
    }
  }

  /** Sends to every open stream; resolves to how many received it. */
  publish(message: RemoteMessage): number {
    const event = `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const stream of this.streams) {
      if (stream.writableLength > MAX_BUFFERED_BYTES) {
        stream.destroy();
        continue;
      }
      stream.write(event);
      delivered += 1;
    }
    return delivered;
  }

  /** A comment line keeps idle connections from being cut by proxies and timers. */
  ping(): void {
    for (const stream of this.streams) stream.write(': ping\n\n');
  }

  closeAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
    this.byUser.clear();
  }
}
