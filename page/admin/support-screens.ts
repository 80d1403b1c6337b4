// The user's support page on its own, so a tester who opens it does not load the administration.
export { SupportPage } from './support/screens/support-page';
