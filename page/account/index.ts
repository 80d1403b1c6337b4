// The route table loads the account's screens and the settings dialog from account-screens.ts on demand.
export type { SettingsDialogProps } from './components/settings-dialog';
export { LoginPage } from './screens/login-page';
export { OAuthCallbackPage } from './screens/oauth-callback-page';
export { DesktopLoginScreen } from './screens/desktop-login-screen';
export { StaffSignInCard, type StaffSignInCardProps } from './components/staff-sign-in-card';
export { signInAsStaff } from './lib/staff-sign-in';
