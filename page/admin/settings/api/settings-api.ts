/*
 * Maps the admin settings endpoints to typed async calls that keep no state between them. Reads go
 * through adminGet with a reader that checks the answer, and writes go through adminSend with a
 * method, a path and usually a body. Most writes use ignoreAnswer and hand back no stored record,
 * so a caller that needs the values after a write has to read them again.
 */
import { apiPath, type PromptSuggestionFields } from '../../../core/api';
import {
  readPromptSuggestion,
  type ModelCatalogEntry,
  type AdminPlan,
  type RouterSettings,
  type ModesSettings,
  type AgentSettings,
  type ImageSettings,
  type VideoSettings,
  readModelCatalogEntry,
  readAdminPlan,
  readAuditLogEntry,
  readProviderSettings,
  readPaymentSettings,
  readEmailSettings,
  readAdsSettings,
  readTelegramSettings,
  readTelegramCheckResult,
  readTestEmailResult,
  readRouterSettings,
  readQeltoSettings,
  readModesSettings,
  readAgentSettings,
  readImageSettings,
  readVideoSettings,
} from './settings-records';
import {
  type AdminBody,
  adminGet,
  adminSend,
  withoutAbsent,
  percentQuery,
  queryOf,
  readList,
  ignoreAnswer,
} from '../../kit';

/** The admin REST client of the model catalogue, plans, outside services, chat settings and prompt chips: one stateless operation per endpoint, each answer read by its record's reader. */
export const SettingsApi = {
  listModels: async () => adminGet(readList(readModelCatalogEntry), '/api/admin/models'),
  // The id is left out of the patch type because it travels in the path, and Partial lets a caller
  // name just the members it changes.
  updateModel: async (id: string, patch: Partial<Omit<ModelCatalogEntry, 'id'>>) =>
    adminSend(ignoreAnswer, 'PATCH', apiPath`/api/admin/models/${id}`, patch),
  plans: async () => adminGet(readList(readAdminPlan), '/api/admin/plans'),
  updatePlan: async (id: string, patch: Partial<Omit<AdminPlan, 'id'>>) =>
    adminSend(ignoreAnswer, 'PATCH', apiPath`/api/admin/plans/${id}`, patch),
  // Null is passed on as it came and not folded into an empty list, so the server can tell the two
  // apart.
  setAllowedModels: async (id: string, modelIds: string[] | null) =>
    adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/plans/${id}/allowed-models`, { modelIds }),
  setBaseModel: async (id: string, modelId: string | null) =>
    adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/plans/${id}/base-model`, { modelId }),
  // The fixed path holds no question mark, so the text built by queryOf and percentQuery has to
  // bring its own separator.
  auditLog: async (entityType: string, entityId: string) =>
    adminGet(
      readList(readAuditLogEntry),
      '/api/admin/audit-log' +
        percentQuery(
          queryOf([
            ['entityType', entityType],
            ['entityId', entityId],
          ]),
        ),
    ),
  providers: async () => adminGet(readList(readProviderSettings), '/api/admin/providers'),
  // All three members are required though nullable, so a caller must decide on each one and pass
  // null explicitly instead of leaving it out.
  updateProvider: async (
    provider: number,
    body: { apiKey: string | null; baseUrl: string | null; enabled: boolean | null },
  ) => adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/providers/${provider}`, body),
  paymentSettings: async () => adminGet(readPaymentSettings, '/api/admin/settings/payment'),
  // The body is typed as AdminBody and not as the record that paymentSettings reads, so the
  // compiler does not tie the two shapes together. A renamed member has to be changed in both
  // places by hand.
  updatePaymentSettings: async (body: AdminBody) => adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/payment', body),
  emailSettings: async () => adminGet(readEmailSettings, '/api/admin/settings/email'),
  updateEmailSettings: async (body: AdminBody) => adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/email', body),
  // Unlike most sends, this one reads its answer. A body that does not fit the reader rejects the
  // call after the server has already replied, so a rejection does not prove that no mail went
  // out.
  sendTestEmail: async (to: string, template: string, marketing: boolean) =>
    adminSend(readTestEmailResult, 'POST', '/api/admin/email-test', { to, template, marketing }),
  adsSettings: async () => adminGet(readAdsSettings, '/api/admin/settings/ads'),
  updateAdsSettings: async (body: AdminBody) => adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/ads', body),
  telegramSettings: async () => adminGet(readTelegramSettings, '/api/admin/settings/telegram'),
  updateTelegramSettings: async (body: AdminBody) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/telegram', body),
  // The || turns null and empty texts into undefined, so a blank field and a missing one give the
  // same request. For { botToken: null, supportChatId: '42' }, withoutAbsent receives an undefined
  // botToken and '42'. The default argument allows a call with no input at all.
  checkTelegram: async (input: { botToken?: string | null; supportChatId?: string | null } = {}) =>
    adminSend(
      readTelegramCheckResult,
      'POST',
      '/api/admin/settings/telegram/check',
      withoutAbsent({ botToken: input.botToken || undefined, supportChatId: input.supportChatId || undefined }),
    ),
  routerSettings: async () => adminGet(readRouterSettings, '/api/admin/settings/router'),
  // Takes the full RouterSettings and not a partial one, so unchanged members must be supplied
  // too. Start from the record that routerSettings loaded and change that.
  updateRouterSettings: async (settings: RouterSettings) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/router', settings),
  qeltoSettings: async () => adminGet(readQeltoSettings, '/api/admin/settings/qelto'),
  updateQeltoSettings: async (body: AdminBody) => adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/qelto', body),
  modesSettings: async () => adminGet(readModesSettings, '/api/admin/settings/modes'),
  // As with the router, the type asks for the whole record; the agent, image and video updates
  // below follow the same rule.
  updateModesSettings: async (settings: ModesSettings) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/modes', settings),
  agentSettings: async () => adminGet(readAgentSettings, '/api/admin/settings/agent'),
  updateAgentSettings: async (settings: AgentSettings) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/agent', settings),
  imageSettings: async () => adminGet(readImageSettings, '/api/admin/settings/images'),
  updateImageSettings: async (settings: ImageSettings) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/images', settings),
  videoSettings: async () => adminGet(readVideoSettings, '/api/admin/settings/video'),
  updateVideoSettings: async (settings: VideoSettings) =>
    adminSend(ignoreAnswer, 'PUT', '/api/admin/settings/video', settings),
  promptSuggestions: async () => adminGet(readList(readPromptSuggestion), '/api/admin/prompt-suggestions'),
  // The answer is ignored, so the new chip's id is not returned. It becomes known by reading
  // promptSuggestions again, and updating or deleting the chip needs it.
  createPromptSuggestion: async (fields: PromptSuggestionFields) =>
    adminSend(ignoreAnswer, 'POST', '/api/admin/prompt-suggestions', fields),
  // Shares its fields type with creation, so an edit supplies the same members as a new chip, with
  // the id in the path alone.
  updatePromptSuggestion: async (id: string, fields: PromptSuggestionFields) =>
    adminSend(ignoreAnswer, 'PUT', apiPath`/api/admin/prompt-suggestions/${id}`, fields),
  // The id in the path is the whole request; no body is passed.
  deletePromptSuggestion: async (id: string) =>
    adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/prompt-suggestions/${id}`),
};
