import type { ServerResponse } from 'node:http';
import type { RemoteMessage } from './pushMessage';

/** A subscriber that reads this slowly is dropped rather than buffered without end. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

/** The open event streams of signed-in devices, and delivery of messages to all of them. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();

  add(stream: ServerResponse): void {
    this.streams.add(stream);
    stream.once('close', () => this.streams.delete(stream));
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
  }
}
