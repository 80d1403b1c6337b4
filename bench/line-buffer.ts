// Throughput of the MCP line framing: one 10 MB message in 64 KB pieces (the cost must stay
// linear in the bytes), and 100,000 small messages in pieces that cut lines anywhere.
import { encode, LineBuffer } from '../host/mcp/protocol';

const CHUNK = 64 * 1024;

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

function measure(label: string, chunks: string[], expected: number): void {
  const bytes = chunks.reduce((n, c) => n + Buffer.byteLength(c), 0);
  const buffer = new LineBuffer();
  let count = 0;
  const t0 = process.hrtime.bigint();
  for (const chunk of chunks) count += buffer.push(chunk).length;
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  const rate = bytes / 1e6 / (ms / 1000);
  console.log(`${label}: ${(bytes / 1e6).toFixed(1)} MB in ${chunks.length} pieces, ${count}/${expected} messages, ${ms.toFixed(1)} ms = ${rate.toFixed(0)} MB/s`);
}

export function run(): void {
  // One 10 MB line is over the incomplete-line limit and must be dropped, so 10 MB is also
  // measured as lines of 500 KB that must parse: both stay linear in the bytes.
  const big = encode({ jsonrpc: '2.0', id: 1, result: { content: [{ type: 'text', text: 'x'.repeat(10 * 1024 * 1024) }] } });
  measure('10 MB line in 64 KB pieces (over the limit, dropped)', pieces(big, CHUNK), 0);

  const half = encode({ jsonrpc: '2.0', id: 1, result: { text: 'y'.repeat(500_000) } });
  const twenty = half.repeat(20);
  measure('10 MB as 20 lines of 500 KB in 64 KB pieces', pieces(twenty, CHUNK), 20);

  const small = Array.from({ length: 100_000 }, (_, i) => encode({ jsonrpc: '2.0', id: i, result: { content: [{ type: 'text', text: `answer ${i}` }] } })).join('');
  measure('100,000 small messages in 64 KB pieces', pieces(small, CHUNK), 100_000);
  measure('100,000 small messages in 100-character pieces', pieces(small, 100), 100_000);
}
