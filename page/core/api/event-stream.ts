/** Receives one accepted frame: its event name ("" when it has none) and its parsed data. */
export type EventFrameHandler = (event: string, data: unknown) => void | Promise<void>;

const LINE_FEED = 10;
const SPACE = 32;
// One options object for every chunk's decoding rather than a new one each time.
const STREAMING: TextDecodeOptions = { stream: true };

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
// and its ends are printable ASCII, which no white space is.
function trimmed(text: string, from: number, to: number): string {
  const start = text.charCodeAt(from) === SPACE ? from + 1 : from;
  if (start < to) {
    const head = text.charCodeAt(start);
    const tail = text.charCodeAt(to - 1);
    if (head > SPACE && head < 127 && tail > SPACE && tail < 127) return text.slice(start, to);
  }
  return text.slice(from, to).trim();
}

/**
 * Cuts an event stream into frames (two line feeds end one; a carriage return is no separator) and
 * hands each frame with JSON data to the handler, in order; `onChunk` hears of every chunk read.
 * Handler failures are swallowed; an unterminated last frame is dropped. Fails only when reading the
 * body fails or is aborted.
 */
export async function readEventFrames(
  body: ReadableStream<Uint8Array>,
  handler: EventFrameHandler,
  /** Called for every chunk read, before its frames are handed out. */
  onChunk?: () => void,
): Promise<void> {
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
  // What an asynchronous handler still has to finish before the next frame is handed out.
  let waiting: Promise<void> | undefined;

  // The line that began in an earlier chunk and ends at `lineFeed` in this one: once per chunk at most.
  const readJoinedLine = (text: string, start: number, lineFeed: number): void => {
    partial.push(text.slice(start, lineFeed));
    const line = partial.join('');
    partial.length = 0;
    if (isData(line, 0)) data += trimmed(line, 5, line.length);
    else if (isEvent(line, 0)) event = trimmed(line, 6, line.length);
  };

  // Reads `text` from `start` and answers where it stopped: at its end, or after the frame whose
  // handler answered with a promise, to keep frames in order. A plain function, which the engine
  // optimises better than a loop inside this async one. Its loop compares the field names and hands
  // out the frame in place rather than through calls: as calls, how fast it ran would depend on
  // which streams the engine happened to see first when it chose what to inline.
  const readText = (text: string, start: number): number => {
    let lineFeed = text.indexOf('\n', start);
    if (lineFeed < 0) {
      // An empty piece would make the next chunk's first line feed end a line, not a frame.
      if (start < text.length) partial.push(start === 0 ? text : text.slice(start));
      return text.length;
    }
    if (partial.length > 0) {
      readJoinedLine(text, start, lineFeed);
      start = lineFeed + 1;
      lineFeed = text.indexOf('\n', start);
    }
    while (lineFeed >= 0) {
      // The frame this line ends, if any: its event name and its data, "" when it has none.
      let name = '';
      let json = '';
      let untrimmed = false;
      const first = text.charCodeAt(start);
      if (lineFeed === start) {
        name = event;
        json = data;
        event = '';
        data = '';
      } else if (
        first === 100 &&
        text.charCodeAt(start + 1) === 97 &&
        text.charCodeAt(start + 2) === 116 &&
        text.charCodeAt(start + 3) === 97 &&
        text.charCodeAt(start + 4) === 58
      ) {
        // "data:"
        if (data.length === 0 && text.charCodeAt(lineFeed + 1) === LINE_FEED) {
          // The common frame: its only data line, followed at once by the empty line that ends it.
          // Its value goes to the parse untrimmed, see below.
          name = event;
          json = text.slice(start + 5, lineFeed);
          untrimmed = true;
          event = '';
          lineFeed++;
        } else data += trimmed(text, start + 5, lineFeed);
      } else if (
        first === 101 &&
        text.charCodeAt(start + 1) === 118 &&
        text.charCodeAt(start + 2) === 101 &&
        text.charCodeAt(start + 3) === 110 &&
        text.charCodeAt(start + 4) === 116 &&
        text.charCodeAt(start + 5) === 58
      ) {
        // "event:", trimmed as `trimmed` would, written out here for the same reason.
        const from = text.charCodeAt(start + 6) === SPACE ? start + 7 : start + 6;
        const head = text.charCodeAt(from);
        const tail = text.charCodeAt(lineFeed - 1);
        event =
          from < lineFeed && head > SPACE && head < 127 && tail > SPACE && tail < 127
            ? text.slice(from, lineFeed)
            : text.slice(start + 6, lineFeed).trim();
      }
      start = lineFeed + 1;
      if (json.length !== 0) {
        let parsed: unknown;
        let valid = true;
        try {
          parsed = JSON.parse(json) as unknown;
        } catch {
          valid = false;
        }
        // The parse skips the white space JSON allows around a value, which trimming would have
        // removed, and fails on any other: so an untrimmed value that parses gives what its trimmed
        // form would, and one that fails is tried once more, trimmed. Trimming only on failure
        // spares the common frame's data line the character reads of a trim.
        if (!valid && untrimmed) {
          const value = json.trim();
          if (value.length !== 0) {
            try {
              parsed = JSON.parse(value) as unknown;
              valid = true;
            } catch {
              // Not JSON either way: the frame is dropped.
            }
          }
        }
        if (valid) {
          try {
            const result = handler(name, parsed);
            // A broken handler must not stop the stream: later frames still matter to the page.
            if (result !== undefined && result instanceof Promise) {
              waiting = result.catch(() => undefined);
              return start;
            }
          } catch {
            // As above, for handlers that fail at once.
          }
        }
      }
      lineFeed = text.indexOf('\n', start);
    }
    if (start < text.length) partial.push(text.slice(start));
    return text.length;
  };

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk?.();
      const text = decoder.decode(value, STREAMING);
      // Synchronous handlers are not awaited, so a stream of many small frames costs no extra turns.
      for (let at = readText(text, 0); waiting !== undefined; at = readText(text, at)) {
        const pending: Promise<void> = waiting;
        waiting = undefined;
        await pending;
      }
    }
  } finally {
    reader.releaseLock();
  }
}
