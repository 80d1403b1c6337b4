/*
 * Pins how the settings helpers treat typed text, without rendering a screen or calling a server.
 * Texts go through the threshold, range and cost readers to fix which inputs are accepted, then
 * through the form and budget builders to fix what counts as a change and what would be sent. Many
 * cases sit right at a range's edge, so moving a limit or a rounding step in the helpers fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { PlanTier } from '../../../core/lib';

import { adminPlan } from './model-screens.fixtures';
import { budgetBatch, budgetRows } from './context-budgets';
import { isCostText, qeltoDiffers, qeltoForm, rangeRules, readThreshold, SETTINGS_RANGES } from './chat-settings';
import { type QeltoSettings } from '../api/settings-records';

describe('decision thresholds', () => {
  // Only the first comma is replaced, so "0,3,5" becomes "0.3,5", which Number turns into NaN and
  // the reader into null.
  it.each([
    ['0', null],
    ['1', 1],
    ['0,35', 0.35],
    ['0,3,5', null],
    ['', null],
    ['1.01', null],
  ])('%j reads as %j', (text, value) => expect(readThreshold(text)).toBe(value));

  it('takes "0.50" against a stored 0.5 as no change', () => {
    const stored: QeltoSettings = {
      engine: 'shadow',
      drawThreshold: 0.5,
      webThreshold: 0.4,
      apiKeySet: false,
      apiKeyMasked: '',
    };
    expect(qeltoDiffers({ ...qeltoForm(stored), drawThreshold: '0.50' }, stored)).toBe(false);
    // The form never carries the stored key, so any non-blank text there is a change; blanks are
    // trimmed away first.
    expect(qeltoDiffers({ ...qeltoForm(stored), apiKey: '   ' }, stored)).toBe(false);
    // "0" is out of range and reads as null, which differs from the stored 0.5, so an invalid
    // threshold still counts as an edit.
    expect(qeltoDiffers({ ...qeltoForm(stored), drawThreshold: '0' }, stored)).toBe(true);
  });
});

const rules = {
  agent: rangeRules(SETTINGS_RANGES.agent),
  images: rangeRules(SETTINGS_RANGES.images),
  video: rangeRules(SETTINGS_RANGES.video),
};

describe('number ranges of the agent, image and video records', () => {
  // An empty text reads as 0 and so passes only where the range starts at 0: maxTurnTokens accepts
  // it, maxSteps, which starts at 1, does not.
  it.each([
    ['agent', 'maxSteps', '', false],
    ['agent', 'maxSteps', '12.5', false],
    ['agent', 'maxSteps', '51', false],
    ['agent', 'maxSteps', '1', true],
    ['agent', 'maxSteps', ' 50 ', true],
    ['agent', 'maxTurnTokens', '', true],
    ['agent', 'maxTurnTokens', '5000000', true],
    ['agent', 'maxTurnTokens', '5000001', false],
    ['agent', 'awaitTimeoutMinutes', '0', false],
    ['agent', 'awaitTimeoutMinutes', '1440', true],
    ['agent', 'awaitTimeoutMinutes', '1441', false],
    ['images', 'batchConcurrency', '', false],
    ['images', 'batchConcurrency', '16', true],
    ['images', 'batchConcurrency', '17', false],
    ['images', 'sketchChargePerImage', '', true],
    ['images', 'partialFrames', '3', true],
    ['images', 'partialFrames', '4', false],
    ['images', 'previewCount', '5', false],
    ['images', 'freeDailyLimit', '50', true],
    ['images', 'freeDailyLimit', '51', false],
    ['video', 'pollBatch', '0', false],
    ['video', 'pollBatch', '32', true],
    ['video', 'pollBatch', '33', false],
    ['video', 'tokensPerUsd', '', false],
    ['video', 'tokensPerUsd', '1', true],
    ['video', 'tokensPerUsd', '2.5', false],
    ['video', 'tokensPerUsd', 'abc', false],
  ] as const)('%s %s %j valid: %s', (record, field, text, valid) => {
    // The cast lets one table index three differently keyed rule sets; a misspelt field would give
    // undefined and throw on the call below.
    const rule = (rules[record] as Record<string, (text: string) => boolean>)[field]!;
    expect(rule(text)).toBe(valid);
  });
});

describe('container costs', () => {
  // "1.2.3" consists of allowed characters and is rejected only because Number makes it NaN.
  it.each([
    ['.5', true],
    ['1.', true],
    ['0.0042', true],
    ['1.2.3', false],
    ['.', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => expect(isCostText(text)).toBe(valid));
});

describe('context budgets', () => {
  const plan = (id: string, dailyTokens: number, contextTokenBudget: number, tier: PlanTier = 1) =>
    adminPlan({ id, name: id, tier, dailyTokens, contextTokenBudget, isActive: true });

  it('turns a typed percent into tokens and sends only changed rows', () => {
    const plans = [plan('core', 100000, 10000), plan('lite', 100000, 20000)];
    // 12.5 % of 100000 is 12500 against a stored 10000; 20 % gives the stored 20000, so "lite"
    // drops out of the batch.
    const rows = budgetRows(plans, { core: '12.5', lite: '20' });
    expect(rows.map((row) => row.tokens)).toEqual([12500, 20000]);
    expect(budgetBatch(rows)).toEqual([{ id: 'core', contextTokenBudget: 12500 }]);
  });

  it('shows 0 % and 0 tokens for a zero daily limit and sends 0 for any percent there', () => {
    // The stored 500 differs from the computed 0, yet an untyped row is never marked changed.
    const rows = budgetRows([plan('free', 0, 500)], {});
    expect(rows[0]).toMatchObject({ shown: '0', tokens: 0, changed: false });
    expect(budgetBatch(budgetRows([plan('free', 0, 500)], { free: '30' }))).toEqual([
      { id: 'free', contextTokenBudget: 0 },
    ]);
  });

  it('rounds a non-whole stored percent and snaps the budget when that percent is retyped', () => {
    // 12345 of 100000 is 12.345 %, shown as 12; typing that 12 yields 12000, which differs from
    // the stored budget.
    const plans = [plan('max', 100000, 12345)];
    expect(budgetRows(plans, {})[0]!.shown).toBe('12');
    expect(budgetBatch(budgetRows(plans, { max: '12' }))).toEqual([{ id: 'max', contextTokenBudget: 12000 }]);
  });

  it('sends nothing for a percent typed back to the stored one', () => {
    expect(budgetBatch(budgetRows([plan('core', 100000, 10000)], { core: '10' }))).toEqual([]);
  });

  it.each(['-5', 'abc', '1.2.3'])('marks %j invalid and refuses the whole batch', (text) => {
    // "lite" is a valid change on its own, from 0 to 5000, but one invalid row still blocks it.
    const rows = budgetRows([plan('core', 100000, 10000), plan('lite', 50000, 0)], { core: text, lite: '10' });
    expect(rows[0]!.invalid).toBe(true);
    expect(rows[0]!.tokens).toBeNaN();
    expect(budgetBatch(rows)).toBeNull();
  });

  it('lists active plans by tier, keeping the server order within a tier', () => {
    // The inactive plan has the lowest tier, so it would come first if the filter were dropped.
    const plans = [
      plan('b', 1, 0, 2),
      plan('a', 1, 0, 1),
      plan('c', 1, 0, 2),
      { ...plan('off', 1, 0, 0), isActive: false },
    ];
    expect(budgetRows(plans, {}).map((row) => row.plan.id)).toEqual(['a', 'b', 'c']);
  });
});
