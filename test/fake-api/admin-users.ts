// The admin users area's routes: the users list and its export, the user drawer's reads and
// changes, the staff roles and the support operators with their messenger link codes, all over the
// directory (admin-users-directory.ts), so an administrator also finds and changes the accounts of
// signed-in sessions, their own among them.
import { randomBytes } from 'node:crypto';
import { directory, findUser, syncOperator, syncPlan, syncRoles } from './admin-users-directory';
import { DAY_MS, iso, isoDate, staffUser, type FakeAdminUser } from './admin-users-seed';
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/**
 * The roles a request may name. Creating a user and both role routes check against this set, so a
 * role missing here gets a 400.
 */
const ROLES = new Set(['Admin', 'Blogger']);
/**
 * Maps the plan code a client sends to the name stored in planName. The tier filters compare those
 * names literally, so a renamed value has to change there too. Codes outside the map, "free"
 * included, cannot be granted.
 */
const PLANS: Record<string, string> = { lite: 'Lite', core: 'Core', max: 'Max' };
// The rule the staff note states: 8 characters, upper and lower case, a digit and a symbol.
const STRONG_PASSWORD = /^(?=.*[a-zа-я])(?=.*[A-ZА-Я])(?=.*\d)(?=.*[^\p{L}\d]).{8,}$/u;

/**
 * Shared by the user routes, and also by the staff routes when the user exists but holds no role.
 */
const notFound: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Пользователь не найден' } };

function invalid(message: string): FakeAnswer {
  return { status: 400, body: { error: 'invalid_body', message } };
}

/**
 * Reads one field of a parsed body. A body that is null or not an object gives undefined, the same
 * as a missing field, so each route's own type check turns both into a 400 instead of a thrown
 * error.
 */
function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Takes numbers only: "5", 1.5 and NaN all fail. As a type guard it also lets callers do
 * arithmetic on the value afterwards.
 */
