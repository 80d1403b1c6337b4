// The updater never runs unpackaged; this stand-in only records what the host asks of it.
import { EventEmitter } from 'node:events';

class AutoUpdater extends EventEmitter {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  checkForUpdates(): Promise<null> {
    process.stdout.write('STANDIN updater check\n');
    return Promise.resolve(null);
  }
  quitAndInstall(): void {
    process.stdout.write('STANDIN updater quitAndInstall\n');
  }
}

export const autoUpdater = new AutoUpdater();
