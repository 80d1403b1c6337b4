/*
 * Maps typed calls to admin endpoints. A read goes through `adminGet` with a reader and a URL; a
 * change goes through `adminSend` with a reader, method, URL and optional body. Ids are put into
 * paths by the `apiPath` tag, which encodes them as one segment, while the query helpers differ in
 * how they encode and in what they leave out, so they are not interchangeable. The functions are
 * async, so an error thrown while a request is being built also reaches the caller as a rejection.
 */
import { apiPath } from '../../../core/api';
import {
  adminGet,
  adminSend,
  withoutAbsent,
  listQuery,
  givenOnly,
  searchPage,
  formQuery,
  percentQuery,
  queryOf,
  broadcastExport,
  promoExport,
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readList,
  ignoreAnswer,
  readTestEmailResult,
} from '../../../admin';
import { fetchAuthorizedBlob } from '../../../chat';
import {
  type FeedbackItem,
  type Broadcast,
  type BroadcastInput,
  type Suppression,
  type PromoCampaign,
  type PromoCreateInput,
  type PromoGenerateInput,
  readAdminPayment,
  readAdminSubscription,
  readAdminCustomer,
  readPurchaseKpi,
  readFeedbackItem,
  readActiveUsersReport,
  readBroadcast,
  readBroadcastDetail,
  readAudiencePreview,
  readSuppression,
  readPromoCampaign,
  readPromoStats,
} from './commerce-records';

/** Arguments of `broadcastList`. */
export interface BroadcastListQuery {
  /**
   * A 0 here is dropped from the URL just like an absent value, so it cannot be used to ask for
   * zero rows.
   */
  take?: number;
  skip?: number;
  search?: string;
  status?: string;
}

/** Arguments of `suppressionList`. */
export interface SuppressionListQuery {
  take?: number;
  skip?: number;
  search?: string;
}

/** Arguments of `promoList`. */
export interface PromoListQuery {
  take?: number;
  skip?: number;
  search?: string;
  type?: string;
  status?: string;
}

/** Arguments of `feedback`. */
export interface FeedbackQuery {
  /**
   * Unlike the broadcast query, absent paging values get defaults in `feedback`: 100 and 0.
   */
  take?: number;
  skip?: number;
  kind?: string;
}

