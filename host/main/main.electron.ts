import { app } from 'electron';

// Start-up is wired here once the window and bridge modules exist; for now the host only starts and quits cleanly.
void app.whenReady().then(() => {
  app.quit();
});
