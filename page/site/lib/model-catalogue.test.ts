/*
 * Pins the slug lookup: letter case is ignored, while a brand key such as `openai`, an empty or
 * absent slug and names inherited from `Object.prototype` find nothing.
 */
import { describe, expect, it } from 'vitest';
import { findModelFamily } from './model-catalogue';

describe('findModelFamily', () => {
  it.each([
    ['chatgpt', 'ChatGPT'],
    ['ChatGPT', 'ChatGPT'],
    ['CHATGPT', 'ChatGPT'],
    ['Claude', 'Claude'],
    ['gemini', 'Gemini'],
    ['grok', 'Grok'],
  ])('finds %j as %s', (slug, name) => expect(findModelFamily(slug)?.name).toBe(name));

  it.each(['openai', 'gpt', '', 'constructor', '__proto__', undefined])(
    'finds nothing for %j, so the address is replaced',
    (slug) => expect(findModelFamily(slug)).toBeUndefined(),
  );
});
