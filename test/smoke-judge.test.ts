/*
 * Runs whole smoke outputs through the judge and compares the complete problem list, so wording
 * and order both count.
 */
import { expect, it } from 'vitest';
import { judgeSmoke } from './smoke-judge';

/**
 * Passes because "bridge" is exactly true and "приложение" is something other than "ПУСТО"; the
 * origin value is not checked.
 */
const GOOD = '{"bridge":true,"origin":"http://127.0.0.1:1","приложение":"отрисовано"}';

// Checks on a parsed report add up: the error report also lacks "bridge", so it yields two
// problems, error first.
it.each([
  [
    'a good report among other lines',
    `STANDIN tray\nSMOKE окон: 1 | видимо: true | заголовок: Korvel\nSMOKE renderer: ${GOOD}\n`,
    [],
  ],
  ['no report at all', 'SMOKE окон: 0\n', ['no report was printed']],
  [
    'a probe that failed to run',
    'SMOKE renderer ОШИБКА: Script failed\n',
    ['the probe failed: SMOKE renderer ОШИБКА: Script failed'],
  ],
  ['a report that is not JSON', 'SMOKE renderer: {bridge\n', ['the report is not JSON']],
  [
    'an error report',
    'SMOKE renderer: {"ОШИБКА":"TypeError: x"}',
    ['the probe reports an error: TypeError: x', '"bridge" is not true'],
  ],
  ['a page without the bridge', 'SMOKE renderer: {"bridge":false}', ['"bridge" is not true']],
  [
    'an empty page',
    'SMOKE renderer: {"bridge":true,"приложение":"ПУСТО"}',
    ['"приложение" is "ПУСТО": the page rendered nothing'],
  ],
])('judges %s', (_case, output, problems) => {
  expect(judgeSmoke(output).problems).toEqual(problems);
});
