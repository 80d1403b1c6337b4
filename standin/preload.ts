// The page side of the channel bridge: the host's CommonJS preload runs in the page with a shim of
// its one dependency, whose `ipcRenderer` reaches the bindings of ipc.ts and whose listeners hear
// what `webContents.send` emits.
import { APP_ORIGIN, SERVED_ORIGIN } from './urls';

declare global {
  /** In the window's page: hands a host event to the preload's listeners (set by the preload's shim). */
  var __standinEmit: ((channel: string, args: unknown[]) => void) | undefined;
}

/** The init script that runs the preload `source` in the page, as Electron would before the page's own scripts. */
export function preloadWrapper(source: string): string {
  return `(() => {
  const listeners = new Map();
  window.__standinEmit = (channel, args) => (listeners.get(channel) || []).forEach((fn) => fn({}, ...args));
  const origin = location.origin === ${JSON.stringify(SERVED_ORIGIN)} ? ${JSON.stringify(APP_ORIGIN)} : location.origin;
  const mappedLocation = { origin, href: origin + location.pathname + location.search + location.hash, protocol: origin.split('//')[0], pathname: location.pathname };
  const electron = {
    contextBridge: { exposeInMainWorld: (name, api) => { Object.defineProperty(window, name, { value: Object.freeze(api), enumerable: true }); } },
    ipcRenderer: {
      invoke: (channel, ...args) => window.__standinInvoke(channel, args),
      send: (channel, ...args) => { void window.__standinSend(channel, args); },
      on: (channel, fn) => { listeners.set(channel, [...(listeners.get(channel) || []), fn]); },
      removeListener: (channel, fn) => { listeners.set(channel, (listeners.get(channel) || []).filter((f) => f !== fn)); },
    },
  };
  const open = window.open;
  window.open = (url) => { void window.__standinWindowOpen(new URL(String(url), location.href).href); return null; };
  void open;
  const module = { exports: {} };
  const require = (name) => { if (name === 'electron') return electron; throw new Error('module not found: ' + name); };
  (function (require, module, exports, location, process) {
${source}
  })(require, module, module.exports, mappedLocation, { platform: ${JSON.stringify(process.platform)}, versions: {}, env: {} });
})();`;
}
