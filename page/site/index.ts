export {
  LandingPage,
  FaqPage,
  AboutPage,
  ContactsPage,
  ModelPage,
  SharedChatPage,
  UnsubscribePage,
  BlockedPage,
  BlogListPage,
  BlogArticlePage,
} from './screens/placeholder-screens';
