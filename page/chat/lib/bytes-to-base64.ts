// Pieces keep each String.fromCharCode call far below the engine's argument limit, so a file of
// many megabytes never overflows the stack; latin1 decoding is no shortcut, as browsers read it as
// windows-1252 and change the bytes 0x80 to 0x9F.
const PIECE_BYTES = 32768;

/** The standard Base64 text (with padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
    pieces.push(String.fromCharCode.apply(null, bytes.subarray(at, at + PIECE_BYTES) as unknown as number[]));
  }
  return btoa(pieces.join(''));
}
