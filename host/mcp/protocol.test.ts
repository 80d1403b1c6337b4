/*
 * Checks the line framing in both directions: a message becomes exactly one line, and output cut
 * at arbitrary points becomes whole messages again. The table runs its pieces through `feed`,
 * while the two limit tests drive a buffer directly. The limit concerns the unfinished rest held
 * between pushes.
 */
import { describe, expect, it } from 'vitest';
import { encode, LineBuffer, MAX_PENDING_CHARS } from './protocol';

/**
 * One buffer takes all pieces in turn and the answer has one list per push, so a row shows which
 * piece released a message, not just that it came out.
 */
const feed = (pieces: string[]) => {
  const buffer = new LineBuffer();
  return pieces.map((piece) => buffer.push(piece));
};

describe('encode', () => {
  it('writes one line, with line breaks inside texts escaped', () => {
    const line = encode({ jsonrpc: '2.0', id: 1, method: 'm', params: { text: 'a\nb' } });
    expect(line).toBe('{"jsonrpc":"2.0","id":1,"method":"m","params":{"text":"a\\nb"}}\n');
    expect(line.indexOf('\n')).toBe(line.length - 1);
  });
});

describe('LineBuffer', () => {
  const a = { jsonrpc: '2.0', id: 1, result: {} };
  const b = { jsonrpc: '2.0', method: 'note', params: { x: 'é' } };

  it.each([
    ['a message split over pieces comes out when its line ends', ['{"jsonrpc":"2.', '0","id":1,', '"result":{}}', '\n'], [[], [], [], [a]]],
    ['several messages in one piece keep their order', [encode(a) + encode(b) + encode(a)], [[a, b, a]]],
    ['a carriage return before the break is trimmed', ['{"jsonrpc":"2.0","id":1,"result":{}}\r\n'], [[a]]],
    ['empty and blank lines are skipped', ['\n   \n\t\r\n' + encode(b)], [[b]]],
    ['lines that are not JSON are skipped', ['hello\n{"jsonrpc":\n' + encode(a)], [[a]]],
    ['JSON without "jsonrpc" "2.0" is skipped', ['{"id":1,"result":{}}\n{"jsonrpc":"1.0","id":1}\n[1]\nnull\n"2.0"\n' + encode(b)], [[b]]],
    ['the rest after the last break waits for the next piece', [encode(a) + '{"jsonrpc":"2.0",', '"method":"note","params":{"x":"é"}}\n'], [[a], [b]]],
  ])('%s', (_rule, pieces, expected) => {
    expect(feed(pieces)).toEqual(expected);
  });

  it('discards an incomplete line over the limit together with the rest of that line', () => {
    const buffer = new LineBuffer();
    // The opening is 34 characters, so 1,000,034 are held and the buffer starts dropping. The next
    // push loses `"}` up to its line break, then parses `b` normally.
    const huge = `{"jsonrpc":"2.0","id":1,"result":"${'x'.repeat(MAX_PENDING_CHARS)}`;
    expect(buffer.push(huge)).toEqual([]);
    // Had the start been kept, the joined line would parse as a message.
    expect(buffer.push('"}\n' + encode(b))).toEqual([b]);
  });

  it('keeps a line of exactly the limit', () => {
    // The 36 subtracted are the 34 characters before the filler and the 2 after it.
    const text = `{"jsonrpc":"2.0","id":1,"result":"${'x'.repeat(MAX_PENDING_CHARS - 36)}"}`;
    expect(text).toHaveLength(MAX_PENDING_CHARS);
    const buffer = new LineBuffer();
    expect(buffer.push(text.slice(0, 500_000))).toEqual([]);
    // The held count now reaches exactly 1,000,000, which is not over the limit; one more
    // character before the break would discard the line.
    expect(buffer.push(text.slice(500_000))).toEqual([]);
    expect(buffer.push('\n')).toHaveLength(1);
  });
});
