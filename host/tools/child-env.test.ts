import { describe, expect, it } from 'vitest';
import { childEnv } from './child-env';

describe('childEnv', () => {
  it('passes only the allow-listed names of the platform, empty values included', () => {
    const source = {
      PATH: '/usr/bin',
      LANG: 'en_US.UTF-8',
      HOME: '/home/u',
      LC_ALL: '',
      KORVEL_TOKEN: 'secret',
      SystemRoot: 'C:\\Windows',
      UNDEFINED: undefined,
    };
    expect(childEnv('linux', source)).toEqual({ PATH: '/usr/bin', LANG: 'en_US.UTF-8', HOME: '/home/u', LC_ALL: '' });
    expect(childEnv('win32', source)).toEqual({ PATH: '/usr/bin', LANG: 'en_US.UTF-8', SystemRoot: 'C:\\Windows' });
  });

  it.each([
    ['linux', { PATH: '', LANG: 'ru_RU.UTF-8' }],
    ['darwin', { PATH: '', LANG: 'ru_RU.UTF-8' }],
    ['win32', { PATH: '', LANG: 'ru-RU' }],
  ])('fills PATH and LANG when the source lacks them (%s)', (platform, expected) => {
    expect(childEnv(platform, { FOO: 'x' })).toEqual(expected);
  });

  it('matches names regardless of case on Windows only, writing them as the list does', () => {
    const source = { Path: 'C:\\bin', systemroot: 'C:\\Windows', home: '/h' };
    expect(childEnv('win32', source)).toEqual({ PATH: 'C:\\bin', LANG: 'ru-RU', SystemRoot: 'C:\\Windows' });
    expect(childEnv('linux', source)).toEqual({ PATH: '', LANG: 'ru_RU.UTF-8' });
  });

  it('prefers the exact spelling on Windows when several spellings are present', () => {
    expect(childEnv('win32', { path: 'lower', PATH: 'exact' }).PATH).toBe('exact');
  });
});
