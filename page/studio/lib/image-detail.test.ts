/*
 * Covers the detail panel's pure rules: the model an edit is sent to, the request body, the age
 * and number formats and the flag chips. The model cases and the request cases share one model
 * list, so an expected body also depends on the model choice. Time and translation are passed in,
 * which keeps the age cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { editModel, editRequest, flagChips, formatImageAge, formatNumberRu, type ImageEditTool } from './image-detail';
import { image as testImage } from './test-images';

/**
 * A slash in the key marks a routed model. The routed one stands second, so picking it means
 * skipping `direct-a`, while `direct-b` shows that the first direct match wins.
 */
const models = [{ modelKey: 'direct-a' }, { modelKey: 'vendor/routed-a' }, { modelKey: 'direct-b' }];
const version = { modelKey: 'own-model' };

describe('the edit model rule', () => {
  it.each<[ImageEditTool, string]>([
    ['inpaint', 'direct-a'],
    ['outpaint', 'direct-a'],
    ['upscale', 'vendor/routed-a'],
    ['crop', 'vendor/routed-a'],
    ['angles', 'vendor/routed-a'],
    ['style', 'vendor/routed-a'],
  ])('%s goes to %s', (tool, key) => expect(editModel(tool, models, version)).toBe(key));

  // Each list is empty or holds only the wrong kind, so the search finds nothing and the version's
  // own key is used.
  it.each<[ImageEditTool, { modelKey: string }[]]>([
    ['inpaint', [{ modelKey: 'vendor/only' }]],
    ['upscale', [{ modelKey: 'direct-only' }]],
    ['crop', []],
  ])('%s without a model of its kind sends the version model', (tool, list) =>
    expect(editModel(tool, list, version)).toBe('own-model'),
  );
});

describe('the request of each control', () => {
  // The style case passes a mask that must be dropped, as only inpaint sends one; its text is
  // still trimmed.
  it.each<[string, ImageEditTool, string, string | undefined, object]>([
    ['subtle upscale', 'upscale', '', undefined, { tool: 'upscale', model: 'vendor/routed-a' }],
    ['zoom in', 'crop', '', undefined, { tool: 'crop', model: 'vendor/routed-a' }],
    ['zoom out', 'outpaint', '', undefined, { tool: 'outpaint', model: 'direct-a' }],
    [
      'from above',
      'angles',
      'Shoot from directly above, top-down angle.',
      undefined,
      { tool: 'angles', prompt: 'Shoot from directly above, top-down angle.', model: 'vendor/routed-a' },
    ],
    [
      'from the side',
      'angles',
      'Shoot from the side, profile view.',
      undefined,
      { tool: 'angles', prompt: 'Shoot from the side, profile view.', model: 'vendor/routed-a' },
    ],
    [
      'inpaint',
      'inpaint',
      '  a red hat \n',
      'data:image/png;base64,AA',
      { tool: 'inpaint', prompt: 'a red hat', maskBase64: 'data:image/png;base64,AA', model: 'direct-a' },
    ],
    [
      'style keeps no mask',
      'style',
      ' watercolour ',
      'data:image/png;base64,AA',
      { tool: 'style', prompt: 'watercolour', model: 'vendor/routed-a' },
    ],
    ['blank text sends no prompt', 'style', '   ', undefined, { tool: 'style', model: 'vendor/routed-a' }],
  ])('%s', (_name, tool, prompt, mask, body) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so a blank prompt has to be
    // left out of the body altogether.
    expect(editRequest(tool, models, version, prompt, mask)).toStrictEqual(body);
  });
});

describe('formatImageAge', () => {
  const t = (key: string, options?: Record<string, unknown>) =>
    `${key}:${typeof options?.n === 'number' ? options.n : ''}`;
  const now = Date.parse('2026-05-01T12:00:00Z');
  // The cases sit at the unit edges. 23 h 59 min is 1439 minutes, which floors to 23 hours, and
  // one minute more becomes 1 day. A time five minutes ahead gives −5, which is below 1 and reads
  // as just now.
  it.each([
    ['30 s', 30_000, 'detail.timeJustNow:'],
    ['59 min', 59 * 60_000, 'detail.timeMinutes:59'],
    ['60 min', 60 * 60_000, 'detail.timeHours:1'],
    ['23 h', 23 * 3_600_000 + 59 * 60_000, 'detail.timeHours:23'],
    ['24 h', 24 * 3_600_000, 'detail.timeDays:1'],
    ['a future time', -5 * 60_000, 'detail.timeJustNow:'],
  ])('%s ago', (_name, ago, text) => expect(formatImageAge(new Date(now - ago).toISOString(), t, now)).toBe(text));
});

describe('formatNumberRu', () => {
  it.each([
    [1234567.891, '1\u00a0234\u00a0567,891'],
    [1500, '1\u00a0500'],
    [0.12345, '0,123'],
  ])('%s', (value, text) => expect(formatNumberRu(value)).toBe(text));
});

describe('flag chips', () => {
  const t = (key: string) => key;
  // Zero and null both drop a numbered flag, so `variety: 0` leaves no chip. Medium and low
  // quality both give `--sd`, and neither 'auto' nor an empty ratio gives `--ar`. The order
  // matters too: style code, numbered flags, quality, ratio.
  it.each([
    [{ aspectRatio: '16:9', quality: 'high', stylize: 0 }, ['--hd', '--ar 16:9']],
    [{ aspectRatio: 'auto', quality: 'medium', stylize: null }, ['--sd']],
    [
      { aspectRatio: '', quality: 'low', styleCode: '1234567890', stylize: 250, weird: 3, variety: 0 },
      ['--sref 1234567890', '--stylize 250', '--weird 3', '--sd'],
    ],
  ])('%o', (fields, flags) => expect(flagChips(testImage(fields), t).map((chip) => chip.flag)).toStrictEqual(flags));
});
