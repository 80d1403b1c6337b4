/*
 * Checks the pure helpers behind the model and plan screens, from price conversion and save bodies
 * to model lists and the depth matrix. Records come from the fixture builders, so each case names
 * just the fields its result depends on. Nothing is mocked and no case changes shared data, so
 * order does not matter. Interface texts are compared whole, so rewording one in the code means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { depthCell, hasDepthMatrix } from './brand-depth';
import { longContextLine, modelRowDraft, per1KToPer1M, per1MToPer1K, providerSections } from './model-catalog';
import { adminPlan, catalogModel } from './model-screens.fixtures';
import {
  allowedSummary,
  baseModelCandidates,
  droppedIdsNote,
  groupModelsByProvider,
  isChatSelectableModel,
  modelKindOf,
  savedSelection,
} from './plan-models';

describe('price units', () => {
  // The rounding edge, traced: 0.0000000005 prints as "5e-10", the shift makes it "5e-7", and that
  // tie at six decimals goes up to 0.000001. The row with 4999 falls just under the tie and
  // becomes 0.
  it.each([
    [0.0000375, 0.0375],
    [0.00125, 1.25],
    [0.0000001, 0.0001],
    // Half of the seventh decimal rounds up, on the digits and not on the binary value.
    [0.0000000005, 0.000001],
    [0.0000000004999, 0],
    [0, 0],
  ])('%s per 1K shows as %s per 1M', (per1K, per1M) => expect(per1KToPer1M(per1K)).toBe(per1M));

  // toBe allows no tolerance, so the plain division by 1000 must land on exactly the number the
  // literal denotes.
  it.each([
    [0.0375, 0.0000375],
    [2.5, 0.0025],
    [1.25, 0.00125],
  ])('%s per 1M is sent as %s per 1K', (per1M, per1K) => expect(per1MToPer1K(per1M)).toBe(per1K));
});

describe('the body of a row save', () => {
  // A blank text such as ' ' is skipped before parsing, so it neither enters the body nor marks
  // its field, while '0' is parsed and sent.
  it.each([
    ['touched non-empty fields only', { mult: '1.5' }, { tokenMultiplier: 1.5 }],
    [
      'prices converted to per 1K',
      { in: '0.0375', out: '2.5' },
      { inputPricePer1KUsd: 0.0000375, outputPricePer1KUsd: 0.0025 },
    ],
    ['all cleared', { mult: '', in: ' ', out: '' }, {}],
    ['a decimal comma', { mult: '0,5' }, { tokenMultiplier: 0.5 }],
    ['zero is a price', { in: '0' }, { inputPricePer1KUsd: 0 }],
    ['an exponent form', { mult: '1e-1' }, { tokenMultiplier: 0.1 }],
  ])('%s', (_case, pending, body) => {
    const draft = modelRowDraft(pending);
    expect(draft.body).toEqual(body);
    expect(draft.invalid.size).toBe(0);
  });

  // A bad field does not empty the body: with mult 'abc' and in '1', the input price is still
  // there as 0.001, so a caller has to look at invalid before sending. '-1' fails the pattern,
  // whereas '1e400' passes it and is stopped by the finite check.
  it.each([
    ['not a number', { mult: 'abc', in: '1' }, ['mult'], { inputPricePer1KUsd: 0.001 }],
    ['negative', { out: '-1' }, ['out'], {}],
    ['a figure too large to be finite', { in: '1e400' }, ['in'], {}],
  ])('blocks %s and never sends it', (_case, pending, fields, body) => {
    const draft = modelRowDraft(pending);
    expect([...draft.invalid]).toEqual(fields);
    expect(draft.body).toEqual(body);
  });

  it('writes the long-context line only for a model with a threshold', () => {
    // The thousands separator expected here is a no-break space, so an ordinary space would fail
    // the match.
    expect(
      longContextLine(
        catalogModel({
          id: 'a',
          longContextThresholdTokens: 200000,
          longInputMultiplier: 2,
          longOutputMultiplier: 1.5,
        }),
      ),
    ).toBe('длинный от 200\u00a0000: вход ×2, выход ×1.5');
    expect(longContextLine(catalogModel({ id: 'b', longContextThresholdTokens: 0 }))).toBeNull();
    expect(longContextLine(catalogModel({ id: 'c', longContextThresholdTokens: undefined }))).toBeNull();
  });

  // Provider 5 comes first in the input but last in the result, while g2 stays ahead of g1 because
  // models inside a section are not sorted.
  it('orders provider sections by provider and leaves empty ones out', () => {
    const sections = providerSections([
      catalogModel({ id: 'or', provider: 5 }),
      catalogModel({ id: 'g2', provider: 3 }),
      catalogModel({ id: 'g1', provider: 3 }),
    ]);
    expect(sections.map((section) => [section.title, section.models.map((model) => model.id)])).toEqual([
      ['Google Gemini', ['g2', 'g1']],
      ['OpenRouter', ['or']],
    ]);
  });
});

describe('which models a plan may offer', () => {
  // Each row after the first changes the selectable default. The last sets both generator flags
  // and pins that video is tested before image.
  it.each([
    ['an active text model', {}, true, 'text'],
    ['an archived model', { isActive: false }, false, 'text'],
    ['a router classifier', { routerClassifierOnly: true }, false, 'text'],
    ['a model hidden from the selector', { hiddenFromSelector: true }, false, 'text'],
    ['an image generator', { supportsImageGeneration: true }, false, 'image'],
    ['a video generator', { supportsVideoGeneration: true }, false, 'video'],
    ['a model that makes both', { supportsImageGeneration: true, supportsVideoGeneration: true }, false, 'video'],
  ])('%s', (_case, fields, selectable, kind) => {
    const model = catalogModel({ id: 'x', ...fields });
    expect(isChatSelectableModel(model)).toBe(selectable);
    expect(modelKindOf(model)).toBe(kind);
  });

  // Unlike providerSections, this grouping follows the input: 3 leads because it occurs first, and
  // its later model c joins the same group.
  it('groups by provider in the order providers first occur', () => {
    const groups = groupModelsByProvider([
      catalogModel({ id: 'a', provider: 3 }),
      catalogModel({ id: 'b', provider: 1 }),
      catalogModel({ id: 'c', provider: 3 }),
      catalogModel({ id: 'd', provider: 5 }),
    ]);
    expect(groups.map((group) => [group.provider, group.models.map((model) => model.id)])).toEqual([
      [3, ['a', 'c']],
      [1, ['b']],
      [5, ['d']],
    ]);
  });

  // Eight is two more than SUMMARY_TAGS, so the summary is cut to six names with 2 left over.
  const eight = Array.from({ length: 8 }, (_, index) => catalogModel({ id: `m${index}`, displayName: `M${index}` }));

  it.each([
    ['not set', null, { kind: 'text', text: 'Список не задан — доступ по порогу тарифа у модели' }],
    ['empty', [], { kind: 'text', text: 'Ничего не выбрано — пользователь не сможет сменить модель' }],
    [
      'eight ids',
      eight.map((model) => model.id),
      { kind: 'tags', tags: ['M0', 'M1', 'M2', 'M3', 'M4', 'M5'], more: 2 },
    ],
    ['an unknown id', ['m1', 'gone'], { kind: 'tags', tags: ['M1', '—'], more: 0 }],
  ])('summarises a list that is %s', (_case, allowed, summary) =>
    expect(allowedSummary(allowed, eight)).toEqual(summary),
  );

  it('starts the allowed dialog without ids that are no longer selectable, counting them', () => {
    const selectable = eight.slice(0, 3);
    // The stored order is kept, m2 before m0, and dropped is the stored length minus the kept ids:
    // 4 - 2 = 2.
    expect(savedSelection(adminPlan({ id: 'p', allowedModelIds: ['m2', 'gone', 'm0', 'off'] }), selectable)).toEqual({
      ids: ['m2', 'm0'],
      dropped: 2,
    });
    expect(savedSelection(adminPlan({ id: 'p', allowedModelIds: null }), selectable)).toEqual({
      ids: ['m0', 'm1', 'm2'],
      dropped: 0,
    });
  });

  it('offers as base models the allowed ones in catalogue order, or all when unset', () => {
    const ids = (allowed: string[] | null) =>
      baseModelCandidates(adminPlan({ id: 'p', allowedModelIds: allowed }), eight.slice(0, 4)).map((m) => m.id);
    // The result follows the catalogue and not the stored list, so m1 precedes m3. Null offers
    // every model, an empty list none.
    expect(ids(['m3', 'm1'])).toEqual(['m1', 'm3']);
    expect(ids(null)).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(ids([])).toEqual([]);
  });

  it.each([
    [0, null],
    [1, 'В сохранённом списке осталась модель, которую выключили — при сохранении она уйдёт из списка.'],
    [2, 'В сохранённом списке осталось моделей: 2, их выключили — при сохранении они уйдут из списка.'],
  ])('notes %i dropped ids', (dropped, note) => expect(droppedIdsNote(dropped)).toBe(note));
});

describe('the brand-depth archive', () => {
  const models = new Map([
    ['on', catalogModel({ id: 'on', modelKey: 'gpt-5.4' })],
    ['off', catalogModel({ id: 'off', modelKey: 'gpt-4o', isActive: false })],
  ]);
  // A key is the brand, a colon and the depth. 'deleted' has no entry in models and brand 4 has no
  // key here; both show as a dash.
  const map = { '1:1': 'on', '1:2': 'off', '2:3': 'deleted' };

  it.each([
    [1, 1, 'gpt-5.4'],
    [1, 2, 'gpt-4o (выключена)'],
    [2, 3, '—'],
    [4, 1, '—'],
  ])('brand %i, depth %i shows %s', (brand, depth, text) => expect(depthCell(map, brand, depth, models)).toBe(text));

  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [map, true],
  ])('a map of %j has a matrix: %s', (value, has) => expect(hasDepthMatrix(value)).toBe(has));
});
