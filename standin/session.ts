// The default session's permission handlers, and the Chromium permissions they come to: Chromium
// grants per origin up front, where Electron asks the handlers on each use.
import { browserContext } from './browser';
import { APP_ORIGIN, toChromium } from './urls';

type PermissionRequestHandler = (
  wc: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details: unknown,
) => void;
type PermissionCheckHandler = (wc: unknown, permission: string, origin: string, details: unknown) => boolean;
let permissionRequestHandler: PermissionRequestHandler | null = null;
let permissionCheckHandler: PermissionCheckHandler | null = null;

export const session = {
  defaultSession: {
    setPermissionRequestHandler(fn: PermissionRequestHandler | null): void {
      permissionRequestHandler = fn;
    },
    setPermissionCheckHandler(fn: PermissionCheckHandler | null): void {
      permissionCheckHandler = fn;
    },
    on(): void {},
  },
};

/**
 * The clipboard and fullscreen are browser permissions in Chromium: before a window loads `url`,
 * asks the host's check handler the way Electron would, and grants only what it allows.
 */
export async function grantAllowedPermissions(url: string): Promise<void> {
  const context = browserContext();
  if (!context || !url.startsWith(APP_ORIGIN)) return;
  const origin = new URL(toChromium(url)).origin;
  // The shell's engine lets its pages call servers on the local machine (a development or test API)
  // without asking; the newer Chromium here asks for a permission first, which headless can't answer.
  const grants: string[] = ['local-network-access'];
  if (
    permissionCheckHandler?.(null, 'clipboard-sanitized-write', APP_ORIGIN, { isMainFrame: true, requestingUrl: url })
  ) {
    grants.push('clipboard-write', 'clipboard-read');
  }
  await context.grantPermissions(grants, { origin });
  void permissionRequestHandler;
}
