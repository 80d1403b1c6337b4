import { pathToFileURL } from 'node:url';
import { net, protocol } from 'electron';
import { APP_SCHEME, createAppHandler } from './app-scheme';

/** Registers the app scheme's privileges; the shell accepts this only before it is ready. */
export function registerAppScheme(): void {
  protocol.registerSchemesAsPrivileged([
    {
      scheme: APP_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true },
    },
  ]);
}

/** Installs the app scheme's handler: page files from `rootDir`, "/api/" passed through to `apiOrigin`. */
export function serveAppFrom(rootDir: string, apiOrigin: string): void {
  protocol.handle(
    APP_SCHEME,
    createAppHandler({
      rootDir,
      apiOrigin,
      fetch: (url, init) => net.fetch(url, init),
      loadFile: (path) => net.fetch(pathToFileURL(path).href),
    }),
  );
}
