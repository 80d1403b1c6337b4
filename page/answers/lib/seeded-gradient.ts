// A colour field that stands for an image before any of it exists, the same for the same seed.

/** 32-bit FNV-1a over the text's UTF-16 code units, unsigned. */
export function fnv1aHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

const BLOBS = [
  { hueShift: 0, x: [0, 60], y: [3, 60], r: 62, s: 16, l: 78, a: 0.85 },
  { hueShift: 38, x: [6, 70], y: [9, 70], r: 55, s: 14, l: 72, a: 0.75 },
  { hueShift: 320, x: [12, 65], y: [15, 65], r: 48, s: 12, l: 82, a: 0.7 },
  { hueShift: 180, x: [18, 75], y: [21, 75], r: 40, s: 10, l: 68, a: 0.5 },
] as const;

/** The background colour and four soft radial blobs of a seed. */
export function seededGradient(seed: string): { backgroundColor: string; backgroundImage: string } {
  const h = fnv1aHash(seed);
  const hue = h % 360;
  const pos = (shift: number, range: number) => 15 + (((h >>> shift) & 255) % range);
  const backgroundImage = BLOBS.map((blob) => {
    const blobHue = (hue + blob.hueShift) % 360;
    const x = pos(blob.x[0], blob.x[1]);
    const y = pos(blob.y[0], blob.y[1]);
    return `radial-gradient(ellipse ${blob.r}% ${blob.r}% at ${x}% ${y}%, hsla(${blobHue}, ${blob.s}%, ${blob.l}%, ${blob.a}) 0%, transparent 70%)`;
  }).join(', ');
  return { backgroundColor: `hsl(${(hue + 20) % 360}, 12%, 76%)`, backgroundImage };
}
