/** Receives one accepted frame: its event name ("" when it has none) and its parsed data. */
export type EventFrameHandler = (event: string, data: unknown) => void | Promise<void>;

function parseFrame(frame: string): { event: string; data: unknown } | null {
  let event = '';
  let data = '';
  for (const line of frame.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data += line.slice(5).trim();
  }
  if (data === '') return null;
  try {
    return { event, data: JSON.parse(data) as unknown };
  } catch {
    return null;
  }
}

/**
 * Cuts an event stream into frames (two line feeds end one; a carriage return is no separator) and
 * hands each frame with JSON data to the handler, in order. Handler failures are swallowed; an
 * unterminated last frame is dropped. Fails only when reading the body fails or is aborted.
 */
export async function readEventFrames(body: ReadableStream<Uint8Array>, handler: EventFrameHandler): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  // The unfinished frame, kept in pieces so that a long frame arriving in many chunks is never
  // rescanned or recopied: each chunk is searched once, which keeps reading linear.
  let pending: string[] = [];
  let pendingEndsWithLineFeed = false;

  // Synchronous handlers are not awaited, so a stream of many small frames costs no extra turns.
  const deliver = (frame: string): Promise<void> | undefined => {
    const parsed = parseFrame(frame);
    if (!parsed) return undefined;
    try {
      const result = handler(parsed.event, parsed.data);
      // A broken handler must not stop the stream: later frames still matter to the page.
      if (result instanceof Promise) return result.catch(() => undefined);
    } catch {
      // As above, for handlers that fail at once.
    }
    return undefined;
  };

  const takePending = (tail: string): string => {
    const frame = pending.length === 0 ? tail : pending.join('') + tail;
    pending = [];
    pendingEndsWithLineFeed = false;
    return frame;
  };

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text === '') continue;
      let start = 0;
      if (pendingEndsWithLineFeed && text.startsWith('\n')) {
        const frame = takePending('');
        const handled = deliver(frame.slice(0, -1));
        if (handled) await handled;
        start = 1;
      }
      for (;;) {
        const end = text.indexOf('\n\n', start);
        if (end < 0) break;
        const handled = deliver(takePending(text.slice(start, end)));
        if (handled) await handled;
        start = end + 2;
      }
      if (start < text.length) {
        pending.push(start === 0 ? text : text.slice(start));
        pendingEndsWithLineFeed = text.endsWith('\n');
      }
    }
  } finally {
    reader.releaseLock();
  }
}
