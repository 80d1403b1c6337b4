import { adminGet, adminSend } from '../../kit';
import { readFailoverStatus } from './admin-records';

/** The frame's own calls: the provider fail-over switch every admin screen shows. */
export const AdminFrameApi = {
  failoverStatus: async () => adminGet(readFailoverStatus, '/api/admin/failover'),
  setFailover: async (active: boolean) => adminSend(readFailoverStatus, 'PUT', '/api/admin/failover', { active }),
};