function wholeAtLeast(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * The null check matters because Number(null) is 0, which would pass as a valid value. Text such
 * as "abc", "-5" or "1.5" gives the fallback, while an empty string converts to 0 and is kept.
 */
function nonNegative(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * The tiers overlap: a user on Free matches both "gf" and "free", and one on Core matches both
 * "paid" and "core".
 */
const TIER_FILTERS: Record<string, (user: FakeAdminUser) => boolean> = {
  gf: (user) => user.planName === 'Guest' || user.planName === 'Free',
  paid: (user) => ['Lite', 'Core', 'Max'].includes(user.planName),
  free: (user) => user.planName === 'Free',
  lite: (user) => user.planName === 'Lite',
  core: (user) => user.planName === 'Core',
  max: (user) => user.planName === 'Max',
};

/**
 * A missing date becomes -Infinity, so in the newest-first orders users without one come last. Two
 * missing dates subtract to NaN, which Array.prototype.sort treats as equal, leaving the pair in
 * its existing order.
 */
function timeOf(value: string | null): number {
  return value === null ? -Infinity : Date.parse(value);
}

/**
 * Every order but "profit_asc" is descending. A null profit counts as 0, so such users stand
 * between those with a gain and those with a loss.
 */
const SORTS: Record<string, (a: FakeAdminUser, b: FakeAdminUser) => number> = {
  registered: (a, b) => timeOf(b.registeredAt) - timeOf(a.registeredAt),
  cost: (a, b) => b.costUsd - a.costUsd,
  new: (a, b) => timeOf(b.planStartedAt) - timeOf(a.planStartedAt),
  profit: (a, b) => (b.profitUsd ?? 0) - (a.profitUsd ?? 0),
  profit_asc: (a, b) => (a.profitUsd ?? 0) - (b.profitUsd ?? 0),
};

/**
 * Builds a list row by leaving fields out, not by picking them: a field added to FakeAdminUser
 * shows up in the list answer unless it is also dropped here.
 */
function row(user: FakeAdminUser): Record<string, unknown> {
  const { registeredAt: _registered, isSupportOperator: _operator, live: _live, ...rest } = user;
  const { supportOperatorName: _name, supportTelegramLinked: _linked, ...fields } = rest;
  return fields;
}

/**
 * The opposite approach to row: only the fields named here leave, and userId is sent as id.
 */
function staffRow(user: FakeAdminUser): Record<string, unknown> {
  return {
    id: user.userId,
    email: user.email,
    displayName: user.displayName,
    roles: user.roles,
    isSupportOperator: user.isSupportOperator,
    supportOperatorName: user.supportOperatorName,
    supportTelegramLinked: user.supportTelegramLinked,
  };
}

/**
 * The name recorded as grantedBy on token packs and createdBy on income entries. It falls back to
 * "admin" when the request has no session or the session's email is not a string.
 */
function actorEmail(request: FakeRequest, state: FakeApiState): string {
  const email = sessionOf(request, state)?.user.email;
  return typeof email === 'string' ? email : 'admin';
}

/** The test switch of the support bot: the operator sent the link command, the account is linked. */
export function markTelegramLinked(state: FakeApiState, userId: string): boolean {
  const user = state.adminUsers.users.find((candidate) => candidate.userId === userId);
  // Linking needs a code issued earlier by the telegram-link-code route. The code is used up here,
  // so a second call returns false until a new one is issued.
  if (!user || !state.adminUsers.linkCodes.has(userId)) return false;
  state.adminUsers.linkCodes.delete(userId);
  user.supportTelegramLinked = true;
  return true;
}

/**
 * Builds the three flag routes, which differ only in path and field. The body key is the field's
 * own name: the "blocked" route expects {"isBlocked": true}.
 */
function flagRoute(path: string, field: 'isTester' | 'isPaymentTester' | 'isBlocked'): FakeRoute {
  return {
    method: 'POST',
    path: `/api/admin/users/:id/${path}`,
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      const value = member(request.json(), field);
      if (typeof value !== 'boolean') return invalid(`${field} must be a boolean`);
      // Guests are refused whichever boolean is sent, so unblocking one is a 400 as well. The
      // other two flags can be set on a guest.
      if (field === 'isBlocked' && user.isGuest) return invalid('A guest cannot be blocked');
      user[field] = value;
      return { status: 204 };
    },
  };
}

/**
 * Stores a new list under the id before returning it, so a push by the caller lands in the state.
 * The read routes use "?? []" instead and leave the record untouched.
 */
function listOf<T>(record: Record<string, T[]>, id: string): T[] {
  record[id] ??= [];
  return record[id];
}

function roleRoute(method: 'POST' | 'DELETE'): FakeRoute {
  return {
    method,
    path: '/api/admin/users/:id/roles/:role',
    // POST and DELETE share the checks and differ only in how the new list is built. A known role
    // that the user does not hold can still be deleted: the list stays the same and the answer is
    // 204.
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      const role = request.params.role ?? '';
      if (!ROLES.has(role)) return invalid('Unknown role');
      if (user.isGuest) return invalid('A guest cannot hold a role');
      // Dropping the role before appending it keeps the list free of duplicates when it is granted
      // twice. Granting Admin to ["Admin", "Blogger"] gives ["Blogger", "Admin"]. A new array is
      // assigned, so the previous one is not changed in place.
      user.roles =
        method === 'POST'
          ? [...user.roles.filter((held) => held !== role), role]
          : user.roles.filter((held) => held !== role);
      // Runs after the assignment because it is handed the user and not the role, so the record
      // has to carry the new list by then.
      syncRoles(state, user);
      return { status: 204 };
    },
  };
}

