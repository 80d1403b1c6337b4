// Screens of the public site, blog and help centre that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `LandingPage` until its screen is built. */
export const LandingPage = placeholderScreen('LandingPage');
