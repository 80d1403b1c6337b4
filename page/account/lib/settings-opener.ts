import { getBridge, openOnSite } from '../../core/desktop';

/** What opening a page path in this window needs: the in-window navigation and the dialog to close first. */
export interface NewTabContext {
  navigate: (path: string) => void;
  close?: () => void;
}

// Pages of the public site; the desktop window shows them in the system browser.
const SITE_PAGES = ['/guide', '/contacts', '/tos', '/privacy'];

function isSitePage(path: string): boolean {
  return SITE_PAGES.some((page) => path === page || path.startsWith(page + '/') || path.startsWith(page + '?'));
}

/**
 * Every new-tab action of the settings dialog. The desktop window opens nothing for a page path of
 * its own, so there the public site's pages go to the system browser and the page's own paths are
 * shown in the window itself, after the dialog closes.
 */
export function openInNewTab(path: string, context: NewTabContext): void {
  if (!getBridge()) {
    window.open(path, '_blank', 'noopener,noreferrer');
    return;
  }
  if (isSitePage(path)) {
    openOnSite(path);
    return;
  }
  context.close?.();
  context.navigate(path);
}

/** Opens the plans page as a new-tab action. */
export function openPlansTab(context: NewTabContext): void {
  openInNewTab('/plans', context);
}
