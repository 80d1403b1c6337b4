import { app, Menu, nativeImage, Tray, type BrowserWindow } from 'electron';
import { ICON_PATH } from './window.electron';

/** The tray's tooltip. */
export const TRAY_TOOLTIP = 'Korvel';
/** The tray menu's entry that brings the window forward. */
export const TRAY_OPEN_LABEL = 'Открыть Korvel';
/** The tray menu's entry that quits the application. */
export const TRAY_QUIT_LABEL = 'Выйти';

// Held for the life of the process: a tray that is garbage-collected disappears from the screen.
let tray: Tray | null = null;

type WindowSource = BrowserWindow | (() => BrowserWindow | null | undefined);

function liveWindow(source: WindowSource): BrowserWindow | undefined {
  const win = typeof source === 'function' ? source() : source;
  return win && !win.isDestroyed() ? win : undefined;
}

/**
 * Creates the tray icon with its menu for the main window (or for whatever window a getter gives at
 * each click, so a re-created window is followed); answers the tray, which is also kept here.
 */
export function setupTray(win: WindowSource): Tray {
  const image = nativeImage.createFromPath(ICON_PATH);
  // A missing or unreadable icon gives an empty image; the tray still has its tooltip and menu.
  tray = new Tray(image.isEmpty() ? image : image.resize({ width: 18, height: 18 }));
  tray.setToolTip(TRAY_TOOLTIP);
  tray.setContextMenu(
    Menu.buildFromTemplate([
      {
        label: TRAY_OPEN_LABEL,
        click: () => {
          const target = liveWindow(win);
          target?.show();
          target?.focus();
        },
      },
      { type: 'separator' },
      { label: TRAY_QUIT_LABEL, click: () => app.quit() },
    ]),
  );
  tray.on('click', () => {
    const target = liveWindow(win);
    if (!target) return;
    if (target.isVisible()) target.hide();
    else target.show();
  });
  return tray;
}
