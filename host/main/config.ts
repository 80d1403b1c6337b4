// Host-wide settings read from the process environment. Plain functions over an environment
// object so that tests pass their own; the constants below are read once, when the module loads.

/** The service's public origin: the API origin when the environment names none. */
export const PUBLIC_ORIGIN = 'https://korvel.ru';

/** The page's first path when `KORVEL_START` is unset or empty. */
export const DEFAULT_START_PATH = '/chat';

/** The environment variable naming a development server (unpackaged runs only), an address ending in "/". */
export const DEV_SERVER_VARIABLE = 'KORVEL_DEV_SERVER_URL';

/** The process environment, or a test's stand-in for it. */
export type HostEnv = Readonly<Record<string, string | undefined>>;

/** The API origin: `KORVEL_API_ORIGIN` when it holds any text, else the public origin (empty counts as unset). */
export function apiOriginFrom(env: HostEnv): string {
  const value = env.KORVEL_API_ORIGIN;
  return value === undefined || value === '' ? PUBLIC_ORIGIN : value;
}

/** The smoke run is on only for `KORVEL_SMOKE` exactly "1". */
export function smokeRequested(env: HostEnv): boolean {
  return env.KORVEL_SMOKE === '1';
}

/** The path appended to the app origin for the first load. */
export function startPathFrom(env: HostEnv): string {
  const value = env.KORVEL_START;
  return value === undefined || value === '' ? DEFAULT_START_PATH : value;
}

/** The development server's page address, honoured only in unpackaged runs. */
export function devServerFrom(env: HostEnv, isDev: boolean): string | undefined {
  const value = env[DEV_SERVER_VARIABLE];
  return isDev && value ? value : undefined;
}

/** The folder `KORVEL_ROOT` names as chosen by the user, honoured only in unpackaged runs. */
export function chosenRootFrom(env: HostEnv, isDev: boolean): string | undefined {
  const value = env.KORVEL_ROOT;
  return isDev && value ? value : undefined;
}

/** The first address the main window loads: the start path on the development server, or on the app origin. */
export function startAddress(env: HostEnv, isDev: boolean, appOrigin: string): string {
  const devServer = devServerFrom(env, isDev);
  const path = startPathFrom(env);
  return devServer !== undefined ? devServer + path.replace(/^\/+/, '') : appOrigin + path;
}

/** The API origin of this process. */
export const API_ORIGIN: string = apiOriginFrom(process.env);

/** Whether this process is a smoke run. */
export const SMOKE: boolean = smokeRequested(process.env);
