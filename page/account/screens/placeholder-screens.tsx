// Screens of the account area that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `PartnerOnboardingPage` until its screen is built. */
export const PartnerOnboardingPage = placeholderScreen('PartnerOnboardingPage');
/** Placeholder of `PartnerDashboardPage` until its screen is built. */
export const PartnerDashboardPage = placeholderScreen('PartnerDashboardPage');
/** Placeholder of `DownloadPage` until its screen is built. */
export const DownloadPage = placeholderScreen('DownloadPage');
