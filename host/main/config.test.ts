/*
 * Checks that an empty variable falls back like an unset one and that the chosen folder depends on
 * the run being unpackaged, passing plain objects in place of the process environment.
 */
import { describe, expect, it } from 'vitest';
import { apiOriginFrom, chosenRootFrom, PUBLIC_ORIGIN } from './config';

describe('apiOriginFrom', () => {
  it.each([
    ['unset', {}, PUBLIC_ORIGIN],
    ['set but empty, counted as unset', { KORVEL_API_ORIGIN: '' }, PUBLIC_ORIGIN],
    ['set, taken unchanged', { KORVEL_API_ORIGIN: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
  ])('%s', (_case, env, origin) => expect(apiOriginFrom(env)).toBe(origin));
});

describe('chosenRootFrom', () => {
  it.each([
    ['an unpackaged run', true, '/work/project'],
    ['a packaged run, where it is ignored', false, undefined],
  ])('in %s', (_case, isDev, root) => expect(chosenRootFrom({ KORVEL_ROOT: '/work/project' }, isDev)).toBe(root));
});
