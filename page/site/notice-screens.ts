// The opt-out page of marketing mail and the blocked account's notice, which the route table loads on
// demand: few visits ever open them, so their texts and the public page frame stay out of the entry.
export { UnsubscribePage } from './screens/unsubscribe-page';
export { BlockedPage } from './screens/blocked-page';
