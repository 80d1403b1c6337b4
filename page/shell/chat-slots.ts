import { createElement } from 'react';
import { registerSlot } from '../chat';
import { isSignedIn, useUserStore } from '../core/session';
import { onDemand } from '../ui/on-demand';

// The menus and the skill chip show only once a composer is used, and the sign-up offer only on the
// new-chat page, so each loads when it first shows.
const DesktopPromoBanner = onDemand(
  () => import('../chat/components/slot-parts/desktop-promo-banner'),
  'DesktopPromoBanner',
);

// The offer is for visitors and guests: a signed-in user's page does not load it only to draw nothing.
function PromoForGuests() {
  const signedIn = isSignedIn(useUserStore((state) => state.user));
  return signedIn ? null : createElement(DesktopPromoBanner);
}
const SlashMenu = onDemand(() => import('../chat/components/slot-parts/slash-menu'), 'SlashMenu');
const ModelMenu = onDemand(() => import('../chat/components/slot-parts/model-menu'), 'ModelMenu');
const SkillChip = onDemand(() => import('../chat/components/slot-parts/skill-chip'), 'SkillChip');

/**
 * Fills the chat's extension points. The chunks of the screens that draw a composer (the chat frame
 * and the landing) call it as they load, so the entry carries none of these components.
 */
export function registerChatSlots(): void {
  registerSlot('home.aboveComposer', PromoForGuests);
  registerSlot('composer.slashMenu', SlashMenu);
  registerSlot('composer.modelMenu', ModelMenu);
  registerSlot('composer.skillChip', SkillChip);
}
