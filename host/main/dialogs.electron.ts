/*
 * Adapts Electron's message and save dialogs to DialogPort. Each call looks at its parent window
 * afresh, attaches the dialog to it only while it lives, and reduces Electron's result to the
 * port's plain answer.
 */
import { dialog, type BrowserWindow } from 'electron';
import type { DialogPort } from './dialogs';

function live(parent: BrowserWindow | null | undefined): BrowserWindow | null {
  return parent && !parent.isDestroyed() ? parent : null;
}

/** The dialog port over the platform's native dialogs, modal to the given window while it lives. */
export function electronDialogs(): DialogPort<BrowserWindow> {
  return {
    async showMessageBox(parent, options) {
      const window = live(parent);
      const { response } = window ? await dialog.showMessageBox(window, options) : await dialog.showMessageBox(options);
      return response;
    },
    async showSaveDialog(parent, options) {
      const window = live(parent);
      const { canceled, filePath } = window
        ? await dialog.showSaveDialog(window, options)
        : await dialog.showSaveDialog(options);
      // An empty path counts as a cancellation, so callers get either null or a non-empty path.
      return canceled || !filePath ? null : filePath;
    },
  };
}
