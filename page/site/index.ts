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
  GuideIndexPage,
  GuideArticlePage,
} from './screens/placeholder-screens';
