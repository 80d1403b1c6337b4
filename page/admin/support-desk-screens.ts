// The support desk, in a chunk of its own: its composer and attachment views load only with it.
export { SupportInboxPage } from './support/screens/support-inbox-page';
