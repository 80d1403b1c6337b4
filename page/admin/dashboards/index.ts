export { AdminOverviewPage } from './screens/admin-overview-page';
export { AdminStatsPage } from './screens/admin-stats-page';
export { AdminPaybackPage } from './screens/admin-payback-page';
