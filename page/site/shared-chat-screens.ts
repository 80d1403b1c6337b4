// The shared-chat page loads on its own, with the answer rendering it draws.
export { SharedChatPage } from './screens/shared-chat-page';
