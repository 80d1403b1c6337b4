/** Receives one accepted frame: its event name ("" when it has none) and its parsed data. */
export type EventFrameHandler = (event: string, data: unknown) => void | Promise<void>;

const LINE_FEED = 10;

// Whether a line starting at `at` is a "data:" or an "event:" line, compared in place: cheaper than
// `startsWith` from an offset. The names hold no line feed, so a match never runs past the line.
function isData(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 100 &&
    text.charCodeAt(at + 1) === 97 &&
    text.charCodeAt(at + 2) === 116 &&
    text.charCodeAt(at + 3) === 97 &&
    text.charCodeAt(at + 4) === 58
  );
}

function isEvent(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 101 &&
    text.charCodeAt(at + 1) === 118 &&
    text.charCodeAt(at + 2) === 101 &&
    text.charCodeAt(at + 3) === 110 &&
    text.charCodeAt(at + 4) === 116 &&
    text.charCodeAt(at + 5) === 58
  );
}

// What `text.slice(from, to).trim()` gives, without the second copy when one space leads the value
// and its ends are plain ASCII, which no white space is.
function trimmed(text: string, from: number, to: number): string {
  const start = text.charCodeAt(from) === 32 ? from + 1 : from;
  if (start < to) {
    const head = text.charCodeAt(start);
    const tail = text.charCodeAt(to - 1);
    if (head > 32 && head < 127 && tail > 32 && tail < 127) return text.slice(start, to);
  }
  return text.slice(from, to).trim();
}

/**
 * Cuts an event stream into frames (two line feeds end one; a carriage return is no separator) and
 * hands each frame with JSON data to the handler, in order. Handler failures are swallowed; an
 * unterminated last frame is dropped. Fails only when reading the body fails or is aborted.
 */
export async function readEventFrames(body: ReadableStream<Uint8Array>, handler: EventFrameHandler): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  // Lines are read as they arrive and a frame ends at its first empty line, which is where two line
  // feeds meet; so no text is searched or copied twice, however long a frame is.
  let event = '';
  let data = '';
  // The start of a line whose line feed has not arrived yet, in pieces. They are joined once into a
  // flat string: lines built by "+" would give the engine a second kind of string to read, which
  // slows every line after it.
  const partial: string[] = [];

  // A line of `text` from `from` to its line feed at `to`.
  const readLine = (text: string, from: number, to: number): void => {
    if (isData(text, from)) data += trimmed(text, from + 5, to);
    else if (isEvent(text, from)) event = trimmed(text, from + 6, to);
  };

  // Synchronous handlers are not awaited, so a stream of many small frames costs no extra turns.
  const endFrame = (): Promise<void> | undefined => {
    const name = event;
    const json = data;
    event = '';
    data = '';
    if (json === '') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(json) as unknown;
    } catch {
      return undefined;
    }
    try {
      const result = handler(name, parsed);
      // A broken handler must not stop the stream: later frames still matter to the page.
      if (result instanceof Promise) return result.catch(() => undefined);
    } catch {
      // As above, for handlers that fail at once.
    }
    return undefined;
  };

  // The chunk being read and where its unread part starts. Reading is a plain function, which the
  // engine optimises better than a loop inside this async one; it stops early only for a handler
  // that answers with a promise, to keep frames in order.
  let text = '';
  let start = 0;
  const readText = (): Promise<void> | undefined => {
    let lineFeed = text.indexOf('\n', start);
    if (lineFeed < 0) {
      // An empty piece would make the next chunk's first line feed end a line, not a frame.
      if (start < text.length) partial.push(start === 0 ? text : text.slice(start));
      start = text.length;
      return undefined;
    }
    if (partial.length > 0) {
      partial.push(text.slice(start, lineFeed));
      const line = partial.join('');
      partial.length = 0;
      readLine(line, 0, line.length);
      start = lineFeed + 1;
      lineFeed = text.indexOf('\n', start);
    }
    while (lineFeed >= 0) {
      let handled: Promise<void> | undefined;
      if (lineFeed === start) handled = endFrame();
      else {
        readLine(text, start, lineFeed);
        // The common frame's last line is followed at once by the empty line that ends it.
        if (text.charCodeAt(lineFeed + 1) === LINE_FEED) {
          handled = endFrame();
          lineFeed++;
        }
      }
      start = lineFeed + 1;
      if (handled) return handled;
      lineFeed = text.indexOf('\n', start);
    }
    if (start < text.length) partial.push(text.slice(start));
    start = text.length;
    return undefined;
  };

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text = decoder.decode(value, { stream: true });
      start = 0;
      for (let handled = readText(); handled; handled = readText()) await handled;
    }
  } finally {
    reader.releaseLock();
  }
}