/** The admin REST client of payments, feedback, active users, broadcasts, the e-mail stop list and promo codes: one stateless operation per endpoint, each answer read by its record's reader. */
export const CommerceApi = {
  // Paging is sent even at its defaults. The search is encoded with `%20` for spaces:
  // `payments(200, 0, 'a b')` ends in `?take=200&skip=0&search=a%20b`.
  payments: async (take = 200, skip = 0, search?: string) =>
    adminGet(readList(readAdminPayment), '/api/admin/payments' + searchPage(take, skip, search)),
  subscriptions: async (take = 200, skip = 0, search?: string) =>
    adminGet(readList(readAdminSubscription), '/api/admin/subscriptions' + searchPage(take, skip, search)),
  // Takes no search text, so it builds its query from the two paging values alone.
  customers: async (take = 200, skip = 0) =>
    adminGet(
      readList(readAdminCustomer),
      '/api/admin/customers' +
        formQuery(
          queryOf([
            ['take', take],
            ['skip', skip],
          ]),
        ),
    ),
  // Without an argument the request asks for `range=all` instead of leaving the range out.
  paymentsKpi: async (range = 'all') =>
    adminGet(readPurchaseKpi, '/api/admin/payments/kpi' + formQuery(queryOf([['range', range]]))),
  // The answer is not read into a record, so a caller that shows the payment has to load it again
  // to see its new state.
  refundPayment: async (id: string) => adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/payments/${id}/refund`),
  // The `= {}` default lets it be called with no argument. The answer's `total` is kept next to
  // the items.
  feedback: async ({ take = 100, skip = 0, kind }: FeedbackQuery = {}) =>
    adminGet(
      readRecord<{ items: FeedbackItem[]; total: number }>({ items: readList(readFeedbackItem), total: readNumber }),
      '/api/admin/feedback' + listQuery(take, skip, [['kind', kind]]),
    ),
  // The flag is sent even when false, giving `?includeGuests=false`.
  online: async (includeGuests = false) =>
    adminGet(readActiveUsersReport, '/api/admin/online' + formQuery(queryOf([['includeGuests', includeGuests]]))),
  // Only given values enter the query. `{ take: 20, search: 'a b', status: 'Draft' }` becomes
  // `?take=20&search=a+b&status=Draft`, and no values at all leave just `?`.
  broadcastList: async ({ take, skip, search, status }: BroadcastListQuery = {}) =>
    adminGet(
      readRecord<{ items: Broadcast[] }>({ items: readList(readBroadcast) }),
      '/api/admin/broadcasts' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
          ['status', status],
        ]),
    ),
  broadcastGet: async (id: string) => adminGet(readBroadcastDetail, apiPath`/api/admin/broadcasts/${id}`),
  // Does not hand back the created broadcast or its id; a caller finds it by reading the list
  // again.
  broadcastCreate: async (input: BroadcastInput) => adminSend(ignoreAnswer, 'POST', '/api/admin/broadcasts', input),
  // Takes the same full body as create, so unchanged fields have to be passed along with the
  // edited ones.
  broadcastUpdate: async (id: string, input: BroadcastInput) =>
    adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/broadcasts/${id}`, input),
  broadcastDelete: async (id: string) => adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/broadcasts/${id}`),
  // A POST that sends no body: the audience comes from the broadcast stored under this id, so
  // edits must be saved before they can affect the preview.
  broadcastAudience: async (id: string) =>
    adminSend(readAudiencePreview, 'POST', apiPath`/api/admin/broadcasts/${id}/audience-preview`),
  broadcastTest: async (id: string, to: string) =>
    adminSend(readTestEmailResult, 'POST', apiPath`/api/admin/broadcasts/${id}/test`, { to }),
  // Resolves to the number of recipients that the server reports.
  broadcastStart: async (id: string) =>
    adminSend(
      readRecord<{ recipients: number }>({ recipients: readNumber }),
      'POST',
      apiPath`/api/admin/broadcasts/${id}/start`,
    ),
  // Resolves to the status that the server reports, which the caller can show without another
  // read.
  broadcastStop: async (id: string) =>
    adminSend(
      readRecord<{ status: string }>({ status: readString }),
      'POST',
      apiPath`/api/admin/broadcasts/${id}/stop`,
    ),
  broadcastExport,
  /** The letter as the server renders it with demonstration values, fetched with the bearer. */
  broadcastPreview: async (id: string, signal?: AbortSignal) =>
    (await fetchAuthorizedBlob(apiPath`/api/admin/broadcasts/${id}/preview`, signal)).text(),
  suppressionList: async ({ take, skip, search }: SuppressionListQuery = {}) =>
    adminGet(
      readRecord<{ total: number; items: Suppression[] }>({ total: readNumber, items: readList(readSuppression) }),
      '/api/admin/email/suppressions' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
        ]),
    ),
  suppressionAdd: async (email: string) => adminSend(ignoreAnswer, 'POST', '/api/admin/email/suppressions', { email }),
  suppressionRemove: async (email: string) =>
    adminSend(ignoreAnswer, 'DELETE', '/api/admin/email/suppressions' + percentQuery(queryOf([['email', email]]))),
  promoSettings: async () =>
    adminGet(readRecord<{ enabled: boolean }>({ enabled: readBoolean }), '/api/admin/promo/settings'),
  promoUpdateSettings: async (enabled: boolean) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/promo/settings', { enabled }),
  // `skip: 0` is dropped here as well, so a first page carries only its filters, as in
  // `?type=Multi&status=Active`.
  promoList: async ({ take, skip, search, type, status }: PromoListQuery = {}) =>
    adminGet(
      readRecord<{ items: PromoCampaign[] }>({ items: readList(readPromoCampaign) }),
      '/api/admin/promo' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
          ['type', type],
          ['status', status],
        ]),
    ),
  // Returns the campaign's figures with its codes and orders, a different shape from a `promoList`
  // item.
  promoGet: async (id: string) => adminGet(readPromoStats, apiPath`/api/admin/promo/${id}`),
  promoCreate: async (input: PromoCreateInput) => adminSend(ignoreAnswer, 'POST', '/api/admin/promo', input),
  // Resolves to the count of codes, not to the codes themselves; `promoGet` returns those.
  promoGenerate: async (input: PromoGenerateInput) =>
    adminSend(
      readRecord<{ codesCount: number }>({ codesCount: readNumber }),
      'POST',
      '/api/admin/promo/generate',
      input,
    ),
  // A null or empty alphabet becomes undefined, and `withoutAbsent` then removes the member. `{
  // mask: 'AA-##', excludeAmbiguous: true }` is therefore sent with just those two members.
  promoPreviewMask: async (input: { mask: string; alphabet?: string | null; excludeAmbiguous: boolean }) =>
    adminSend(
      readRecord<{ examples: string[]; combinations: number }>({
        examples: readList(readString),
        combinations: readNumber,
      }),
      'POST',
      '/api/admin/promo/preview-mask',
      withoutAbsent({
        mask: input.mask,
        alphabet: input.alphabet || undefined,
        excludeAmbiguous: input.excludeAmbiguous,
      }),
    ),
  // The action goes in the query and the POST has no body: pausing `p1` requests
  // `/api/admin/promo/p1/status?action=pause`.
  promoSetStatus: async (id: string, action: 'pause' | 'resume' | 'finish') =>
    adminSend(ignoreAnswer, 'POST', apiPath`/api/admin/promo/${id}/status` + formQuery(queryOf([['action', action]]))),
  promoDelete: async (id: string) => adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/promo/${id}`),
  promoExport,
};
