/*
 * Pins down how an answer's raw text is taken apart: widget JSON is parsed and validated, widget
 * fences become numbered placeholders, and server markers and action fences are removed. The
 * inputs are plain strings and objects, so no test needs setup or shares changing state. The
 * expected strings are exact to the line break, since the blank lines left behind are part of the
 * behaviour.
 */
import { describe, expect, it } from 'vitest';
import { hideActionFence, stripImageOffer, stripStudioNudge, stripUpgradeNudge } from './answer-markers';
import { normalizeWidgetSpec, parseWidgetJson } from './widget-spec';
import { extractWidgetBlocks, splitWidgetText, stripWidgetPlaceholders } from './widget-text';

/**
 * Smallest specs that pass validation. They are also the expected output, so normalizing must add
 * no defined field to them.
 */
const chart = { kind: 'chart', series: [{ points: [{ y: 1 }] }] };
const calculator = { inputs: [{ id: 'a', value: 1 }], outputs: [{ formula: 'a*2' }] };

// A single spec gives `inline: false` and a list gives `inline: true`. An invalid list item keeps
// its place as undefined, so the calculator stays at index 1 and placeholder numbers still match.
describe('parseWidgetJson', () => {
  it.each([
    ['nothing for no text', null, undefined],
    ['nothing for broken JSON', '[{', undefined],
    ['a single chart follows the text', JSON.stringify(chart), { items: [chart], inline: false }],
    ['nothing for a single invalid spec', JSON.stringify({ kind: 'chart', series: [] }), undefined],
    [
      'an invalid first item leaves its slot empty',
      JSON.stringify([{ kind: 'calculator', inputs: [] }, calculator]),
      { items: [undefined, calculator], inline: true },
    ],
  ])('%s', (_rule, json, parsed) => {
    expect(parseWidgetJson(json)).toEqual(parsed);
  });

  // A list is refused here because this function takes one spec; lists are handled by
  // `parseWidgetJson`.
  it.each([
    ['a chart without series', { kind: 'chart' }],
    ['a calculator without outputs', { inputs: [{ id: 'a', value: 1 }], outputs: [] }],
    ['a list', [calculator]],
    ['a number', 3],
  ])('refuses %s', (_case, value) => {
    expect(normalizeWidgetSpec(value)).toBeUndefined();
  });
});

describe('widget fences and placeholders', () => {
  // The second fence has a space before its name, capitals, a trailing space and a CRLF, and must
  // still be recognised.
  const answer = 'Intro\n```korvel-widget\n{"a":1}\n```\nMiddle\n``` KORVEL-WIDGET \r\n{}\n```\nEnd';

  it('numbers the fences in order and splits around them', () => {
    const text = extractWidgetBlocks(answer);
    // Each placeholder has two line breaks on either side. With the one already in the answer that
    // makes three, as after `Intro`.
    expect(splitWidgetText(text)).toEqual([
      { kind: 'text', text: 'Intro\n\n\n' },
      { kind: 'widget', index: 0 },
      { kind: 'text', text: '\n\n\nMiddle\n\n\n' },
      { kind: 'widget', index: 1 },
      { kind: 'text', text: '\n\n\nEnd' },
    ]);
    // Stripping leaves one blank line where a widget stood, not the six line breaks around it.
    expect(stripWidgetPlaceholders(text)).toBe('Intro\n\nMiddle\n\nEnd');
  });

  it('drops parts of white space only', () => {
    expect(splitWidgetText('[[widget:0]]\n\n[[widget:1]]')).toEqual([
      { kind: 'widget', index: 0 },
      { kind: 'widget', index: 1 },
    ]);
  });
});

describe('answer markers', () => {
  // The pattern is tied to the end of the text but allows white space after the marker, hence the
  // two trailing spaces in the first case.
  it.each([
    ['a trailing upgrade nudge goes', 'Done.\n[[upgrade-nudge]]  ', { body: 'Done.', nudge: true }],
    ['a mid-text upgrade nudge stays', 'A [[upgrade-nudge]] B', { body: 'A [[upgrade-nudge]] B', nudge: false }],
    ['no text stays as it is', '', { body: '', nudge: false }],
  ])('%s', (_rule, text, result) => {
    expect(stripUpgradeNudge(text)).toEqual(result);
  });

  it('takes a trailing studio nudge off', () => {
    expect(stripStudioNudge('Look.\n\n[[studio-nudge]]\n')).toEqual({ body: 'Look.', nudge: true });
  });

  // The line break before the marker goes with it, so `Here` and ` more` join on one line. An
  // unknown kind fails the whole pattern, and the text stays untouched.
  it.each([
    [
      'a mid-text offer goes with its kind',
      'Here\n[[image-offer:recent]] more',
      { body: 'Here more', offer: true, base: 'recent' },
    ],
    ['an offer without a kind', 'Here\n\n[[image-offer]]', { body: 'Here', offer: true }],
    ['an unknown kind is no offer', 'Here [[image-offer:later]]', { body: 'Here [[image-offer:later]]', offer: false }],
  ])('%s', (_rule, text, result) => {
    expect(stripImageOffer(text)).toEqual(result);
  });

  // The search is for the opening characters only, so an unspaced widget fence is removed too.
  // Widget blocks therefore have to be extracted before action fences are hidden.
  it.each([
    [
      'an unclosed fence hides the rest while streaming',
      'Writing it.\n```korvel\n{"doc":',
      { text: 'Writing it.', pending: true },
    ],
    ['a closed fence goes, the rest stays', 'A\n```korvel\n{}\n```\nB', { text: 'A\n\nB', pending: true }],
    ['an unspaced widget fence counts as one', 'A\n```korvel-widget\n{}\n```', { text: 'A', pending: true }],
    [
      'a spaced widget fence is not one',
      'A\n``` korvel-widget\n{}\n```',
      { text: 'A\n``` korvel-widget\n{}\n```', pending: false },
    ],
  ])('%s', (_rule, text, result) => {
    expect(hideActionFence(text)).toEqual(result);
  });
});
