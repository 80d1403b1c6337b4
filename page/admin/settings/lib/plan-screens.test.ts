/*
 * Checks the pure helpers behind the admin plan and model screens: how typed text becomes a
 * request body, how the two JSON sides of an audit entry become change lines, which value a limits
 * cell shows, and which remarks a context window earns. Edits arrive as strings, keyed by field
 * name for a plan row, by row key and plan id for a limits cell, and by model id for a window.
 * Plans and models come from fixture builders, with the fields under test passed in.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberRu } from '../../kit';
import { planBudget, windowChanges, windowChangesValid, windowRemarks, windowRows } from './context-windows';
import { adminPlan, catalogModel } from './model-screens.fixtures';
import {
  defaultAllowedDepths,
  imagesChoice,
  imagesMode,
  limitCellValue,
  planLimitRows,
  toggleDepth,
} from './plan-limits';
import { auditChanges, savePlanRow, trialIsOn } from './plan-prices';

describe('savePlanRow', () => {
  // What an emptied field sends depends on the field: maxAccumulation goes as null,
  // contextTokenBudget as 0. The body is compared whole, so an untouched field sent with a value
  // would fail the last row.
  it.each([
    ['cuts the fraction of daily tokens', { dailyTokens: '12.7' }, { dailyTokens: 12 }],
    ['sends an emptied ceiling as null', { maxAccumulation: '' }, { maxAccumulation: null }],
    ['sends an emptied budget as 0', { contextTokenBudget: '' }, { contextTokenBudget: 0 }],
    ['sends an unreadable floor as 0', { minDailyTokens: 'abc' }, { minDailyTokens: 0 }],
    ['reads a decimal price', { priceRubPerMonth: '990.5' }, { priceRubPerMonth: 990.5 }],
    [
      'sends only the touched fields',
      { trialDays: '7', priceRubPerMonth: '1290' },
      { trialDays: 7, priceRubPerMonth: 1290 },
    ],
  ])('%s', (_rule, row, body) => {
    const draft = savePlanRow(row);
    expect(draft.body).toEqual(body);
    expect(draft.invalid.size).toBe(0);
  });

  // These two fields have no null or 0 to fall back on, so bad text puts the field's name in
  // `invalid`. In the first row monthlyTokens holds a good '5', and the set must still name the
  // price alone.
  it.each([
    ['an empty price', { priceRubPerMonth: '', monthlyTokens: '5' }, 'priceRubPerMonth'],
    ['unreadable daily tokens', { dailyTokens: 'abc' }, 'dailyTokens'],
  ])('blocks %s instead of sending null', (_case, row, field) => {
    const draft = savePlanRow(row);
    expect([...draft.invalid]).toEqual([field]);
    // Checks for the key itself, so a null stored under it would fail too.
    expect(draft.body).not.toHaveProperty(field);
  });
});

describe('the trial marker', () => {
  it.each([
    ['pending 7 over a stored 0', 0, '7', true],
    ['pending empty over a stored 14', 14, '', false],
    ['stored 14 without a pending text', 14, undefined, true],
  ])('%s', (_case, stored, pending, on) => {
    // An undefined row means the plan has no pending edits, which differs from a row whose
    // trialDays is ''. Pending text wins over the stored number: '' over 14 reads as off, while no
    // row leaves 14 in force.
    const row = pending === undefined ? undefined : { trialDays: pending };
    expect(trialIsOn(adminPlan({ id: 'p', trialDays: stored }), row)).toBe(on);
  });
});

describe('auditChanges', () => {
  // Only the two JSON sides matter to these cases; null stands for a side that was not recorded.
  const entry = (oldValueJson: string | null, newValueJson: string | null) => ({
    id: 'a',
    createdAt: '2026-08-12T14:30:05Z',
    actorEmail: null,
    oldValueJson,
    newValueJson,
  });

  it('lists the old keys in order, then new-only keys, dropping equal values', () => {
    const changes = auditChanges(
      entry(
        JSON.stringify({ priceRubPerMonth: 790, isActive: true, allowedDepths: [1, 3] }),
        JSON.stringify({ trialDays: 7, allowedDepths: [1, 2], isActive: true, priceRubPerMonth: 990 }),
      ),
    );
    // The new side lists its keys in another order on purpose. Walking the old keys gives price,
    // isActive (equal, so dropped) and allowedDepths; trialDays exists only on the new side and
    // comes last. A key without a Russian label is shown under its own name.
    expect(changes?.map((c) => `${c.label}: ${c.from} → ${c.to}`)).toEqual([
      'Цена, ₽/мес: 790 → 990',
      'allowedDepths: 1,3 → 1,2',
      'Триал, дней: — → 7',
    ]);
  });

  it('writes an object value as compact JSON and a missing side as empty', () => {
    // With no old side every new key counts as changed, and a new value of false is written out
    // rather than taken for missing.
    expect(auditChanges(entry(null, JSON.stringify({ depthModelMap: { '1:1': 'm-a' }, isActive: false })))).toEqual([
      { key: 'depthModelMap', label: 'depthModelMap', from: '—', to: '{"1:1":"m-a"}' },
      { key: 'isActive', label: 'Активен', from: '—', to: 'false' },
    ]);
  });

  it('gives nothing for unreadable JSON, so only the first line shows', () => {
    // One broken side is enough for null, even though the other side parses.
    expect(auditChanges(entry('{"trialDays":', '{"trialDays":3}'))).toBeNull();
  });
});

describe('matrix cells', () => {
  const row = (key: string) => planLimitRows.find((item) => item.key === key)!;
  const guest = adminPlan({ id: 'g', tier: 0 });
  const free = adminPlan({ id: 'f', tier: 1, allowedDepths: [] });

  it('has the sixteen rows in order', () => {
    // The count and both ends are pinned, so adding, removing or moving a row at either end means
    // updating these expectations.
    expect(planLimitRows).toHaveLength(16);
    expect(planLimitRows[0]!.key).toBe('dailyTokens');
    expect(planLimitRows[15]!.key).toBe('maxChats');
  });

  it('takes the edit, then the tier value, then the plan, then the fallback; empty text is a value', () => {
    const maxChats = row('maxChats');
    // The edit key joins row key and plan id, so '5' applies to plan g alone. Without it tier 0
    // gives '1' and tier 1 gives '0'. The emptied dailyTokens must stay '' and not fall through to
    // the plan's number, which rules out a plain truthiness test on the edit.
    expect(limitCellValue(maxChats, guest, { 'maxChats:g': '5' })).toBe('5');
    expect(limitCellValue(maxChats, guest, {})).toBe('1');
    expect(limitCellValue(maxChats, free, {})).toBe('0');
    expect(limitCellValue(row('monthlyTokens'), free, {})).toBe('');
    expect(limitCellValue(row('dailyTokens'), free, { 'dailyTokens:f': '' })).toBe('');
    expect(limitCellValue(row('dailyTokens'), adminPlan({ id: 'x', dailyTokens: 777 }), {})).toBe('777');
  });

  // A null cell is the dash and is distinct from '', which is a real value. Moving from tier 0 to
  // tier 1 opens search, images and files; the other three rows stay dashed.
  it.each([
    ['Guest', 0, ['search', 'think', 'research', 'images', 'files', 'subscriptionDays']],
    ['Free', 1, ['think', 'research', 'subscriptionDays']],
  ] as const)('shows "—" below the row tier for %s', (_name, tier, dashed) => {
    const plan = adminPlan({ id: 'p', tier });
    const empty = planLimitRows.filter((item) => limitCellValue(item, plan, {}) === null).map((item) => item.key);
    expect(empty).toEqual([...dashed]);
  });

  it('puts a Free plan images cell in count mode with 2', () => {
    // Count mode is read from the value itself, here '2'. Choosing "count" starts from that same
    // '2', while "no" is stored as it is.
    const value = limitCellValue(row('images'), free, {})!;
    expect([imagesMode(value), value]).toEqual(['count', '2']);
    expect(imagesChoice('count')).toBe('2');
    expect(imagesChoice('no')).toBe('no');
  });

  // An empty list and null both fall back to the tier's own depths, so tier 2 gives 1,2,3 and tier
  // 1 gives 1. A filled list is used instead, sorted: [3, 1] becomes 1,3.
  it.each([
    [2, [], '1,2,3'],
    [1, [], '1'],
    [1, null, '1'],
    [3, [3, 1], '1,3'],
  ] as const)('defaultAllowedDepths at tier %i of %j is %s', (tier, allowedDepths, text) => {
    expect(defaultAllowedDepths({ tier, allowedDepths: allowedDepths === null ? null : [...allowedDepths] })).toBe(
      text,
    );
  });

  it('stores toggled depths in option order', () => {
    // Depth 3 is picked before 1, yet the text comes out as 1,3. Toggling the last remaining depth
    // off leaves an empty string.
    expect(toggleDepth(toggleDepth('', '3'), '1')).toBe('1,3');
    expect(toggleDepth('1', '1')).toBe('');
  });
});

describe('context window remarks', () => {
  // Columns are title, model key, typed window, plan budget and expected remarks. A window of
  // 200000 under a budget of 400000 earns the budget remark. The media key gets only its own
  // remark although 5000 is also under the budget, and an unset window gets only "не задано".
  it.each([
    ['a low window', 'claude-sonnet-5', '200000', 0, ['занижено: у поставщика ' + formatNumberRu(1000000)]],
    [
      'a window above the documented one',
      'gpt-5.4',
      '2000000',
      0,
      ['больше, чем у поставщика — запрос упрётся в ошибку'],
    ],
    ['an empty field', 'gpt-5.4-mini', '', 0, ['не задано']],
    ['a media key, whatever the field', 'gpt-image-1', '5000', 400000, ['окна нет — картинки/видео']],
    [
      'the documented window below the budget',
      'claude-haiku-4-5',
      '200000',
      400000,
      [`меньше бюджета тарифа (${formatNumberRu(400000)})`],
    ],
    ['an unknown key', 'meta-llama/llama-3.3-70b', '131072', 0, []],
    ['an unknown key left empty', 'meta-llama/llama-3.3-70b', '0', 400000, ['не задано']],
  ])('%s', (_case, key, text, budget, remarks) => {
    expect(windowRemarks(key, text, budget)).toEqual(remarks);
  });

  it('writes the grouped number the ru-RU way', () => {
    // The table above builds its expectation with formatNumberRu, so it would follow a change in
    // grouping; this pattern fixes the groups themselves. `\s` also matches the non-breaking
    // spaces that ru-RU formatting uses.
    expect(windowRemarks('claude-sonnet-5', '200000', 0)[0]).toMatch(/^занижено: у поставщика 1\s000\s000$/u);
  });

  it('counts an emptied 400000 as a change to 0, and refuses fractions and negatives', () => {
    const model = catalogModel({ id: 'm', contextWindow: 400000 });
    // Typing the stored number back yields no change, while '' is read as 0 and differs from
    // 400000. Refusal is a separate step: windowChangesValid judges the list that windowChanges
    // built.
    expect(windowChanges([model], { m: '' })).toEqual([{ id: 'm', contextWindow: 0 }]);
    expect(windowChanges([model], { m: '400000' })).toEqual([]);
    expect(windowChangesValid(windowChanges([model], { m: '1.5' }))).toBe(false);
    expect(windowChangesValid(windowChanges([model], { m: '-1' }))).toBe(false);
  });

  it('sorts rows by provider then order and takes the largest active budget', () => {
    // Input order is shuffled so that sorting has to do the work: b has sortOrder 0 but provider
    // 2, so it follows both provider 1 rows. With false as the second argument the inactive model
    // is left out.
    const rows = windowRows(
      [
        catalogModel({ id: 'b', provider: 2, sortOrder: 0 }),
        catalogModel({ id: 'a2', provider: 1, sortOrder: 1 }),
        catalogModel({ id: 'off', provider: 1, sortOrder: 0, isActive: false }),
        catalogModel({ id: 'a1', provider: 1, sortOrder: 0 }),
      ],
      false,
    );
    expect(rows.map((model) => model.id)).toEqual(['a1', 'a2', 'b']);
    // The inactive plan has the larger budget, 900000, and must not count.
    expect(
      planBudget([
        adminPlan({ id: 'x', contextTokenBudget: 400000 }),
        adminPlan({ id: 'y', contextTokenBudget: 900000, isActive: false }),
      ]),
    ).toBe(400000);
  });
});
