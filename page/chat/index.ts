export { registerSlot, Slot, slotComponents, type SlotProps, type SlotRegistry } from './slots/slot-registry';
export type {
  ModelMenuDepth,
  ModelMenuProps,
  SkillChipProps,
  SlashMenuProps,
  SlashMenuRow,
  SlotId,
  SlotPropsById,
} from './slots/slot-props';
export { DesktopPromoBanner, PROMO_DISMISSED_KEY } from './components/slot-parts/desktop-promo-banner';
export { SkillRow, SlashMenu } from './components/slot-parts/slash-menu';
export { ModelMenu } from './components/slot-parts/model-menu';
export { SkillChip } from './components/slot-parts/skill-chip';
export {
  GalleryIcon,
  GlobeSearchIcon,
  LampIcon,
  ModelMenuChevronIcon,
  ShareNodesIcon,
  SKILL_CHIP_ICONS,
  SKILL_ICONS,
  SkillChipCloseIcon,
  VideoSquareIcon,
} from './components/slot-parts/skill-icons';
export { ModelSelector, type ModelSelectorProps } from './components/composer/model-selector';
export { providerIcon } from './components/composer/model-label';
export { LockGlyph, MenuRow, ModelMenuFrame } from './components/composer/model-selector-popups';
export {
  ChatComposer,
  EMPTY_MODES,
  type ChatComposerHandle,
  type ChatComposerProps,
} from './components/composer/chat-composer';
export { IconButton, type IconButtonProps } from './components/composer/icon-button';
export { SendButton, type SendButtonProps } from './components/composer/send-button';
export { ModeChip, SuggestionChip, type PromptSuggestion } from './components/composer/mode-chips';
export {
  collapseClass,
  fadeTransitionClass,
  PANEL_FADE_IN_DELAY_MS,
  PANEL_SHRINK_DELAY_MS,
  usePanelTransition,
  type PanelTransition,
} from './hooks/use-panel-transition';
export {
  MODE_REQUIREMENTS,
  modeLabel,
  modelSupportsMode,
  requestModeForSkills,
  SKILLS,
  type SkillKey,
} from './lib/skills';
export {
  suggestionIcon,
  suggestionIconKeys,
  suggestionIconNames,
  type SuggestionIconKey,
} from './lib/suggestion-icons';
export { ScreenPlaceholder, placeholderScreen } from './components/placeholder/screen-placeholder';
export { AppSidebar } from './components/sidebar/app-sidebar';
export { AccountCard, GuestPlansButton, MobileHeader, RailAccountButton } from './components/sidebar/account-pieces';
export { SidebarChatRow, ChatMenuItem } from './components/sidebar/sidebar-chat-row';
export {
  CreateProjectDialog,
  DeleteChatDialog,
  PROJECT_PRESETS,
  RenameChatDialog,
} from './components/sidebar/chat-dialogs';
export { Collapsible, SidebarSectionHeader } from './components/sidebar/sidebar-pieces';
export { SidebarStore, useSidebarStore, type SidebarSection, type SidebarState } from './stores/sidebar-store';
export { LIVE_CHAT_POLL_MS, useLiveChatOnline } from './hooks/use-live-chat';
export { PROJECT_CHATS_SHOWN, groupSidebarChats } from './lib/sidebar-groups';
export { CHAT_MENU_HEIGHT, CHAT_MENU_MARGIN, CHAT_MENU_WIDTH, chatMenuPosition } from './lib/chat-menu-placement';
export { sidebarPlanLabels } from './lib/account-display';
export {
  QuickComposer,
  type QuickComposerHandle,
  type QuickComposerProps,
  type QuickSubmit,
} from './components/quick-composer/quick-composer';
export { FeatureUpsellDialog, type FeatureUpsellDialogProps } from './components/quick-composer/feature-upsell-dialog';
export {
  AttachmentChip,
  LockedMenuItem,
  MenuLockGlyph,
  modeIcon,
} from './components/quick-composer/quick-composer-parts';
export {
  QUICK_ACCEPT,
  QUICK_MAX_FILE_BYTES,
  QUICK_MAX_FILES,
  quickModelParamApplied,
  type QuickMode,
  type UpsellFeature,
} from './lib/quick-composer';
export { NewChatPage } from './screens/new-chat-page';
export {
  BG_STREAMING_ID,
  isGuestQuota,
  isQuotaExhausted,
  isTmpMessageId,
  parseStoredReasoning,
  splitQuote,
  TMP_ID_PREFIX,
  viewMessageId,
  type ChatMessage,
  type ChatModeKey,
  type ChatSummary,
  type ChatViewMessage,
  type ProjectSummary,
  type ComposerSubmit,
  IMAGE_FORMAT_KEYS,
  isImageFormatKey,
  type ImageFormatKey,
  type MessageAttachment,
  type ModelInfo,
  type NewChatState,
  type QuotaInfo,
} from './lib/chat-records';
export { withImageWidth } from './lib/image-width';
export {
  clearPendingIntent,
  peekPendingIntent,
  PENDING_INTENT_KEY,
  PENDING_INTENT_TTL_MS,
  savePendingIntent,
  takePendingIntent,
  type PendingIntent,
} from './lib/pending-intent';
export { guestChatLimitStore, guestChatLimitTimer, type GuestChatLimitState } from './stores/guest-chat-limit-store';
export { dailyLimitStore, type DailyLimitState } from './stores/daily-limit-store';
export { imageBatchProgressStore, type ImageBatchProgressState } from './stores/image-batch-progress-store';
export { CMS_HANDOFF_KEY } from './lib/navigation-record';
export {
  composerProviderLabels,
  defaultDepth,
  DEPTH_I18N_KEYS,
  DEPTH_KEY,
  DEPTH_OPTIONS,
  depthLabel,
  depthLabels,
  isModelAllowed,
  MENU_FLIP_SPACE,
  MODEL_ALIASES,
  MODEL_KEY,
  modelAliasProvider,
  providerOrder,
  stripVendorPrefix,
} from './lib/model-choice';
export { GREETING_INDEX_KEY, GREETING_KEYS } from './lib/greeting';
export * from './api/support-records';
export { SUPPORT_UNREAD_QUERY_KEY } from './api/support-keys';
export { AdminSupportApi, SupportApi } from './api/support-api';
export {
  FILE_LOAD_FAILED_TEXT,
  FILE_NOT_FOUND_TEXT,
  FILE_SERVICE_DOWN_TEXT,
  authorizedFileAddress,
  downloadAuthorizedFile,
  fetchAuthorizedBlob,
} from './api/authorized-file';
export * from './lib/support-attachments';
export { formatAttachmentSize, formatSupportTime, formatUnreadBadge } from './lib/support-format';
export { mergeSupportMessages } from './lib/support-messages';
export { SUPPORT_POLL_MS } from './hooks/support-timers';
export { useSupportTicketFeed, type SupportTicketFeedState } from './hooks/use-support-ticket-feed';
export { SUPPORT_UNREAD_POLL_MS, useSupportUnread } from './hooks/use-support-unread';
export {
  COMPOSER_ACCEPT,
  MAX_FILE_BYTES,
  MAX_FILES,
  draftStorageKey,
  keepGuestImageDraft,
  readComposerDraft,
  saveComposerDraft,
  shortenFileName,
  type ComposerDraft,
} from './lib/composer-files';
export { nextDailyResetTime, nextTierCode, quotaPlanKey, type NextTierCode } from './lib/quota-banners';
export { FileChip, type FileChipProps } from './components/composer/file-chip';
export {
  DailyLimitBanner,
  GateBanner,
  GuestChatLimitBanner,
  GuestGateBanner,
} from './components/banners/limit-banners';
export { ChatDisclaimer } from './components/banners/chat-disclaimer';
export { DropOverlay } from './components/banners/drop-overlay';
export { dragHasFiles, useFileDropZone, type FileDropZone } from './hooks/use-file-drop-zone';
export { sidebarQuotaQuery } from './api/sidebar-queries';
export { imageFormatOptions } from './lib/image-options';
