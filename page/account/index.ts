export {
  OAuthCallbackPage,
  DesktopLinkApprovalPage,
  DesktopLoginScreen,
  AdminLoginPage,
  AdminPasswordRecoveryPage,
  PlansPage,
  SubscribePayPage,
  PartnerOnboardingPage,
  PartnerDashboardPage,
  DownloadPage,
} from './screens/placeholder-screens';
export { SettingsDialog, type SettingsDialogProps } from './components/settings-dialog';
export { LoginPage } from './screens/login-page';
