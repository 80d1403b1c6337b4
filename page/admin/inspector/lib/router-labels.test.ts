/*
 * Checks the pure functions behind the router labels, the shadow line, the cache figure and the
 * choice of visible messages. Most shadow cases override a few fields of one base decision, run it
 * through `qeltoShadow` and compare the chips in order, with their label and `differs` mark. Small
 * builders fill in the fields a case does not care about.
 */
import { describe, expect, it } from 'vitest';

import {
  cacheShare,
  labelOrRaw,
  qeltoShadow,
  routerSourceLabels,
  shownMessages,
  type ShadowLine,
} from './router-labels';
import { type AdminChatMessage, type RouterInfo } from '../api/inspector-records';

/**
 * The base has neither `qelto` nor `final`, and its intent is DomainQa, so a case that sets only a
 * verdict intent is compared with DomainQa. The fields are spread last and therefore win over the
 * base.
 */
function router(fields: Partial<RouterInfo>): RouterInfo {
  return {
    source: 'Llm',
    intent: 'DomainQa',
    complexity: 'Medium',
    needsWeb: false,
    extendedThinking: false,
    confidence: 0.9,
    latencyMs: 10,
    modelSwapped: false,
    ...fields,
  };
}

/**
 * An error line and a missing line both give null here, so a case that expects an array, even an
 * empty one, also proves that the line is of the chips kind.
 */
const chips = (line: ShadowLine | null) => (line?.kind === 'chips' ? line.chips : null);

describe('cacheShare', () => {
  // The share is rounded to a tenth of a percent: 1 of 3 gives 333.3 thousandths, rounded to 333
  // and shown as 33.3. A whole result drops the decimal, so 1200 of 3000 is "40". With no prompt
  // tokens the answer is null even when 5 were read, which avoids a division by zero.
  it.each([
    [1200, 3000, '40'],
    [123, 1000, '12.3'],
    [1, 3, '33.3'],
    [0, 0, null],
    [5, 0, null],
  ])('%i of %i gives %s', (read, prompt, share) => expect(cacheShare(read, prompt)).toBe(share));
});

describe('labelOrRaw', () => {
  // Every plain object inherits `toString`, so a bare lookup would return a function here. The
  // own-property check returns the key instead.
  it.each([
    ['Llm', 'Классификатор'],
    ['Oracle', 'Oracle'],
    ['toString', 'toString'],
  ])('%s reads %s', (key, label) => expect(labelOrRaw(routerSourceLabels, key)).toBe(label));
});

describe('qeltoShadow', () => {
  // A chip is marked as differing only against a known value: an absent `final`, or one without
  // the matching field, leaves image and flag chips unmarked. A false flag gets a "не" chip only
  // if the turn applied that decision, and otherwise no chip at all. The share is rounded to whole
  // percent, so a `drawP` of 0.874 reads 87%.
  it.each<[string, Partial<RouterInfo>, { label: string; differs: boolean }[] | null]>([
    ['an error with no image: only the no-answer line', { qelto: { error: 'timeout', latencyMs: 1500 } }, null],
    [
      'an error with an image: normal chips',
      { qelto: { error: 'timeout', image: 'draw', drawP: 0.874 }, final: { image: true } },
      [{ label: '🎨 рисовать 87%', differs: false }],
    ],
    [
      'draw against a turn that drew nothing',
      { qelto: { image: 'draw' }, final: { image: false } },
      [{ label: '🎨 рисовать', differs: true }],
    ],
    [
      'text against a turn that drew',
      { qelto: { image: 'text' }, final: { image: true } },
      [{ label: 'текст', differs: true }],
    ],
    [
      'an image verdict while final is absent',
      { qelto: { image: 'draw' } },
      [{ label: '🎨 рисовать', differs: false }],
    ],
    [
      'a final without an image field',
      { qelto: { image: 'draw' }, final: { webSearch: true } },
      [{ label: '🎨 рисовать', differs: false }],
    ],
    [
      'an image value outside the table',
      { qelto: { image: 'sketch' as 'draw' } },
      [{ label: 'sketch', differs: false }],
    ],
    [
      'image_gen against ImageGen',
      { intent: 'ImageGen', qelto: { intent: 'image_gen' } },
      [{ label: 'Генерация', differs: false }],
    ],
    ['coding against DomainQa', { qelto: { intent: 'coding' } }, [{ label: 'Код', differs: true }]],
    ['an intent outside the map', { qelto: { intent: 'poetry' } }, [{ label: 'poetry', differs: true }]],
    [
      'a flag false while the turn applied it',
      { qelto: { flags: { needs_web: false } }, final: { webSearch: true } },
      [{ label: 'не 🌐 веб', differs: true }],
    ],
    [
      'a flag true while final is absent',
      { qelto: { flags: { needs_file: true } } },
      [{ label: '📄 файл', differs: false }],
    ],
    [
      'a flag true while the turn did not apply it',
      { qelto: { flags: { needs_precise_file_work: true } }, final: { codeExecution: false } },
      [{ label: '🧮 песочница', differs: true }],
    ],
    [
      'flags false while the turn did not apply them, or final is absent',
      { qelto: { flags: { wants_calculator: false, needs_clarify: false } }, final: { calculator: false } },
      [],
    ],
    [
      'wants_chart and remember_request never marked',
      { qelto: { flags: { wants_chart: true, remember_request: true } }, final: { image: true, clarify: false } },
      [
        { label: 'график', differs: false },
        { label: 'запомнить', differs: false },
      ],
    ],
    [
      'flags in the table order',
      { qelto: { flags: { needs_clarify: true, needs_web: true } }, final: { clarify: true, webSearch: true } },
      [
        { label: '🌐 веб', differs: false },
        { label: '❓ уточнить', differs: false },
      ],
    ],
    ['no flags object', { qelto: { latencyMs: 3 } }, []],
  ])('%s', (_case, fields, expected) => {
    const line = qeltoShadow(router(fields));
    // A null expectation stands for the error line, which is compared whole so that the latency is
    // checked too.
    if (expected === null) expect(line).toEqual({ kind: 'error', error: 'timeout', latencyMs: 1500 });
    else expect(chips(line)).toEqual(expected);
  });

  it('gives nothing without a verdict', () => expect(qeltoShadow(router({}))).toBeNull());
});

describe('shownMessages', () => {
  // `files` sets how many identical attachments the message carries; the filter looks only at
  // whether there are any.
  const message = (id: string, role: 0 | 1 | 2 | 3, content: string, files = 0): AdminChatMessage => ({
    id,
    role,
    content,
    createdAt: '2027-03-20T10:00:00Z',
    modelKey: null,
    attachments: Array.from({ length: files }, () => ({ kind: 'file', url: '/a', fileName: 'a' })),
  });
  // The blank message is dropped because its content trims to nothing, while "file" is just as
  // blank but stays for its attachment. The answer "b" comes before the question "a" in the input
  // and must stay there, since the filter does not sort.
  it('hides System and Tool messages and blank ones without attachments, keeping the order', () => {
    const list = [
      message('s', 0, 'system'),
      message('b', 2, 'второй'),
      message('t', 3, 'tool'),
      message('blank', 1, '  \n'),
      message('file', 1, ' ', 1),
      message('a', 1, 'первый'),
    ];
    expect(shownMessages(list).map((m) => m.id)).toEqual(['b', 'file', 'a']);
  });
});
