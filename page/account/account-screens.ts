// Account screens and the settings dialog, which the route table and the shell load on demand so
// the plans, payment, partner and settings code stays out of the entry chunk.
export { PlansPage } from './screens/plans-page';
export { DownloadPage } from './screens/download-page';
export { PartnerOnboardingPage } from './screens/partner-onboarding-page';
export { PartnerDashboardPage } from './screens/partner-dashboard-page';
export { SubscribePayPage } from './screens/subscribe-pay-page';
export { AdminLoginPage } from './screens/admin-login-page';
export { AdminPasswordRecoveryPage } from './screens/admin-password-recovery-page';
export { DesktopLinkApprovalPage } from './screens/desktop-link-approval-page';
export { SettingsDialog } from './components/settings-dialog';
