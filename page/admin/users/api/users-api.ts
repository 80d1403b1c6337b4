/*
 * Turns user and staff administration into HTTP calls. Reads go through adminGet with a reader
 * that shapes the answer into typed records. Writes go through adminSend and, apart from the link
 * code request, drop the answer, so a caller that needs the changed state has to fetch it again.
 * Values placed in a path pass through the apiPath tag, and the list's filters pass through
 * listQuery.
 */
import { apiPath } from '../../../core/api';
import type { Role } from '../../../core/lib';
import {
  type AdminBody,
  adminGet,
  adminSend,
  withoutAbsent,
  listQuery,
  exportUsers,
  readList,
  ignoreAnswer,
} from '../../kit';
import {
  readAdminUserRow,
  readAdminUserChat,
  readAdminUserImage,
  readTokenPack,
  readManualIncomeEntry,
  readStaffMember,
  readTelegramLinkCode,
} from './users-records';

/** Arguments of `users`. */
export interface UsersQuery {
  /**
   * Paging falls back to 50 rows from offset 0 when these are left out; the filters have no
   * default.
   */
  take?: number;
  skip?: number;
  search?: string;
  tier?: string;
  hideGuests?: boolean;
  sort?: string;
}

/** The admin REST client of the users screens, the user drawer and the staff screen: one stateless operation per endpoint, each answer read by its record's reader. */
export const UsersApi = {
  // The empty default object lets a caller pass no argument. The tier 'all' and a false hideGuests
  // both become undefined, meaning no filter: { skip: 50, tier: 'all' } gives listQuery 50, 50 and
  // no value for either of them.
  users: async ({ take = 50, skip = 0, search, tier, hideGuests, sort }: UsersQuery = {}) =>
    adminGet(
      readList(readAdminUserRow),
      '/api/admin/users' +
        listQuery(take, skip, [
          ['search', search],
          ['tier', tier === 'all' ? undefined : tier],
          ['hideGuests', hideGuests ? 'true' : undefined],
          ['sort', sort],
        ]),
    ),
  userChats: async (id: string) => adminGet(readList(readAdminUserChat), apiPath`/api/admin/users/${id}/chats`),
  userImages: async (id: string) => adminGet(readList(readAdminUserImage), apiPath`/api/admin/users/${id}/images`),
  // This and the next two calls send the wanted value, not a toggle, so repeating a call asks for
  // the same state again.
  setUserTester: async (id: string, isTester: boolean) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/tester`, { isTester }),
  setUserPaymentTester: async (id: string, isPaymentTester: boolean) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/payment-tester`, { isPaymentTester }),
  setUserBlocked: async (id: string, isBlocked: boolean) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/blocked`, { isBlocked }),
  grantSubscription: async (id: string, planCode: string, durationDays: number) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/grant-subscription`, { planCode, durationDays }),
  revokeSubscription: async (id: string) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/revoke-subscription`),
  tokenPacks: async (id: string) => adminGet(readList(readTokenPack), apiPath`/api/admin/users/${id}/token-packs`),
  grantTokens: async (id: string, tokens: number, expiresInDays: number) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/grant-tokens`, { tokens, expiresInDays }),
  // Takes the id of the pack, not of the user, unlike the grant above.
  revokeTokenPack: async (id: string) => adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/token-packs/${id}/revoke`),
  manualIncome: async (id: string) =>
    adminGet(readList(readManualIncomeEntry), apiPath`/api/admin/users/${id}/manual-income`),
  // A null or empty date becomes undefined before the body is built, so an empty text isn't sent
  // as a payment date.
  addManualIncome: async (id: string, amountRub: number, paymentDate?: string | null) =>
    adminSend(
      ignoreAnswer,
      'POST',
      apiPath`/api/admin/users/${id}/manual-income`,
      withoutAbsent({ amountRub, paymentDate: paymentDate || undefined }),
    ),
  // The id is that of the income entry, as found in the manualIncome list, not the user's.
  deleteManualIncome: async (id: string) => adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/manual-income/${id}`),
  exportUsers,
  staff: async () => adminGet(readList(readStaffMember), '/api/admin/staff'),
  // An empty display name is treated as absent, while the roles are passed on as given, even when
  // the list is empty.
  createUser: async (input: { email: string; password: string; displayName?: string | null; roles: Role[] }) =>
    adminSend(
      ignoreAnswer,
      'POST',
      '/api/admin/users',
      withoutAbsent({
        email: input.email,
        password: input.password,
        displayName: input.displayName || undefined,
        roles: input.roles,
      }),
    ),
  // Adding and removing a role share one path and differ by method; the role is part of the path,
  // so there is no body.
  addUserRole: async (id: string, role: string) =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/users/${id}/roles/${role}`),
  removeUserRole: async (id: string, role: string) =>
    adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/users/${id}/roles/${role}`),
  // The caller builds the body. The operator toggle sends { enabled, name }, with a null name when
  // the flag is off.
  setSupportOperator: async (id: string, body: AdminBody) =>
    adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/staff/${id}/support-operator`, body),
  // The one adminSend call here whose answer is read, because the code has to be shown to the
  // staff member.
  supportTelegramLinkCode: async (id: string) =>
    adminSend(readTelegramLinkCode, 'POST', apiPath`/api/admin/staff/${id}/telegram-link-code`),
  unlinkSupportTelegram: async (id: string) =>
    adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/staff/${id}/telegram-link`),
};
