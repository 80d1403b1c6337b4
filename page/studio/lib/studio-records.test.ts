/*
 * Checks how prompts, per-request overrides and page choices merge into the two request bodies,
 * how a finished row is turned back into a request, and how server answers become image lists.
 * Overrides win over choices, and a re-run fills its overrides from the row's first image.
 */
import { describe, expect, it } from 'vitest';
import {
  answerImages,
  batchImages,
  buildImageBatchRequest,
  buildRerunRequest,
  buildStudioImageRequest,
  defaultImageSettings,
  type GenerationChoices,
} from './studio-records';
import { image } from './test-images';
import { parsePromptFlags } from './prompt-flags';

/**
 * The re-run tests expect 3:4 and m-img, which differ from these choices, so they prove that the
 * row's own values win.
 */
const choices: GenerationChoices = { aspect: 'auto', model: 'gpt-image-2.5-flare', settings: defaultImageSettings };

describe('request bodies', () => {
  it('sends references to the referenced request, at most four, without aesthetics', () => {
    const refs = ['k1', 'k2', 'k3', 'k4', 'k5'].map((storageKey) => ({ storageKey }));
    expect(buildStudioImageRequest(' a cat ', refs, 1, {}, choices)).toEqual({
      prompt: 'a cat',
      aspect: 'auto',
      resolution: '1K',
      referenceKeys: ['k1', 'k2', 'k3', 'k4'],
      model: 'gpt-image-2.5-flare',
    });
  });

  // The parser strips 2:3 but sets no aspect, so the selected 9:16 applies, while the HD flag
  // overrides the "sd" setting with 2K.
  it('takes the words alone for a 2:3 + HD prompt, with the selected aspect', () => {
    const { cleanPrompt, ...overrides } = parsePromptFlags('a cat --ar 2:3 --hd');
    const body = buildImageBatchRequest(cleanPrompt, undefined, false, overrides, { ...choices, aspect: '9:16' });
    expect(body).toEqual({
      prompt: 'a cat',
      sketch: false,
      aspect: '9:16',
      resolution: '2K',
      model: 'gpt-image-2.5-flare',
      stylize: 100,
      weird: 0,
      variety: 0,
    });
    // toEqual also accepts a count key that holds undefined, so its absence needs this separate
    // check.
    expect(body).not.toHaveProperty('count');
  });

  // An empty model is falsy, so the key is never written.
  it('leaves the model out while none is selected', () => {
    expect(buildImageBatchRequest('x', 1, false, {}, { ...choices, model: '' })).not.toHaveProperty('model');
  });

  const sketchRow = Array.from({ length: 48 }, (_, i) => image({ id: `s${i}`, batchId: 'b', stylize: 468 }));
  // Five images or more make a sketch row, which is re-run as 4 sketches instead of 48 images.
  // Without batch rights the count drops to 1 and sketch is off, whatever the row's length. Three
  // images stay below the limit and repeat their own number.
  it.each([
    ['a 48-image sketch row by Lite', sketchRow, true, { count: 4, sketch: true }],
    ['a 48-image sketch row by Free', sketchRow, false, { count: 1, sketch: false }],
    ['a 3-image row by Lite', sketchRow.slice(0, 3), true, { count: 3, sketch: false }],
  ])('re-runs %s', (_name, row, canBatch, expected) => {
    const request = buildRerunRequest(row, false, canBatch, choices);
    expect(request?.kind).toBe('batch');
    expect(request?.body).toMatchObject({ ...expected, aspect: '3:4', model: 'm-img', stylize: 468, weird: 0 });
  });

  // A one-image row gives a count of 1, which the referenced body leaves out along with the
  // aesthetic values.
  it('re-runs a reference row through POST "/api/images" with that one key, in HD', () => {
    const request = buildRerunRequest([image({ referenceKey: 'ref-1', styleCode: '1234567890' })], true, true, choices);
    expect(request).toEqual({
      kind: 'referenced',
      body: {
        prompt: 'a cat',
        aspect: '3:4',
        resolution: '2K',
        referenceKeys: ['ref-1'],
        model: 'm-img',
        styleCode: '1234567890',
      },
    });
  });

  // With hd passed as false, the 2K can only come from the image's own quality.
  it('gives 2K for a first image of quality "high"', () => {
    expect(buildRerunRequest([image({ quality: 'high' })], false, false, choices)?.body.resolution).toBe('2K');
  });
});

describe('answers', () => {
  // A bare object counts as no images here, whereas answerImages wraps it into a list of one.
  it.each([
    ['a list', [{ id: 'a' }], 1],
    ['null', null, 0],
    ['an object', { id: 'a' }, 0],
  ])('a batch answer whose images is %s', (_name, images, length) => {
    expect(batchImages({ images })).toHaveLength(length);
  });

  it('reads a referenced answer as one image or a list', () => {
    expect(answerImages({ id: 'a' })).toHaveLength(1);
    expect(answerImages([{ id: 'a' }, { id: 'b' }])).toHaveLength(2);
    expect(answerImages(null)).toHaveLength(0);
  });
});
