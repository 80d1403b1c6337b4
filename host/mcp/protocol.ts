// Framing of MCP messages on a server's pipes: one JSON-RPC 2.0 object per line.

/** A JSON-RPC 2.0 message as it arrives: an object whose "jsonrpc" is "2.0". */
export type RpcMessage = { jsonrpc: '2.0' } & Record<string, unknown>;

/** The longest incomplete line held while waiting for its line break. */
export const MAX_PENDING_CHARS = 1_000_000;

/** One message as the line that carries it. */
export function encode(message: unknown): string {
  return `${JSON.stringify(message)}\n`;
}

function parseLine(line: string): RpcMessage | undefined {
  const text = line.trim();
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || (value as Record<string, unknown>).jsonrpc !== '2.0') return undefined;
  return value as RpcMessage;
}

/** Splits a server's output into messages, holding the incomplete rest between pieces. */
export class LineBuffer {
  // The rest is kept as the pieces it came in, so each character is scanned for a line break once
  // and joined once, however many pieces a long message takes.
  private parts: string[] = [];
  private held = 0;
  // Set once an over-long rest was thrown away: the remainder of that line is thrown away too.
  private dropping = false;

  /** Takes the next piece of output and answers the complete messages found, in order. */
  push(piece: string): RpcMessage[] {
    const messages: RpcMessage[] = [];
    let start = 0;
    for (let end = piece.indexOf('\n'); end !== -1; end = piece.indexOf('\n', start)) {
      const tail = piece.slice(start, end);
      start = end + 1;
      if (this.dropping) {
        this.dropping = false;
        continue;
      }
      const line = this.parts.length === 0 ? tail : this.parts.join('') + tail;
      this.parts = [];
      this.held = 0;
      const message = parseLine(line);
      if (message !== undefined) messages.push(message);
    }
    if (start < piece.length && !this.dropping) {
      this.parts.push(start === 0 ? piece : piece.slice(start));
      this.held += piece.length - start;
      if (this.held > MAX_PENDING_CHARS) {
        this.parts = [];
        this.held = 0;
        this.dropping = true;
      }
    }
    return messages;
  }
}
