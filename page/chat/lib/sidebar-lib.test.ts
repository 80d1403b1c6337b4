/*
 * Covers three sidebar helpers that share no state: chat grouping, the placement of a chat's menu
 * and the account's name and plan label. Small builders supply full records, so a row states only
 * the fields that matter to it. Grouping is compared by chat id, which also fixes the order inside
 * each list.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../core/api';
import { ChatStatus, PlanTier } from '../../core/lib';
import type { SessionUser } from '../../core/session';
import { accountDisplay } from './account-display';
import { chatMenuPosition } from './chat-menu-placement';
import type { ChatSummary } from './chat-records';
import { groupSidebarChats } from './sidebar-groups';

const chat = (id: string, extra: Partial<ChatSummary> = {}): ChatSummary => ({
  id,
  title: id,
  status: ChatStatus.Active,
  isPinned: false,
  projectId: null,
  archivedAt: null,
  ...extra,
});

/**
 * A project without listed chats has no map entry, so undefined is read as an empty list.
 */
const ids = (list: ChatSummary[] | undefined) => (list ?? []).map((item) => item.id);

describe('groupSidebarChats', () => {
  // Seven is two more than a project's list holds, so the rows can show which chats the cut leaves
  // out.
  const seven = Array.from({ length: 7 }, (_, i) => chat(`p${i}`, { projectId: 'P' }));
  // In the first row the pinned chat comes before the seven yet takes none of the five places,
  // because pinning is tested before the project. The reversed row proves that the cut follows the
  // incoming order and not the ids: p6 to p2 stay.
  it.each<[string, ChatSummary[], string[], string[], string[]]>([
    [
      'a pinned project chat is only under Pinned and not one of its project’s five',
      [chat('pin', { projectId: 'P', isPinned: true }), ...seven],
      ['pin'],
      [],
      ['p0', 'p1', 'p2', 'p3', 'p4'],
    ],
    [
      'seven project chats show the first five in server order',
      [...seven].reverse(),
      [],
      [],
      ['p6', 'p5', 'p4', 'p3', 'p2'],
    ],
    [
      'archived and deleted chats are left out everywhere',
      [
        chat('a', { status: ChatStatus.Archived }),
        chat('d', { status: ChatStatus.Deleted, isPinned: true }),
        chat('ap', { status: ChatStatus.Archived, projectId: 'P' }),
        chat('r'),
      ],
      [],
      ['r'],
      [],
    ],
    [
      'recent keeps the server order and leaves project chats out',
      [chat('r2'), chat('p', { projectId: 'P' }), chat('r1')],
      [],
      ['r2', 'r1'],
      ['p'],
    ],
  ])('%s', (_case, chats, pinned, recent, ofProject) => {
    const groups = groupSidebarChats(chats);
    expect(ids(groups.pinned)).toEqual(pinned);
    expect(ids(groups.recent)).toEqual(recent);
    expect(ids(groups.byProject.get('P'))).toEqual(ofProject);
  });
});

describe('chatMenuPosition', () => {
  const viewport = { width: 1280, height: 900 };
  // The room below decides the side: 900 - 800 = 100 opens upwards at 776 - 170 = 606, and 900 -
  // 730 = 170 is still not enough to open down. At the right edge, 1089 leaves 191 px, 6 of them
  // margin. In the short window 60 - 170 would be -110, so the top is held at 6, and the left edge
  // moves from 0 to 6.
  it.each([
    [
      '100 px above the bottom opens upwards at its top − 170',
      { top: 776, bottom: 800, left: 200 },
      viewport,
      { top: 606, left: 200 },
    ],
    [
      'more than 170 px below opens at its bottom + 6',
      { top: 500, bottom: 524, left: 200 },
      viewport,
      { top: 530, left: 200 },
    ],
    [
      'exactly 170 px below still opens upwards',
      { top: 706, bottom: 730, left: 200 },
      viewport,
      { top: 536, left: 200 },
    ],
    [
      'near the right edge it stays 6 px inside',
      { top: 100, bottom: 124, left: 1250 },
      viewport,
      { top: 130, left: 1089 },
    ],
    [
      'near the top of a short window it stays 6 px from the top',
      { top: 60, bottom: 84, left: 0 },
      { width: 375, height: 200 },
      { top: 6, left: 6 },
    ],
  ])('%s', (_case, anchor, size, expected) => expect(chatMenuPosition(anchor, size)).toEqual(expected));
});

describe('accountDisplay', () => {
  const user: SessionUser = {
    id: 'u',
    email: 'ann.lee@example.com',
    displayName: null,
    avatarUrl: null,
    isGuest: false,
  };
  // The tier is a plain number so that a row can pass 9, which stands outside the known tiers.
  const plan = (tier: number, name = 'Plan') =>
    ({
      name,
      code: 'c',
      tier,
      autoRenew: true,
      renewFailed: false,
      inGrace: false,
      expiresAt: '',
      isYearly: false,
      pendingPlanCode: null,
      priceRubPerMonth: 0,
    }) as unknown as UserProfile['plan'];
  // This e-mail differs from the session user's, so the expected name shows which of the two
  // records it was taken from.
  const profile = (extra: Partial<UserProfile>): UserProfile => ({
    id: 'u',
    email: 'ann@example.com',
    displayName: '',
    avatarUrl: null,
    language: 'ru',
    ...extra,
  });
  // The rows go down the order of name sources: profile name, session name, then the part of the
  // e-mail before the "@". An empty profile name counts as missing. The Core row expects the short
  // label although its plan carries a longer name, while the unknown tier falls back to the plan's
  // own name.
  it.each<[string, UserProfile | undefined, SessionUser, string, string]>([
    ['the profile’s name first', profile({ displayName: 'Анна' }), { ...user, displayName: 'Ann' }, 'Анна', ''],
    ['the session’s name when the profile’s is empty', profile({}), { ...user, displayName: 'Ann' }, 'Ann', ''],
    ['the e-mail’s local part without names', profile({ email: 'a.b@c.d' }), user, 'a.b', ''],
    ['the session e-mail while the profile is loading', undefined, user, 'ann.lee', ''],
    ['"Core" for the Core tier', profile({ plan: plan(PlanTier.Core, 'Корвел Core') }), user, 'ann', 'Core'],
    ['the plan’s name for a tier outside the table', profile({ plan: plan(9, 'Бизнес') }), user, 'ann', 'Бизнес'],
  ])('%s', (_case, given, session, name, planLabel) => {
    expect(accountDisplay(given, session)).toMatchObject({ name, planLabel });
  });
});
