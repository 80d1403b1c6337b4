// The app frame's own pieces, drawn as their names until the chat workspace builds them.

/** The navigation sidebar, first in the app frame. */
export function AppSidebar() {
  return (
    <nav className="korvel-app-sidebar" data-screen="AppSidebar">
      AppSidebar
    </nav>
  );
}

/** The mobile top bar, first in the content column. */
export function MobileHeader() {
  return (
    <div className="korvel-mobile-header" data-screen="MobileHeader">
      MobileHeader
    </div>
  );
}

/** The guests' plans button, first in the main area. */
export function GuestPlansButton() {
  return <div data-screen="GuestPlansButton">GuestPlansButton</div>;
}
