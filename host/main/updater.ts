// When to look for a new version, what to ask once it is downloaded, and what to log. The checking,
// downloading and installing belong to the update client; this module only drives it.

/** Delay between the start of the updater and its first check. */
export const FIRST_CHECK_DELAY_MS = 15_000;

/** Period of the later checks, counted from the start of the updater. */
export const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** Prefix of the console warning for a failed check or download. */
export const CHECK_FAILED_WARNING = 'обновление: не удалось проверить —';

/** The restart prompt's texts; button 0 restarts, button 1 (also the dismissal) waits. */
export const RESTART_PROMPT = {
  messagePrefix: 'Готова версия ',
  detail: 'Обновление скачано. Перезапустить Korvel сейчас?',
  buttons: ['Перезапустить', 'Позже'],
  restartButton: 0,
  laterButton: 1,
} as const;

/** The subset of the update client that the updater uses (shaped like `electron-updater`'s `autoUpdater`). */
export interface UpdateClient {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  on(event: 'update-downloaded', listener: (info: { version: string }) => void): unknown;
  checkForUpdates(): Promise<unknown> | null;
  quitAndInstall(): void;
}

/** What the updater needs from its surroundings. */
export interface UpdaterPorts {
  isPackaged: boolean;
  client: UpdateClient;
  /** Shows the restart prompt for a version and answers the index of the pressed button. */
  askRestart(version: string): Promise<number>;
  warn(line: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  /** Runs `fn` on the next turn of the event loop. */
  defer(fn: () => void): void;
}

// The updater also emits plain objects that carry a message, so this reads more than an Error's.
function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = error.message;
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}

/** Starts background updates of a packaged run; does nothing at all in an unpackaged one. */
export function startUpdater(ports: UpdaterPorts): void {
  if (!ports.isPackaged) return;
  const { client } = ports;
  client.autoDownload = true;
  // A downloaded update is installed only when the person agrees to restart.
  client.autoInstallOnAppQuit = false;

  client.on('error', (error) => ports.warn(`${CHECK_FAILED_WARNING} ${reasonOf(error)}`));

  let promptShown = false;
  client.on('update-downloaded', (info) => {
    if (promptShown) return;
    promptShown = true;
    void ports.askRestart(info.version).then(
      (button) => {
        if (button === RESTART_PROMPT.restartButton) ports.defer(() => client.quitAndInstall());
      },
      () => {
        // A prompt that could not be shown counts as "later": the update waits for the next run.
      },
    );
  });

  const check = (): void => {
    try {
      // A failed check also raises the client's error event, which is what gets logged.
      void client.checkForUpdates()?.catch(() => {});
    } catch {
      // Same as above: the error event reports it.
    }
  };
  ports.setTimeout(check, FIRST_CHECK_DELAY_MS);
  ports.setInterval(check, CHECK_INTERVAL_MS);
}
