/*
 * Pins the string handling of the image options with plain inputs and exact outputs: flags read
 * out of a prompt, a style code cut from it, slider flags added to it, and a picture size looked
 * up by format.
 */
import { describe, expect, it } from 'vitest';
import { aestheticFlagsToAdd, applyPromptFlags, imageFormatSize, removeSref, SREF_PATTERN } from './image-options';

describe('applyPromptFlags', () => {
  // A ratio absent from the format table, such as 5:4, sets nothing, and `--hdr` is no quality
  // since a letter follows `--hd`. The repeated creativity flag keeps 20, its first value.
  it.each([
    ['--ar 9:16 кот', { format: 'stories' }],
    ['--ar16:9', { format: 'wide' }],
    ['--ar 5:4', {}],
    ['--HD', { quality: 'hd' }],
    ['--hdr', {}],
    ['--sketch --hd', { quality: 'sketch' }],
    ['--stylize 5000', { stylization: 5000 }],
    ['--creativity 20 --variety 30 --creativity 99', { creativity: 20, variety: 30 }],
    ['просто текст', {}],
  ])('"%s" sets %j', (text, expected) => expect(applyPromptFlags(text)).toEqual(expected));
});

describe('the style code', () => {
  it('takes the first ten digits of a longer number and removing it leaves the rest', () => {
    const text = 'кот --sref 12345678901 в шляпе';
    expect(SREF_PATTERN.exec(text)?.[1]).toBe('1234567890');
    expect(removeSref(text)).toBe('кот 1 в шляпе');
  });
});

describe('aestheticFlagsToAdd', () => {
  // Stylization follows its chip argument, the other two a nonzero value.
  it('adds the chips the text lacks and nothing the text carries already', () => {
    const values = { stylization: 300, creativity: 20, variety: 0 };
    expect(aestheticFlagsToAdd('кот', values, true)).toEqual(['--stylize 300', '--creativity 20']);
    expect(aestheticFlagsToAdd('кот --stylize 300', values, true)).toEqual(['--creativity 20']);
    expect(aestheticFlagsToAdd('кот', { stylization: 150, creativity: 0, variety: 0 }, false)).toEqual([]);
  });
});

it.each([
  ['portrait', '1200x1600'],
  ['stories', '864x1536'],
  ['landscape', '1600x1200'],
  ['wide', '1536x864'],
  ['square', '1024x1024'],
  ['auto', '1024x1024'],
])('a %s image is made at %s', (format, size) => expect(imageFormatSize(format)).toBe(size));
