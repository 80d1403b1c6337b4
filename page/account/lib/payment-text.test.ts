/*
 * Checks the payment page's readers as pure functions, using tables of inputs and exact results. A
 * pack value takes two steps in order: packParam turns the text into a number, and only a positive
 * number goes on to packUnits, which floors and clamps it.
 */
import { describe, expect, it } from 'vitest';
import { packParam, packUnits, paymentMoneyText, safePaymentLink } from './payment-text';

describe('the pack parameter', () => {
  // 0.5 floors to 0 and is lifted to 1, while 15 is cut to 10.
  it.each([
    ['0.5', 1],
    ['1', 1],
    ['2.5', 2],
    ['15', 10],
  ])('%s buys %i units', (value, units) => {
    const pack = packParam(value);
    expect(pack).toBeGreaterThan(0);
    expect(packUnits(pack)).toBe(units);
  });

  it.each([['x'], ['0'], ['-1'], [''], [null]])('%s is nothing to buy', (value) => {
    expect(packParam(value)).toBeLessThanOrEqual(0);
  });
});

describe('paymentMoneyText', () => {
  it.each([
    [5599.8, 'ru', '5 599,8 ₽'],
    [521.55, 'ru', '521,55 ₽'],
    [549, 'ru', '549 ₽'],
    [5599.8, 'en', '5,599.8 ₽'],
    [Number.NaN, 'ru', '—'],
    [undefined, 'ru', '—'],
  ])('%s in %s reads %s', (amount, language, text) => {
    // The ru-RU formatter groups digits with U+00A0, which would not equal the plain space in the
    // table.
    expect(paymentMoneyText(amount, language).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('safePaymentLink', () => {
  it.each([
    ['https://qr.nspk.ru/AB12', 'https://qr.nspk.ru/AB12'],
    ['javascript:alert(1)', null],
    ['http://x', null],
    ['bank100000000111://pay', null],
    ['not a link', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (link, expected) => {
    expect(safePaymentLink(link)).toBe(expected);
  });
});
