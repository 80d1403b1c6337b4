/*
 * Checks the rules the page builds on its shared value sets: which tiers count as paid, which
 * values are occupation keys, and how role texts compare. It also ties the occupation list to the
 * settings catalogues of both languages, so a change to either side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import enSettings from '../../locales/en/settings.json';
import ruSettings from '../../locales/ru/settings.json';
import { hasAnyRole, type SessionUser } from '../session/session-user';
import { isOccupation, isPaidTier, OCCUPATIONS, PlanTier, Role } from './enums';

describe('isPaidTier', () => {
  // Guest is 0 and therefore falsy, so its row stands beside the two absent values; the paid range
  // starts at Lite, which is 2.
  it.each([
    ['absent (undefined)', undefined, false],
    ['absent (null)', null, false],
    ['Guest, present although 0', PlanTier.Guest, false],
    ['Free', PlanTier.Free, false],
    ['Lite', PlanTier.Lite, true],
    ['Core', PlanTier.Core, true],
    ['Max', PlanTier.Max, true],
  ] as const)('%s → %s', (_case, tier, paid) => {
    expect(isPaidTier(tier)).toBe(paid);
  });
});

describe('isOccupation', () => {
  it.each([
    ['a listed key', 'engineer', true],
    ['the last key', 'other', true],
    ['a key in another case', 'Engineer', false],
    ['an English label', 'Product management', false],
    ['an empty text', '', false],
    ['a number', 1, false],
    ['null', null, false],
    ['an object', { engineer: true }, false],
  ])('%s (%j) → %s', (_case, value, expected) => {
    expect(isOccupation(value)).toBe(expected);
  });

  it('has a label for every occupation in both catalogues', () => {
    for (const options of [ruSettings.occupation.options, enSettings.occupation.options]) {
      // Array equality includes order, so both catalogues must list their options in the sequence
      // of `OCCUPATIONS`, with none extra.
      expect(Object.keys(options)).toEqual([...OCCUPATIONS]);
    }
  });
});

describe('Role', () => {
  // Only the roles matter to these rows; the cast lets in texts such as 'admin' that the `Role`
  // type would refuse.
  const user = (roles: readonly string[]): SessionUser => ({
    id: 'u-1',
    email: 'ann@example.com',
    displayName: null,
    avatarUrl: null,
    isGuest: false,
    roles: roles as Role[],
  });

  // Roles travel as exact texts: a server sending another case grants nothing.
  it.each([
    [['Admin'], Role.Admin, true],
    [['Blogger'], Role.Blogger, true],
    [['admin'], Role.Admin, false],
    [['ADMIN'], Role.Admin, false],
    [['blogger', 'Admin'], Role.Blogger, false],
  ])('roles %j hold %s: %s', (roles, role, expected) => {
    expect(hasAnyRole(user(roles), [role])).toBe(expected);
  });
});
