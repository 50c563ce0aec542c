/*
 * Feeds readServerSentEvents streams built from chosen chunks and compares the events it reports,
 * to show that the result does not depend on where the chunks are cut.
 */
import { describe, expect, it } from 'vitest';
import { readServerSentEvents, type ServerSentEvent } from './serverSentEvents';

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

async function eventsOf(chunks: string[]): Promise<ServerSentEvent[]> {
  const events: ServerSentEvent[] = [];
  await readServerSentEvents(streamOf(chunks), (event) => events.push(event));
  return events;
}

describe('readServerSentEvents', () => {
  // All cases must give the same two events. The second cuts inside a value, between the two
  // newlines that end an event, and inside a field name.
  it.each([
    [
      'whole events',
      ['retry: 3000\nevent: ready\ndata: {}\n\n', 'id: 1\nevent: message\ndata: {"a":1}\n\n'],
    ],
    [
      'events cut anywhere',
      [
        'retry: 3000\nevent: re',
        'ady\ndata: {}\n',
        '\nid: 1\nevent: message\nda',
        'ta: {"a":1}\n\n',
      ],
    ],
    [
      'keep-alive comments and CRLF lines',
      [
        ': ping\r\n\r\nretry: 3000\r\nevent: ready\r\ndata: {}\r\n\r\n: ping\n\nid: 1\nevent: message\ndata: {"a":1}\n\n',
      ],
    ],
  ])('reads %s', async (_case, chunks) => {
    expect(await eventsOf(chunks)).toEqual([
      { event: 'ready', data: '{}', id: undefined },
      { event: 'message', data: '{"a":1}', id: '1' },
    ]);
  });

  it('drops an event the stream ended in the middle of', async () => {
    // Both lines are complete and were read, but the blank line that releases an event never came.
    expect(await eventsOf(['event: message\ndata: {"a":1}\n'])).toEqual([]);
  });
});
