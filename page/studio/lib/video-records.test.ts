/*
 * Checks the pure rules of the video page: the caption made from a model key, the change of chosen
 * parameters when the model changes, and the body that asks for new videos. Two capability
 * fixtures, one rich and one without resolutions, durations, sound or a first frame, go through
 * the same functions so that both outcomes of a rule show. Nothing is rendered or mocked; plain
 * values go in and the results are compared.
 */
import { describe, expect, it } from 'vitest';
import type { MessageAttachment } from '../../core/api';
import {
  adjustVideoParams,
  buildVideoCreateRequest,
  capitalizeWords,
  EMPTY_VIDEO_PARAMS,
  videoModelLabel,
  type VideoCapability,
  type VideoParams,
} from './video-records';

/**
 * The cast covers the attachment fields left out here. The request builder reads only
 * `storageKey`, and the adjustment passes the object on whole.
 */
const frame = (key: string) => ({ storageKey: key, url: `/api/files/${key}` }) as MessageAttachment;

/**
 * The durations run 8, then 4, so a default of 8 shows that the list's order decides, not the
 * smallest value.
 */
const full: VideoCapability = {
  modelKey: 'google/veo-3.1-fast',
  displayName: 'Veo',
  aspectRatios: ['16:9', '9:16'],
  resolutions: ['720p', '1080p'],
  durations: [8, 4],
  generateAudio: true,
  frameTypes: ['first_frame', 'last_frame'],
};
/**
 * '16:9' is also in `full` but stands second here, so this fixture can show both a ratio that
 * survives a switch and one that falls back to '1:1'.
 */
const lastOnly: VideoCapability = {
  modelKey: 'x-ai/grok-imagine-video',
  displayName: 'Grok',
  aspectRatios: ['1:1', '16:9'],
  resolutions: [],
  durations: [],
  generateAudio: false,
  frameTypes: ['last_frame'],
};

describe('videoModelLabel', () => {
  // Only the part after the last slash counts, and "imagine" is dropped in any letter case but
  // only as a whole word: "imagined" stays.
  it.each([
    ['google/veo-3.1-fast', 'veo 3.1 fast', 'Veo 3.1 Fast'],
    ['x-ai/grok-imagine-video', 'grok video', 'Grok Video'],
    ['kling-2', 'kling 2', 'Kling 2'],
    ['vendor/IMAGINE-pro', 'pro', 'Pro'],
    ['a/b/imagined-clip', 'imagined clip', 'Imagined Clip'],
  ])('%s gives %s', (key, label, shown) => {
    expect(videoModelLabel(key)).toBe(label);
    expect(capitalizeWords(videoModelLabel(key))).toBe(shown);
  });
});

describe('the parameter rule', () => {
  const chosen = adjustVideoParams(EMPTY_VIDEO_PARAMS, full);

  it('takes the first of each list for a fresh model', () => {
    expect(chosen).toMatchObject({ aspectRatio: '16:9', resolution: '720p', duration: 8 });
  });

  it('moves a ratio the new model lacks to its first, and keeps it on the way back', () => {
    const portrait = { ...chosen, aspectRatio: '9:16' };
    const switched = adjustVideoParams(portrait, lastOnly);
    expect(switched.aspectRatio).toBe('1:1');
    expect(adjustVideoParams({ ...switched, aspectRatio: '16:9' }, full).aspectRatio).toBe('16:9');
  });

  it('empties what the model does not offer, turns sound off and drops the first frame', () => {
    const before: VideoParams = { ...chosen, sound: true, firstFrame: frame('f1'), lastFrame: frame('l1') };
    // '16:9' survives because `lastOnly` lists it, although its first entry is '1:1'.
    expect(adjustVideoParams(before, lastOnly)).toEqual({
      aspectRatio: '16:9',
      resolution: '',
      duration: 0,
      sound: false,
      firstFrame: null,
      lastFrame: frame('l1'),
    });
  });
});

describe('the creation body', () => {
  it('leaves out empty fields and a zero duration, and always carries the count', () => {
    expect(buildVideoCreateRequest('  кот  ', 'plain', EMPTY_VIDEO_PARAMS, 2, undefined)).toEqual({
      prompt: 'кот',
      model: 'plain',
      count: 2,
    });
  });

  it('sends the sound switch only for a model with sound', () => {
    const params = { ...adjustVideoParams(EMPTY_VIDEO_PARAMS, full), sound: false };
    // An explicit false has to reach the body: the builder tests the model's capability, not the
    // switch, before it writes the field.
    expect(buildVideoCreateRequest('a', full.modelKey, params, 1, full).generateAudio).toBe(false);
    expect(buildVideoCreateRequest('a', lastOnly.modelKey, { ...params, sound: true }, 1, lastOnly)).not.toHaveProperty(
      'generateAudio',
    );
  });

  it('carries only frame keys of types the model accepts', () => {
    const params = { ...EMPTY_VIDEO_PARAMS, firstFrame: frame('f1'), lastFrame: frame('l1') };
    expect(buildVideoCreateRequest('a', full.modelKey, params, 4, full)).toMatchObject({
      firstFrameKey: 'f1',
      lastFrameKey: 'l1',
      count: 4,
    });
    const body = buildVideoCreateRequest('a', lastOnly.modelKey, params, 1, lastOnly);
    expect(body.lastFrameKey).toBe('l1');
    expect(body).not.toHaveProperty('firstFrameKey');
  });
});
