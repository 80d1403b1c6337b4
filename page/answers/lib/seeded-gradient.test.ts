/*
 * Pins the seed hash and the colour field drawn from it to exact values, and checks which picture
 * addresses are accepted as a result and which as a preview.
 */
import { describe, expect, it } from 'vitest';
import { previewPictureAddress, resultImageAddress } from './image-address';
import { fnv1aHash, seededGradient } from './seeded-gradient';

describe('seededGradient', () => {
  it('hashes "abc" to 440920331 and draws its field from that', () => {
    expect(fnv1aHash('abc')).toBe(440920331);
    // The hue is 440920331 % 360 = 251, and the background turns it by 20 to 271. The first
    // centre's x takes the hash's low byte, 11: 15 + 11 % 60 = 26.
    const field = seededGradient('abc');
    expect(field.backgroundColor).toBe('hsl(271, 12%, 76%)');
    const centres = [...field.backgroundImage.matchAll(/at (\d+)% (\d+)%/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(centres).toEqual([
      [26, 48],
      [39, 49],
      [76, 28],
      [85, 75],
    ]);
    expect(
      field.backgroundImage.startsWith('radial-gradient(ellipse 62% 62% at 26% 48%, hsla(251, 16%, 78%, 0.85) 0%'),
    ).toBe(true);
  });

  it('gives tiles of one seed different fields', () => {
    expect(seededGradient('abc#0')).not.toEqual(seededGradient('abc#1'));
  });
});

describe('picture addresses', () => {
  // Columns are the address, the expected result and the expected preview. The two differ only for
  // the picture data address, which is kept just as a preview.
  it.each([
    ['/api/files/a?w=640', '/api/files/a?w=640', '/api/files/a?w=640'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,AAA', null, 'data:image/png;base64,AAA'],
    ['data:text/html,<script>', null, null],
    ['javascript:alert(1)', null, null],
    ['//evil.example/a.png', null, null],
  ])('%s: result %s, preview %s', (url, result, preview) => {
    expect(resultImageAddress(url)).toBe(result);
    expect(previewPictureAddress(url)).toBe(preview);
  });
});
