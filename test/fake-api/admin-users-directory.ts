// The users directory kept in step with the rest of the fake: the signed-in sessions' users join it
// on first sight, their rows read afresh from the chats and plan the fake keeps for them, and what
// an administrator changes reaches their sessions.
import { iso, staffUser, type FakeAdminUser } from './admin-users-seed';
import type { FakeApiState } from './types';

const PLAN_TIERS: Record<string, number> = { free: 1, lite: 2, core: 3, max: 4 };

/** The plan record of a session's profile, if it holds one. */
function profilePlanOf(state: FakeApiState, userId: string): Record<string, unknown> | null {
  const plan = state.sessions.find((session) => session.user.id === userId)?.profile.plan;
  return typeof plan === 'object' && plan !== null ? (plan as Record<string, unknown>) : null;
}

/** Refreshes a live account's row from its chats and its profile's plan. */
function readLive(state: FakeApiState, user: FakeAdminUser): void {
  const chats = state.chats.filter((chat) => chat.ownerId === user.userId && chat.status !== 2);
  const answers = chats.flatMap((chat) => chat.messages).filter((message) => message.role === 2);
  const sum = (field: string) =>
    answers.reduce((total, message) => total + (typeof message[field] === 'number' ? message[field] : 0), 0);
  user.chatsCount = chats.length;
  user.promptTokens = sum('promptTokens');
  user.completionTokens = sum('completionTokens');
  user.costUsd = Math.round(sum('costUsd') * 1_000_000) / 1_000_000;
  const last = chats
    .flatMap((chat) => chat.messages.map((message) => message.createdAt))
    .sort()
    .at(-1);
  if (last !== undefined) user.lastActivity = last;
  const plan = profilePlanOf(state, user.userId);
  if (plan && typeof plan.name === 'string') {
    user.planName = plan.name;
    const paid = (PLAN_TIERS[String(plan.code)] ?? 1) >= 2;
    user.planExpiresAt = paid && typeof plan.expiresAt === 'string' ? plan.expiresAt : null;
    if (!paid) user.planStartedAt = null;
    else user.planStartedAt ??= iso(Date.now());
  }
}

/**
 * Every account: the seeded ones, and the signed-in sessions' users, added the first time they
 * are seen (their sign-up, as far as the fake knows) and read afresh from their chats and plan.
 */
export function directory(state: FakeApiState): FakeAdminUser[] {
  const users = state.adminUsers.users;
  const now = Date.now();
  for (const session of state.sessions) {
    const { id, email, displayName, roles, isGuest, isTester } = session.user;
    if (typeof id !== 'string' || isGuest === true || users.some((user) => user.userId === id)) continue;
    const added = staffUser(
      id,
      typeof email === 'string' ? email : `${id}@korvel.test`,
      typeof displayName === 'string' ? displayName : null,
      Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [],
      now,
    );
    added.isSupportOperator = session.profile.isSupportOperator === true;
    added.isTester = isTester === true;
    added.registeredAt = session.signedUpAt ?? iso(now);
    added.lastActivity = added.registeredAt;
    added.limitDays = undefined;
    added.live = true;
    users.push(added);
  }
  for (const user of users) if (user.live) readLive(state, user);
  return users;
}

// A granted or revoked subscription is the account's plan: its sessions' profiles say so too.
export function syncPlan(state: FakeApiState, user: FakeAdminUser, code: string): void {
  if (!user.live) return;
  for (const session of state.sessions) {
    if (session.user.id !== user.userId) continue;
    const plan = typeof session.profile.plan === 'object' && session.profile.plan !== null ? session.profile.plan : {};
    session.profile.plan = {
      ...plan,
      name: user.planName,
      code,
      tier: PLAN_TIERS[code] ?? 1,
      expiresAt: user.planExpiresAt,
      autoRenew: false,
      isYearly: false,
    };
  }
  const quota = state.quotas[user.userId] as Record<string, unknown> | undefined;
  if (quota) Object.assign(quota, { tier: PLAN_TIERS[code] ?? 1, planCode: code });
}

/** The account `id` of the directory. */
export function findUser(state: FakeApiState, id: string | undefined): FakeAdminUser | undefined {
  return directory(state).find((user) => user.userId === id);
}

// The user's sessions and staff sign-in carry the roles too, so a refresh hands out the new set.
export function syncRoles(state: FakeApiState, user: FakeAdminUser): void {
  for (const session of state.sessions) if (session.user.id === user.userId) session.user.roles = [...user.roles];
  for (const account of state.staff.accounts) if (account.user.id === user.userId) account.user.roles = [...user.roles];
}

/** An operator's switch reaches their sessions' user and profile. */
export function syncOperator(state: FakeApiState, user: FakeAdminUser): void {
  for (const session of state.sessions) {
    if (session.user.id !== user.userId) continue;
    session.user.isSupportOperator = user.isSupportOperator;
    session.profile.isSupportOperator = user.isSupportOperator;
  }
}
