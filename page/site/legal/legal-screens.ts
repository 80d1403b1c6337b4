// The legal pages, which the route table loads on demand so their long texts stay out of the entry.
export { PrivacyPage } from './privacy-page';
export { TermsPage } from './terms-page';
