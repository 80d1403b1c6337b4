export { AdminFrameApi } from './api/admin-api';
export * from './api/admin-records';
export { AdminLayout, AdminLayoutRoute, forcedRefreshDone } from './components/admin-layout';
export { AdminNavGroup, type AdminNavGroupProps } from './components/admin-nav-group';
export { ProviderFailoverBanner } from './components/provider-failover-banner';
export * from './lib/admin-nav';
export * from './lib/admin-config';
