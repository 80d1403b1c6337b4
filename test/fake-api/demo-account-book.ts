// The demo's accounts: one per e-mail address, opened on its first sign-in with its own chats,
// project, quota and plan; and the sign-in routes that open them, with codes printed for the
// operator instead of mailed.
import { createHash, randomInt } from 'node:crypto';
import { fakeSession, sessionAnswer } from './auth';
import { fakeQuota } from './chats';
import { demoChats, demoProject } from './demo-seed';
import { DEMO_STAFF, DEMO_STAFF_PASSWORD } from './demo-staff';
import type { FakeApiState, FakeRequest, FakeRoute, FakeSession } from './types';

/** What the demo service tells its operator. */
export type DemoLog = (line: string) => void;

/** A plan of the fake's plan list, as the demo reads it. */
export interface ListedPlan {
  code: string;
  name: string;
  tier: number;
  priceRubPerMonth: number;
  dailyTokens?: number;
}

/** The listed plan `code`, if the plan list holds it. */
export function listedPlan(state: FakeApiState, code: string): ListedPlan | undefined {
  return (state.plans as ListedPlan[]).find((plan) => plan.code === code);
}

/** The profile's plan record of a listed plan: what Billing, Usage and the sidebar all read. */
export function profilePlan(plan: ListedPlan, paid: { yearly: boolean; autoRenew: boolean } | null, now: number) {
  const days = paid?.yearly ? 365 : 30;
  return {
    name: plan.name,
    code: plan.code,
    tier: plan.tier,
    autoRenew: paid?.autoRenew ?? false,
    renewFailed: false,
    inGrace: false,
    expiresAt: new Date(now + days * 86_400_000).toISOString(),
    isYearly: paid?.yearly ?? false,
    pendingPlanCode: null,
    priceRubPerMonth: plan.priceRubPerMonth,
  };
}

/** The quota an account on `plan` starts each day with. */
export function quotaOfPlan(plan: ListedPlan, isTester: boolean): Record<string, unknown> {
  const daily = plan.tier >= 2 ? 100_000 * (plan.tier - 1) : 20_000;
  return fakeQuota(plan.tier, {
    planCode: plan.code,
    showTokenUsage: true,
    dailyTokens: daily,
    available: daily,
    isTester,
  });
}

/** One person's account: who they are and the profile every one of their sessions reads. */
export interface DemoAccount {
  user: Record<string, unknown>;
  profile: Record<string, unknown>;
  /** When the account was opened: its first sign-in. */
  createdAt: string;
}

/** An account's id: fixed for the staff, else derived from the address, so it never names it. */
function accountId(email: string): string {
  return DEMO_STAFF[email]?.id ?? 'demo-u-' + createHash('sha256').update(email).digest('hex').slice(0, 10);
}

function displayNameOf(email: string): string {
  return DEMO_STAFF[email]?.displayName ?? email.split('@')[0] ?? email;
}

/** Creates the account of `email` with its own chats, project, quota and plan. */
function openAccount(state: FakeApiState, email: string, now = Date.now()): DemoAccount {
  const staff = DEMO_STAFF[email];
  const id = accountId(email);
  const suffix = id.replace(/^demo-(u-)?/, '');
  const projectId = `demo-project-${suffix}`;
  const plan = listedPlan(state, staff ? 'lite' : 'free') ?? {
    code: 'free',
    name: 'Free',
    tier: 1,
    priceRubPerMonth: 0,
  };
  const user: Record<string, unknown> = {
    id,
    email,
    displayName: displayNameOf(email),
    avatarUrl: null,
    isGuest: false,
    roles: staff?.roles ?? [],
    ...(staff?.isSupportOperator ? { isSupportOperator: true } : {}),
    ...(staff?.isTester ? { isTester: true } : {}),
  };
  // No language: the page keeps the one the person was reading until they pick one.
  const profile: Record<string, unknown> = {
    id,
    email,
    displayName: user.displayName,
    avatarUrl: null,
    ...(staff?.isSupportOperator ? { isSupportOperator: true } : {}),
    plan: profilePlan(plan, plan.tier >= 2 ? { yearly: false, autoRenew: true } : null, now),
  };
  state.chats.push(...demoChats(id, suffix, projectId, now));
  state.projects.push(demoProject(id, projectId));
  state.quotas[id] = quotaOfPlan(plan, staff?.isTester === true);
  return { user, profile, createdAt: new Date(now).toISOString() };
}

/** The accounts a running demo has opened, by address. */
export interface DemoAccountBook {
  /** Whether `email` has signed in before. */
  has(email: string): boolean;
  /** The account of the user `userId`, if one was opened. */
  ofUser(userId: unknown): DemoAccount | undefined;
  /** A new session of `email`'s account, which its first sign-in opens. */
  signIn(state: FakeApiState, email: string): FakeSession;
}

export function demoAccountBook(): DemoAccountBook {
  const accounts = new Map<string, DemoAccount>();
  const accountOf = (state: FakeApiState, email: string) => {
    let account = accounts.get(email);
    if (!account) {
      account = openAccount(state, email);
      accounts.set(email, account);
    }
    return account;
  };
  return {
    has: (email) => accounts.has(email),
    ofUser: (userId) => [...accounts.values()].find((entry) => entry.user.id === userId),
    signIn(state, email) {
      const account = accountOf(state, email);
      const session = fakeSession(account.user);
      // Every session of one person reads and changes the same profile.
      session.profile = account.profile;
      session.signedUpAt = account.createdAt;
      state.sessions.push(session);
      return session;
    },
  };
}

function emailOf(request: FakeRequest): string | null {
  const body = request.json();
  const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
  return typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null;
}

/** The sign-in routes: a code printed through `log`, its check, and the staff's password sign-in. */
export function demoSignInRoutes(book: DemoAccountBook, log: DemoLog): FakeRoute[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/otp/request',
      handle: (request, state) => {
        const email = emailOf(request);
        if (email === null) return { status: 400, body: { error: 'invalid_email', message: 'Invalid e-mail' } };
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        state.otpCodes.set(email, code);
        log(`demo: sign-in code for ${email}: ${code}`);
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/otp/verify',
      handle: (request, state) => {
        const email = emailOf(request);
        const code = (request.json() as { code?: unknown } | undefined)?.code;
        if (email === null || typeof code !== 'string' || state.otpCodes.get(email) !== code) {
          return { status: 400, body: { error: 'invalid_code', message: 'Неверный код' } };
        }
        state.otpCodes.delete(email);
        const isNew = !book.has(email);
        return { body: { ...sessionAnswer(book.signIn(state, email)), isNew } };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/login',
      handle: (request, state) => {
        const body = (request.json() ?? {}) as { password?: unknown };
        const email = emailOf(request);
        if (email === null || !DEMO_STAFF[email] || body.password !== DEMO_STAFF_PASSWORD) {
          return { status: 401, body: { error: 'invalid_credentials', message: 'Неверный e-mail или пароль' } };
        }
        return { body: sessionAnswer(book.signIn(state, email)) };
      },
    },
  ];
}
