export { registerSlot, Slot, type SlotProps } from './slots/slot-registry';
export { DesktopPromoBanner } from './components/desktop-promo-banner';
export { SlashMenu } from './components/slash-menu';
export { ModelMenu } from './components/model-menu';
export { SkillChip } from './components/skill-chip';
