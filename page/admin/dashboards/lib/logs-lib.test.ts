/*
 * Checks the text, address and paging helpers of the API key, image and widget logs through tables
 * of inputs and expected results. Most cases sit on a boundary, such as the last byte count before
 * a new unit or the first page count that needs gaps.
 */
import { describe, expect, it } from 'vitest';
import { apiKeyStatus, formatBytesRu, parseKeyDays } from './api-keys';
import { formatUsd4OrDash, jumpTarget, pageFromParam, pageWindow, userCardPath } from './image-log';
import { prettyBlockJson, rejectionRate, widgetExportPath } from './widget-log';

describe('formatBytesRu', () => {
  // Units step at 1024, so 1023 is still bytes and 1536 is 1.5 КБ. ГБ is the largest unit, so five
  // times 1024⁴ bytes stays 5120.0 ГБ.
  it.each([
    [512, '512 Б'],
    [1023, '1023 Б'],
    [1536, '1.5 КБ'],
    [1_048_576, '1.0 МБ'],
    [2 ** 30, '1.0 ГБ'],
    [5 * 1024 ** 4, '5120.0 ГБ'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatBytesRu(bytes)).toBe(text);
  });
});

describe('apiKeyStatus', () => {
  // The moment is passed in, so expiry doesn't depend on the real clock. Revocation outranks
  // expiry: a key that is both reads as revoked.
  const now = Date.parse('2027-03-01T12:00:00Z');
  it.each([
    [{ revokedAt: null, expiresAt: null }, 'активен'],
    [{ revokedAt: null, expiresAt: '2027-04-01T00:00:00Z' }, 'активен'],
    [{ revokedAt: null, expiresAt: '2027-02-01T00:00:00Z' }, 'истёк'],
    [{ revokedAt: '2027-01-01T00:00:00Z', expiresAt: '2027-02-01T00:00:00Z' }, 'отозван'],
    [{ revokedAt: '2027-01-01T00:00:00Z', expiresAt: null }, 'отозван'],
  ])('%j is %s', (key, status) => {
    expect(apiKeyStatus(key, now)).toBe(status);
  });
});

describe('parseKeyDays', () => {
  // 0 is a valid answer and differs from null, so callers must not test the result for truthiness.
  it.each([
    ['0', 0],
    ['90', 90],
    ['', null],
    ['  ', null],
    ['1.5', null],
    ['-1', null],
    ['1e3', null],
  ])('%j → %j', (text, days) => {
    expect(parseKeyDays(text)).toBe(days);
  });
});

describe('pageWindow', () => {
  // Up to seven pages are listed in full. From eight on, the first and last page stay and the
  // current one keeps its neighbours; at either end the window grows by one, so page 7 of 8 shows
  // 5, 6 and 7.
  it.each([
    [0, 7, [0, 1, 2, 3, 4, 5, 6]],
    [3, 7, [0, 1, 2, 3, 4, 5, 6]],
    [0, 8, [0, 1, 2, '…', 7]],
    [4, 8, [0, '…', 3, 4, 5, '…', 7]],
    [7, 8, [0, '…', 5, 6, 7]],
    [2, 8, [0, 1, 2, 3, '…', 7]],
  ])('page %i of %i', (current, total, pages) => {
    expect(pageWindow(current, total)).toEqual(pages);
  });
});

describe('the page of the address and the jump field', () => {
  it.each([
    [null, 0],
    ['abc', 0],
    ['-1', 0],
    ['2.7', 2],
    ['3', 3],
  ])('"page" %j is page index %i', (value, page) => {
    expect(pageFromParam(value)).toBe(page);
  });

  // The field counts from 1 and the result from 0, so 2.9 is cut to 2 and becomes index 1. 999
  // gives 998 however short the log is; clampPage applies the limit separately.
  it.each([
    ['999', 998],
    ['2.9', 1],
    ['0', null],
    ['', null],
    ['-3', null],
  ])('jump %j → %j (before clamping)', (text, target) => {
    expect(jumpTarget(text)).toBe(target);
  });
});

describe('small formats of the logs', () => {
  // An empty log has no rate, which is kept apart from a real 0 per cent. One of three is 33.3,
  // rounded to 33.
  it.each([
    [1, 3, 33],
    [0, 10, 0],
    [1, 2, 50],
    [0, 0, null],
  ])('%i rejected of %i → %j %', (failed, all, rate) => {
    expect(rejectionRate(failed, all)).toBe(rate);
  });

  it('re-indents valid JSON and keeps anything else as stored', () => {
    expect(prettyBlockJson('{')).toBe('{');
    expect(prettyBlockJson('{"a":[1]}')).toBe('{\n  "a": [\n    1\n  ]\n}');
  });

  it('builds the export and user-card addresses with encoded values', () => {
    expect(widgetExportPath('failed')).toBe('/api/admin/widgets/export?status=failed');
    // URLSearchParams writes a space as "+", so a real plus sign in the email has to become %2B to
    // survive the round trip.
    expect(userCardPath('u 1', 'a+b@x.test')).toBe('/admin/users?focus=u+1&email=a%2Bb%40x.test');
    expect(userCardPath('u1', null)).toBe('/admin/users?focus=u1');
    expect(formatUsd4OrDash(null)).toBe('—');
    expect(formatUsd4OrDash(0.5)).toBe('$0.5000');
  });
});
