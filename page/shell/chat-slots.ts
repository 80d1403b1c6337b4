import { DesktopPromoBanner, ModelMenu, registerSlot, SkillChip, SlashMenu } from '../chat';

/**
 * Fills the chat's extension points. The chunks of the screens that draw a composer (the chat frame
 * and the landing) call it as they load, so the entry carries none of these components.
 */
export function registerChatSlots(): void {
  registerSlot('home.aboveComposer', DesktopPromoBanner);
  registerSlot('composer.slashMenu', SlashMenu);
  registerSlot('composer.modelMenu', ModelMenu);
  registerSlot('composer.skillChip', SkillChip);
}
