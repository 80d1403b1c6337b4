// Screens of the account area that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `OAuthCallbackPage` until its screen is built. */
export const OAuthCallbackPage = placeholderScreen('OAuthCallbackPage');
/** Placeholder of `DesktopLinkApprovalPage` until its screen is built. */
export const DesktopLinkApprovalPage = placeholderScreen('DesktopLinkApprovalPage');
/** Placeholder of `DesktopLoginScreen` until its screen is built. */
export const DesktopLoginScreen = placeholderScreen('DesktopLoginScreen');
/** Placeholder of `AdminLoginPage` until its screen is built. */
export const AdminLoginPage = placeholderScreen('AdminLoginPage');
/** Placeholder of `AdminPasswordRecoveryPage` until its screen is built. */
export const AdminPasswordRecoveryPage = placeholderScreen('AdminPasswordRecoveryPage');
/** Placeholder of `PlansPage` until its screen is built. */
export const PlansPage = placeholderScreen('PlansPage');
/** Placeholder of `PartnerOnboardingPage` until its screen is built. */
export const PartnerOnboardingPage = placeholderScreen('PartnerOnboardingPage');
/** Placeholder of `PartnerDashboardPage` until its screen is built. */
export const PartnerDashboardPage = placeholderScreen('PartnerDashboardPage');
/** Placeholder of `DownloadPage` until its screen is built. */
export const DownloadPage = placeholderScreen('DownloadPage');
