// Screens of the public site, blog and help centre that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `FaqPage` until its screen is built. */
export const FaqPage = placeholderScreen('FaqPage');
/** Placeholder of `AboutPage` until its screen is built. */
export const AboutPage = placeholderScreen('AboutPage');
/** Placeholder of `ContactsPage` until its screen is built. */
export const ContactsPage = placeholderScreen('ContactsPage');
/** Placeholder of `ModelPage` until its screen is built. */
export const ModelPage = placeholderScreen('ModelPage');
