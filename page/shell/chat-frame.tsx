// The app frame (sidebar, mobile header) with the empty chat, a chunk of its own that the landing
// and the full pages never load.
import { Suspense } from 'react';
import { Outlet } from 'react-router';
import { AppSidebar, GuestPlansButton, MobileHeader, useSidebarStore } from '../chat';
import { registerChatSlots } from './chat-slots';
import './shell.css';

registerChatSlots();

export { NewChatPage } from '../chat';

/** The frame of the app's own screens: the sidebar beside a column with the matched screen. */
export function AppFrame() {
  const drawerOpen = useSidebarStore((state) => state.mobileOpen);
  return (
    <div className="k-app-frame">
      <AppSidebar />
      <div className={`k-app-frame__column${drawerOpen ? ' k-app-frame__column--drawer-open' : ''}`}>
        <MobileHeader />
        <main className="k-app-frame__main">
          <GuestPlansButton />
          <Suspense fallback={null}>
            <Outlet />
          </Suspense>
        </main>
      </div>
    </div>
  );
}
