import { apiPath } from '../../../core/api';
import { adminGet, listQuery, type AudienceListQuery, exportChat, readList } from '../../kit';
import { readAdminChatRow, readAdminChatThread } from './inspector-records';

/** The admin REST client of the chat inspector: one stateless operation per endpoint, each answer read by its record's reader. */
export const InspectorApi = {
  chats: async ({ take = 50, skip = 0, search, audience }: AudienceListQuery = {}) =>
    adminGet(
      readList(readAdminChatRow),
      '/api/admin/chats' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  chatThread: async (id: string) => adminGet(readAdminChatThread, apiPath`/api/admin/chats/${id}`),
  exportChat,
};
