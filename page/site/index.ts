export {
  LandingPage,
  FaqPage,
  TermsPage,
  PrivacyPage,
  AboutPage,
  ContactsPage,
  ModelPage,
  SharedChatPage,
  UnsubscribePage,
  BlockedPage,
  BlogListPage,
  BlogArticlePage,
} from './screens/placeholder-screens';
