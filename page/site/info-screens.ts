// The FAQ, about, contacts and model-family pages load on their own, with their texts and styles.
export { FaqPage } from './screens/faq-page';
export { AboutPage } from './screens/about-page';
export { ContactsPage } from './screens/contacts-page';
export { ModelPage } from './screens/model-page';
