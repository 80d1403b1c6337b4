/*
 * Runs parsePromptFlags over a table of prompts and compares the whole result, so a row pins both
 * the words that stay and the values taken out. The rows cover competing flags, digit limits and
 * text that only resembles a flag.
 */
import { describe, expect, it } from 'vitest';
import { parsePromptFlags } from './prompt-flags';

describe('parsePromptFlags', () => {
  // In the 12345 row the reading pattern captures at most four digits, giving 1234, while the
  // removing pattern takes the whole digit run, so no stray 5 stays in the prompt.
  it.each([
    [
      'the first accepted aspect wins, both flags leave',
      'cat --ar 16:9 hat --ar 1:1',
      { cleanPrompt: 'cat hat', aspect: '16:9' },
    ],
    [
      'a ratio that is no studio aspect is removed but not taken',
      'cat --ar 2:3 --hd',
      { cleanPrompt: 'cat', resolution: '2K' },
    ],
    ['the HD flag in capitals', 'cat --HD', { cleanPrompt: 'cat', resolution: '2K' }],
    ['a longer word that begins with the flag stays', 'cat --hdr', { cleanPrompt: 'cat --hdr' }],
    ['SD then HD gives 2K', 'cat --sd --hd', { cleanPrompt: 'cat', resolution: '2K' }],
    ['SD alone gives 1K', 'cat --sd', { cleanPrompt: 'cat', resolution: '1K' }],
    ['a five-digit stylize keeps four digits', 'cat --stylize 12345', { cleanPrompt: 'cat', stylize: 1234 }],
    ['weird above the slider range stays', 'cat --weird 3500', { cleanPrompt: 'cat', weird: 3500 }],
    ['variety takes three digits', 'cat --variety 1000', { cleanPrompt: 'cat', variety: 100 }],
    [
      'flags only give an empty prompt',
      '--ar 1:1 --hd --stylize 5',
      { cleanPrompt: '', aspect: '1:1', resolution: '2K', stylize: 5 },
    ],
    [
      'the style flag and unknown flags stay',
      'cat --sref 1234567890 --foo',
      { cleanPrompt: 'cat --sref 1234567890 --foo' },
    ],
    [
      'white space runs collapse',
      '  кот   в шляпе --ar 16:9 --hd ',
      { cleanPrompt: 'кот в шляпе', aspect: '16:9', resolution: '2K' },
    ],
  ])('%s', (_rule, text, expected) => {
    // A row that lists no aspect or number also fails if the parser sets one.
    expect(parsePromptFlags(text)).toEqual(expected);
  });
});
