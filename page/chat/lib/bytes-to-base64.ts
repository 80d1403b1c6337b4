// btoa takes text whose characters are the bytes. Each byte is widened into the UTF-16 code unit of
// the same value, which the UTF-16 decoder reads back as exactly that character (no value below 256
// is a surrogate or a byte-order mark); latin1 decoding is no shortcut, as browsers read it as
// windows-1252 and change the bytes 0x80 to 0x9F. Pieces keep the widened copy small.
const PIECE_BYTES = 32768;
const UTF16 = new TextDecoder('utf-16le');

/** The standard Base64 text (with padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const wide = new Uint16Array(Math.min(PIECE_BYTES, bytes.length));
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
    const piece = bytes.subarray(at, at + PIECE_BYTES);
    wide.set(piece);
    pieces.push(UTF16.decode(wide.subarray(0, piece.length)));
  }
  return btoa(pieces.join(''));
}