/** The users list, its export, the drawer's reads and changes, and the staff and operator calls. */
export const adminUserRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/users',
    handle: (request, state) => {
      // With no take the page has 50 rows, take=500 is cut to 200, and take=0 gives an empty page.
      const take = Math.min(nonNegative(request.query.get('take'), 50), 200);
      const skip = nonNegative(request.query.get('skip'), 0);
      const search = (request.query.get('search') ?? '').trim().toLowerCase();
      const tier = request.query.get('tier');
      const sort = request.query.get('sort') ?? 'registered';
      const hideGuests = request.query.get('hideGuests');
      // No tier means no filtering, whereas an unknown one finds no predicate and is refused
      // below. An unknown sort is caught the same way.
      const byTier = tier === null ? () => true : TIER_FILTERS[tier];
      const order = SORTS[sort];
      if (!byTier) return invalid('Unknown tier');
      if (!order) return invalid('Unknown sort');
      if (hideGuests !== null && hideGuests !== 'true' && hideGuests !== 'false') return invalid('Bad hideGuests');
      // filter returns a new array, so the in-place sort does not reorder the array that directory
      // returned. Search matches any part of the email, ignoring case.
      const rows = directory(state)
        .filter(
          (user) =>
            byTier(user) &&
            !(hideGuests === 'true' && user.isGuest) &&
            (search === '' || user.email.toLowerCase().includes(search)),
        )
        .sort(order);
      // Paging comes after filtering and sorting, so skip counts matching users. For 120 matches,
      // skip=100 and take=50 return the last 20, and a skip past the end returns an empty list.
      return { body: rows.slice(skip, skip + take).map(row) };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users',
    // The checks run in a fixed order and the first failure answers: email, roles, display name,
    // password, then the duplicate email. Nothing is stored until all of them pass.
    handle: (request, state) => {
      const body = request.json();
      const email = member(body, 'email');
      const password = member(body, 'password');
      const displayName = member(body, 'displayName');
      const roles = member(body, 'roles');
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) return invalid('Некорректный e-mail');
      if (
        !Array.isArray(roles) ||
        roles.length === 0 ||
        !roles.every((role): role is string => typeof role === 'string' && ROLES.has(role))
      ) {
        return invalid('Укажите роль');
      }
      if (displayName !== undefined && typeof displayName !== 'string') return invalid('Некорректное имя');
      if (typeof password !== 'string' || !STRONG_PASSWORD.test(password)) {
        return {
          status: 400,
          body: {
            error: 'weak_password',
            message:
              'Пароль должен быть не короче 8 символов и содержать заглавные и строчные буквы, цифру и спецсимвол',
          },
        };
      }
      const users = directory(state);
      // Compares without case, so a second account differing only in capitals gets a 409. The
      // email itself is stored as typed.
      if (users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
        return { status: 409, body: { error: 'email_taken', message: 'Пользователь с таким e-mail уже есть' } };
      }
      const user = staffUser('u-' + randomBytes(6).toString('hex'), email, displayName ?? null, roles, Date.now());
      user.registeredAt = new Date().toISOString();
      users.push(user);
      // The new person is kept twice, as a directory user and as a staff account with the
      // password, joined by the same id. The account gets its own copy of the roles array.
      state.staff.accounts.push({
        email,
        password,
        user: { id: user.userId, email, displayName: user.displayName, isGuest: false, roles: [...roles] },
      });
      return { status: 201, body: { id: user.userId } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/export',
    handle: (request, state) => {
      // Guests are left out unless the value is exactly "true". The list works the other way round
      // and shows them unless hideGuests=true.
      const includeGuests = request.query.get('includeGuests') === 'true';
      const users = directory(state).filter((user) => includeGuests || !user.isGuest);
      // Not a real workbook: the page only saves the bytes under the server's name.
      const lines = ['email;plan', ...users.map((user) => `${user.email};${user.planName}`)];
      // A page on another origin can read Content-Disposition, and so the file name, only because
      // the expose header lists it.
      return {
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'Content-Disposition': `attachment; filename="${state.adminUsers.exportFileName}"`,
          'Access-Control-Expose-Headers': 'Content-Disposition',
        },
        body: Buffer.from(lines.join('\n')),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/chats',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      // Chats the user owns in the shared state come first, without those of status 2, followed by
      // the entries kept for this user under adminUsers. A message whose costUsd is not a number
      // adds 0 to the sum.
      const own = state.chats
        .filter((chat) => chat.ownerId === user.userId && chat.status !== 2)
        .map((chat) => ({
          chatId: chat.id,
          title: chat.title,
          costUsd: chat.messages.reduce(
            (sum, message) => sum + (typeof message.costUsd === 'number' ? message.costUsd : 0),
            0,
          ),
        }));
      return { body: [...own, ...(state.adminUsers.chats[user.userId] ?? [])] };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/images',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      // Same order as for chats: the user's own images, then the entries kept under adminUsers. A
      // prompt that is not a string is sent as an empty one.
      const own = state.images.images
        .filter((entry) => entry.ownerId === user.userId)
        .map(({ image }) => ({
          id: String(image.id),
          prompt: typeof image.prompt === 'string' ? image.prompt : '',
          thumbUrl: String(image.url),
        }));
      return { body: [...own, ...(state.adminUsers.images[user.userId] ?? [])] };
    },
  },
  flagRoute('tester', 'isTester'),
  flagRoute('payment-tester', 'isPaymentTester'),
  flagRoute('blocked', 'isBlocked'),
  {
    method: 'POST',
    path: '/api/admin/users/:id/grant-subscription',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const planCode = member(body, 'planCode');
      const days = member(body, 'durationDays');
      const plan = typeof planCode === 'string' ? PLANS[planCode] : undefined;
      if (!plan) return invalid('Unknown planCode');
      if (!wholeAtLeast(days, 1)) return invalid('durationDays must be a whole number of at least 1');
      const now = Date.now();
      // The new term starts now and replaces the old one, with no days carried over: granting 30
      // days to a user with 10 left expires 30 days from now.
      Object.assign(user, { planName: plan, planStartedAt: iso(now), planExpiresAt: iso(now + days * DAY_MS) });
      // The cast holds because only a string planCode can have produced a plan above. The code
      // goes to the sync while the user record keeps the display name, such as "core" and "Core".
      syncPlan(state, user, planCode as string);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/revoke-subscription',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      // With planStartedAt null the user moves to the end of the "new" order.
      Object.assign(user, { planName: 'Free', planStartedAt: null, planExpiresAt: null });
      syncPlan(state, user, 'free');
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/token-packs',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      return user ? { body: state.adminUsers.packs[user.userId] ?? [] } : notFound;
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/grant-tokens',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const tokens = member(body, 'tokens');
      const days = member(body, 'expiresInDays');
      if (!wholeAtLeast(tokens, 1)) return invalid('tokens must be a whole number above 0');
      if (!wholeAtLeast(days, 1)) return invalid('expiresInDays must be a whole number of at least 1');
      // A granted pack starts full and is marked as not purchased, which is what allows the revoke
      // route to accept it later.
      listOf(state.adminUsers.packs, user.userId).push({
        id: 'pack-' + randomBytes(6).toString('hex'),
        tokensTotal: tokens,
        tokensRemaining: tokens,
        isPurchased: false,
        grantedBy: actorEmail(request, state),
        expiresAt: iso(Date.now() + days * DAY_MS),
        isRevoked: false,
      });
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/token-packs/:id/revoke',
    handle: (request, state) => {
      // The path carries only the pack id, so the packs of all users are searched. flat copies
      // references, not packs, so the change below reaches the stored one.
      const pack = Object.values(state.adminUsers.packs)
        .flat()
        .find((candidate) => candidate.id === request.params.id);
      if (!pack) return { status: 404, body: { error: 'not_found', message: 'Пакет не найден' } };
      if (pack.isPurchased) {
        return { status: 409, body: { error: 'purchased', message: 'Купленный пакет не отзывается' } };
      }
      // The pack stays in the list with its flag set, and its remaining tokens are not touched.
      // Revoking it again answers 204 too.
      pack.isRevoked = true;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/manual-income',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      return user ? { body: state.adminUsers.income[user.userId] ?? [] } : notFound;
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/manual-income',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const amount = member(body, 'amountRub');
      const date = member(body, 'paymentDate');
      // The finite check is not redundant: JSON.parse turns a literal such as 1e999 into Infinity,
      // which is a number above 0.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        return invalid('amountRub must be above 0');
      }
      // Leaving the date out is allowed and means today, but an explicit null is refused.
      if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
        return invalid('paymentDate must be YYYY-MM-DD');
      }
      const now = Date.now();
      listOf(state.adminUsers.income, user.userId).push({
        id: 'income-' + randomBytes(6).toString('hex'),
        amountRub: amount,
        paymentDate: date ?? isoDate(now),
        createdAt: iso(now),
        createdBy: actorEmail(request, state),
        isDeleted: false,
      });
      // Adds the amount divided by 90 to the profit, counting null as 0, and rounds to four
      // decimals: 100 on a null profit gives 1.1111.
      user.profitUsd = Math.round(((user.profitUsd ?? 0) + amount / 90) * 10_000) / 10_000;
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/manual-income/:id',
    handle: (request, state) => {
      const entry = Object.values(state.adminUsers.income)
        .flat()
        .find((candidate) => candidate.id === request.params.id);
      if (!entry) return { status: 404, body: { error: 'not_found', message: 'Запись не найдена' } };
      // The entry is only marked, so the manual-income list still returns it, with isDeleted true.
      entry.isDeleted = true;
      return { status: 204 };
    },
  },
  roleRoute('POST'),
  roleRoute('DELETE'),
  {
    method: 'GET',
    path: '/api/admin/staff',
    handle: (_request, state) => ({
      body: directory(state)
        .filter((user) => user.roles.length > 0)
        .map(staffRow),
    }),
  },
  {
    method: 'PUT',
    path: '/api/admin/staff/:id/support-operator',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      const body = request.json();
      const enabled = member(body, 'enabled');
      const name = member(body, 'name');
      if (typeof enabled !== 'boolean') return invalid('enabled must be a boolean');
      // The length limit of 64 applies to the name as sent, spaces included, while the stored name
      // is trimmed.
      if (enabled && (typeof name !== 'string' || name.trim() === '' || name.length > 64)) {
        return invalid('Укажите имя оператора');
      }
      if (!enabled && name !== null && name !== undefined) return invalid('name must be null when disabled');
      // Switching the operator off clears the name and the messenger link together. Switching on,
      // or renaming, leaves an existing link alone. The sync comes last so that it sees the
      // finished record.
      user.isSupportOperator = enabled;
      user.supportOperatorName = enabled ? (name as string).trim() : null;
      if (!enabled) user.supportTelegramLinked = false;
      syncOperator(state, user);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/staff/:id/telegram-link-code',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      if (!user.isSupportOperator) {
        return { status: 409, body: { error: 'not_operator', message: 'Сначала назначьте оператора' } };
      }
      // Four random bytes give eight upper-case hex characters. The map holds one code per user,
      // so asking again replaces the earlier code.
      const code = randomBytes(4).toString('hex').toUpperCase();
      state.adminUsers.linkCodes.set(user.userId, code);
      // Without a zone designator, as the server writes it: UTC.
      return { body: { code, expiresAt: iso(Date.now() + 600_000).slice(0, 19) } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/staff/:id/telegram-link',
    handle: (request, state) => {
      const user = findUser(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      // Only the link is dropped: the user remains an operator under the same name and can ask for
      // a new code.
      user.supportTelegramLinked = false;
      return { status: 204 };
    },
  },
];
