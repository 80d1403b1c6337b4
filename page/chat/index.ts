export { registerSlot, Slot, type SlotProps } from './slots/slot-registry';
export type {
  ModelMenuDepth,
  ModelMenuProps,
  SkillChipProps,
  SlashMenuProps,
  SlashMenuRow,
  SlotId,
  SlotPropsById,
} from './slots/slot-props';
export { DesktopPromoBanner } from './components/desktop-promo-banner';
export { SlashMenu } from './components/slash-menu';
export { ModelMenu } from './components/model-menu';
export { SkillChip } from './components/skill-chip';
export { ScreenPlaceholder, placeholderScreen } from './components/screen-placeholder';
export { AppSidebar, GuestPlansButton, MobileHeader } from './components/app-frame-placeholders';
export { useSidebarStore, type SidebarState } from './stores/sidebar-store';
export { AgentModePage, ChatPage, NewChatPage, ProjectPage } from './screens/placeholder-screens';
