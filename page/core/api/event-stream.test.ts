import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readEventFrames } from './event-stream';
import { chunkedBody } from '../../test/test-fetch';

async function frames(chunks: (string | Uint8Array)[]): Promise<[string, unknown][]> {
  const seen: [string, unknown][] = [];
  await readEventFrames(chunkedBody(chunks), (event, data) => {
    seen.push([event, data]);
  });
  return seen;
}

// The frames of a whole stream read at once: split at every two line feeds, the last piece unfinished.
function wholeStream(bytes: Uint8Array): [string, unknown][] {
  const pieces = new TextDecoder().decode(bytes).split('\n\n').slice(0, -1);
  const out: [string, unknown][] = [];
  for (const piece of pieces) {
    let event = '';
    let data = '';
    for (const line of piece.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data += line.slice(5).trim();
    }
    try {
      if (data !== '') out.push([event, JSON.parse(data)]);
    } catch {
      // not JSON: dropped
    }
  }
  return out;
}

const encoded = new TextEncoder().encode('event: delta\ndata: {"text":"ж!"}\n\n');
// "ж" is two bytes (0xD0 0xB6); cut between them.
const cut = encoded.indexOf(0xb6);

describe('readEventFrames', () => {
  it.each<[string, (string | Uint8Array)[], [string, unknown][]]>([
    [
      'two frames in one chunk, in order',
      ['event: a\ndata: 1\n\nevent: b\ndata: 2\n\n'],
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'one frame over three chunks with a two-byte character split',
      [encoded.slice(0, 10), encoded.slice(10, cut), encoded.slice(cut)],
      [['delta', { text: 'ж!' }]],
    ],
    [
      'separator split between chunks',
      ['data: 1\n', '\ndata: 2\n\n'],
      [
        ['', 1],
        ['', 2],
      ],
    ],
    [
      'an empty chunk between a line and the blank line',
      ['data: 1\n', new Uint8Array(0), '\ndata: 2\n\n'],
      [
        ['', 1],
        ['', 2],
      ],
    ],
    ['data lines trimmed and joined without separator', ['event: x\ndata: {"a":\ndata:   1}  \n\n'], [['x', { a: 1 }]]],
    [
      'the last event line wins; other lines ignored',
      [': hi\nid: 4\nevent: a\nretry: 1\nevent:  b \ndata: true\n\n'],
      [['b', true]],
    ],
    ['a frame without data is dropped', ['event: a\n\nevent: b\ndata: 2\n\n'], [['b', 2]]],
    ['a frame with non-JSON data is dropped', ['event: a\ndata: nope\n\nevent: b\ndata: 2\n\n'], [['b', 2]]],
    ['"data" without the colon is not data', ['event: a\ndata 1\n\n'], []],
    ['an unterminated last frame is lost', ['data: 1\n\ndata: 2\n'], [['', 1]]],
    ['a CRLF stream yields nothing', ['event: a\r\ndata: 1\r\n\r\nevent: b\r\ndata: 2\r\n\r\n'], []],
    [
      'extra blank lines make empty frames, which are dropped',
      ['data: 1\n\n\n\ndata: 2\n\n'],
      [
        ['', 1],
        ['', 2],
      ],
    ],
  ])('%s', async (_case, chunks, expected) => {
    expect(await frames(chunks)).toEqual(expected);
  });

  it('reads any stream cut anywhere as the whole stream read at once', async () => {
    const piece = fc.oneof(
      { arbitrary: fc.constant('\n'), weight: 3 },
      { arbitrary: fc.constantFrom('data: 1', 'data:[2', ',3]', 'event: a', 'data: {"т":"ж"}', 'event:b '), weight: 3 },
      {
        arbitrary: fc.constantFrom(
          ...['data:', 'event:', 'data', ': x', 'id: 1', '\r', ' ', '\t', '\u00a0', '\ufeff', '"ж"', 'да', ']'],
        ),
        weight: 2,
      },
    );
    // After each piece: no cut, a cut, a cut and an empty chunk, or a cut inside the piece's bytes.
    const cut = fc.constantFrom(0, 1, 2, 3);
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(piece, cut), { maxLength: 40 }), async (parts) => {
        const encoder = new TextEncoder();
        const chunks: Uint8Array[] = [];
        let open: number[] = [];
        for (const [text, how] of parts) {
          const bytes = [...encoder.encode(text)];
          const at = how === 3 ? Math.ceil(bytes.length / 2) : bytes.length;
          open.push(...bytes.slice(0, at));
          if (how > 0) chunks.push(new Uint8Array(open));
          if (how === 2) chunks.push(new Uint8Array(0));
          open = how > 0 ? bytes.slice(at) : open;
        }
        chunks.push(new Uint8Array(open));
        expect(await frames(chunks)).toEqual(wholeStream(encoder.encode(parts.map(([text]) => text).join(''))));
      }),
      { numRuns: 500 },
    );
  });

  it('reads frames whose data is padded with any white space, cut anywhere, for sync and async handlers alike', async () => {
    // Values padded with white space JSON allows and white space it does not, on frames of one data
    // line and of several, so that both the untrimmed parse and its trimmed retry are read.
    const pad = fc.constantFrom('', ' ', '  ', '\t', '\r', '\u00a0', '\ufeff', '\u2028', '\v', ' \u3000');
    const value = fc.constantFrom('1', '"ж"', '{"a":[1,2]}', 'true', 'nope', '', '{"a":', '2}');
    const dataLine = fc.tuple(pad, value, pad).map(([head, v, tail]) => `data:${head}${v}${tail}\n`);
    const frame = fc
      .tuple(
        fc.option(fc.constantFrom('event: a\n', 'event:\tb \n')),
        fc.array(dataLine, { minLength: 1, maxLength: 3 }),
      )
      .map(([event, lines]) => `${event ?? ''}${lines.join('')}\n`);
    await fc.assert(
      fc.asyncProperty(
        fc.array(frame, { maxLength: 12 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.boolean(),
        async (framesText, cuts, async) => {
          const bytes = new TextEncoder().encode(framesText.join(''));
          const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
          const chunks = [0, ...at].map((from, i) => bytes.slice(from, at[i] ?? bytes.length));
          const seen: [string, unknown][] = [];
          await readEventFrames(chunkedBody(chunks), (event, data) => {
            seen.push([event, data]);
            return async ? Promise.resolve() : undefined;
          });
          expect(seen).toEqual(wholeStream(bytes));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('swallows handler failures, sync or async, and reads on', async () => {
    const seen: unknown[] = [];
    await readEventFrames(chunkedBody(['data: 1\n\ndata: 2\n\ndata: 3\n\n']), (_event, data) => {
      seen.push(data);
      if (data === 1) throw new Error('boom');
      if (data === 2) return Promise.reject(new Error('late boom'));
    });
    expect(seen).toEqual([1, 2, 3]);
  });

  it('fails with the stream error when reading fails', async () => {
    let pulls = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulls++ === 0) controller.enqueue(new TextEncoder().encode('data: 1\n\n'));
        else controller.error(new Error('connection reset'));
      },
    });
    const seen: unknown[] = [];
    await expect(readEventFrames(body, (_e, d) => void seen.push(d))).rejects.toThrow('connection reset');
    expect(seen).toEqual([1]);
  });

  it('hears of every chunk, also one with no frame, before the frames it ends', async () => {
    const log: string[] = [];
    const chunks = [': keep-alive\n\n', 'data: {"n":1}\n', '\ndata: {"n":2}\n\n', ''];
    await readEventFrames(
      chunkedBody(chunks),
      (_event, data) => {
        log.push(`frame ${(data as { n: number }).n}`);
      },
      () => log.push('chunk'),
    );
    expect(log).toEqual(['chunk', 'chunk', 'chunk', 'frame 1', 'frame 2', 'chunk']);
  });
});
