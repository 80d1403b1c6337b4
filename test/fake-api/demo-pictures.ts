// Studio pictures drawn from their prompts: each prompt gives a picture of its own, with its words
// written on it.
import { createHash } from 'node:crypto';
import type { FakeApiState } from './types';

/** A picture that shows its prompt: the colours come from the words, the words are written on it. */
export function promptPicture(prompt: string): Buffer {
  const hash = createHash('sha256').update(prompt.trim().toLowerCase()).digest();
  const hue = (hash[0]! * 360) / 256;
  const second = (hue + 40 + (hash[1]! % 120)) % 360;
  const circles = [2, 5, 8]
    .map((at) => {
      const x = 30 + (hash[at]! % 196);
      const y = 30 + (hash[at + 1]! % 140);
      const r = 18 + (hash[at + 2]! % 40);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.3"/>`;
    })
    .join('');
  const words = prompt
    .trim()
    .slice(0, 40)
    .replace(/[<>&"']/g, ' ');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 60%)"/>` +
    `<stop offset="1" stop-color="hsl(${second} 70% 35%)"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#g)"/>${circles}` +
    `<text x="128" y="236" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#fff">${words}</text></svg>`;
  return Buffer.from(svg);
}

/** Redraws every picture an answer names with its own prompt, so that two prompts give two pictures. */
export function drawByPrompt(state: FakeApiState, value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) drawByPrompt(state, item);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  if (typeof record.url === 'string' && typeof record.prompt === 'string' && record.url.startsWith('/api/files/')) {
    const key = record.url.slice('/api/files/'.length);
    if (state.files.has(key)) {
      state.files.set(key, { contentType: 'image/svg+xml', body: promptPicture(record.prompt) });
    }
  }
  for (const inner of Object.values(record)) if (typeof inner === 'object') drawByPrompt(state, inner);
}
