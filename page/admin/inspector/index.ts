export { ChatListPage, chatThreadPath } from './screens/chat-list-page';
export { ChatThreadPage } from './screens/chat-thread-page';
export { AdminChatMessageBubble } from './components/admin-chat-message-bubble';
export { RouterDecisionPanel, RouterChip, QeltoShadowLine } from './components/router-decision-panel';
export { ClampedContent } from './components/clamped-content';
export { ScrollJumpButtons } from './components/scroll-jump-buttons';
export { TierBadge } from './components/tier-badge';
export * from './lib/chat-list-format';
export * from './lib/router-labels';
