export {
  OAuthCallbackPage,
  DesktopLinkApprovalPage,
  DesktopLoginScreen,
  AdminLoginPage,
  AdminPasswordRecoveryPage,
  PlansPage,
  PartnerOnboardingPage,
  PartnerDashboardPage,
  DownloadPage,
} from './screens/placeholder-screens';
export { SettingsDialog, type SettingsDialogProps } from './components/settings-dialog';
export { LoginPage } from './screens/login-page';
export { SubscribePayPage } from './screens/subscribe-pay-page';
