// Event streams shared by the framing benchmarks, as bytes and as a body that hands them out in chunks.

export const KB = 1024;

/** A body that gives `bytes` in chunks of `chunkSize`, the way a network read would. */
export function streamOf(bytes: Uint8Array, chunkSize: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

/** Delta frames of about `frameSize` bytes with Cyrillic text, so that chunks split characters. */
export function framedText(totalBytes: number, frameSize: number): Uint8Array {
  const encoder = new TextEncoder();
  const frameOf = (text: string) => `event: delta\ndata: {"text":${JSON.stringify(text)}}\n\n`;
  // Most letters take two bytes; the frame's own words take one each.
  const letters = Math.max(1, Math.round((frameSize - encoder.encode(frameOf('')).length) / 1.85));
  const one = encoder.encode(frameOf('ответ модели '.repeat(Math.ceil(letters / 13)).slice(0, letters)));
  const count = Math.max(1, Math.floor(totalBytes / one.length));
  const all = new Uint8Array(one.length * count);
  for (let i = 0; i < count; i++) all.set(one, i * one.length);
  return all;
}

/** One frame whose data lines fill the whole stream: the worst case for rescanning a buffer. */
export function oneLongFrame(totalBytes: number): Uint8Array {
  const line = 'data: "' + 'x'.repeat(100) + '"\n';
  const lines = Math.floor(totalBytes / line.length);
  return new TextEncoder().encode(
    'event: big\n' + 'data: [\n' + line.repeat(lines).replaceAll('"\n', '",\n') + 'data: 0]\n\n',
  );
}

/** `count` frames of about 60 bytes, each a short delta. */
export function smallFrames(count: number): Uint8Array {
  return new TextEncoder().encode('event: delta\ndata: {"text":"да"}\n\n'.repeat(count));
}
