// Which page may talk to the host. Shared by the sandboxed preload and the main process's sender
// check, so it imports nothing: the preload can load no module but electron.

/** The page's origin on the app scheme; the start-up loads it followed by the start path. */
export const APP_ORIGIN = 'app://korvel';

/** The command-line switch through which the window tells its preload the development server's origin. */
export const DEV_ORIGIN_SWITCH = '--korvel-dev-origin=';

/** The development server's origin the window passed on its command line, if any. */
export function devOriginFrom(argv: unknown): string | undefined {
  if (!Array.isArray(argv)) return undefined;
  const found = argv.find((arg): arg is string => typeof arg === 'string' && arg.startsWith(DEV_ORIGIN_SWITCH));
  const origin = found?.slice(DEV_ORIGIN_SWITCH.length);
  return origin ? origin : undefined;
}

/** Whether a page on `origin` may use the bridge: the app origin, or the development server's. */
export function isBridgeOrigin(origin: string, devOrigin: string | undefined): boolean {
  return origin === APP_ORIGIN || (devOrigin !== undefined && origin === devOrigin);
}
