/** Placeholder for the guests' sign-up offer above the new-chat composer, until the chat workspace draws it. */
export function DesktopPromoBanner() {
  return <div data-placeholder="DesktopPromoBanner">DesktopPromoBanner</div>;
}
