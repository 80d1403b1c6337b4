/*
 * Pins what a child process gets as its environment, using plain objects as the source. The
 * platform is passed in as an argument, so the Windows and POSIX rules both run on whatever system
 * hosts the tests. The cases go from the allow-lists through the defaults and name matching to the
 * filtering of PATH.
 */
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
    // LC_ALL survives as an empty string because the lookup tests for undefined, not for
    // emptiness.
    expect(childEnv('linux', source)).toEqual({ PATH: '/usr/bin', LANG: 'en_US.UTF-8', HOME: '/home/u', LC_ALL: '' });
    expect(childEnv('win32', source)).toEqual({
      PATH: '/usr/bin',
      LANG: 'en_US.UTF-8',
      SystemRoot: 'C:\\Windows',
      NoDefaultCurrentDirectoryInExePath: '1',
    });
  });

  it.each([
    ['linux', { PATH: '', LANG: 'ru_RU.UTF-8' }],
    ['darwin', { PATH: '', LANG: 'ru_RU.UTF-8' }],
    ['win32', { PATH: '', LANG: 'ru-RU', NoDefaultCurrentDirectoryInExePath: '1' }],
  ])('fills PATH and LANG when the source lacks them (%s)', (platform, expected) => {
    expect(childEnv(platform, { FOO: 'x' })).toEqual(expected);
  });

  it('matches names regardless of case on Windows only, writing them as the list does', () => {
    const source = { Path: 'C:\\bin', systemroot: 'C:\\Windows', home: '/h' };
    expect(childEnv('win32', source)).toEqual({
      PATH: 'C:\\bin',
      LANG: 'ru-RU',
      SystemRoot: 'C:\\Windows',
      NoDefaultCurrentDirectoryInExePath: '1',
    });
    expect(childEnv('linux', source)).toEqual({ PATH: '', LANG: 'ru_RU.UTF-8' });
  });

  it('prefers the exact spelling on Windows when several spellings are present', () => {
    // The lower-case key comes first in the object, so a scan that ignored case from the start
    // would return C:\lower.
    expect(childEnv('win32', { path: 'C:\\lower', PATH: 'C:\\exact' }).PATH).toBe('C:\\exact');
  });

  // An empty or relative entry is looked up in the working folder, where a command may have left a file.
  it.each([
    ['linux', '/usr/bin::/bin:.:bin:./tools:/opt/x/bin:', '/usr/bin:/bin:/opt/x/bin'],
    ['linux', ':', ''],
    ['darwin', '/usr/local/bin:../bin', '/usr/local/bin'],
    [
      'win32',
      'C:\\Windows;;.;bin;"C:\\Program Files\\Git\\cmd";C:tools;\\\\srv\\share',
      'C:\\Windows;"C:\\Program Files\\Git\\cmd";\\\\srv\\share',
    ],
  ])('keeps only the absolute entries of PATH (%s: %j)', (platform, path, expected) => {
    // On Windows "C:tools" is dropped because it is relative to the current folder of drive C.
    // Quotes are stripped only for the check, so the quoted Git entry keeps them in the result.
    expect(childEnv(platform, { PATH: path }).PATH).toBe(expected);
  });
});
