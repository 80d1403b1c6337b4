import { createHash, randomBytes as nodeRandomBytes } from 'node:crypto';
import { release as osRelease } from 'node:os';
import { version as packageVersion } from '../../package.json';
import type { DesktopLoginState, LinkedSession } from './types';
import { isObject, messageOf } from '../lib/values';

/** Path of the request that registers a sign-in request with the server. */
export const START_PATH = '/api/auth/desktop/start';
/** Path of the request that redeems an approved sign-in request. */
export const EXCHANGE_PATH = '/api/auth/desktop/exchange';
/** Message of the flow's end when the server refused the exchange secret. */
export const BAD_VERIFIER_MESSAGE = 'секрет обмена не принят сервером';
/** Message of the flow's end when the server's approval address is not an https address. */
export const BAD_ADDRESS_MESSAGE = 'сервер прислал недопустимый адрес страницы подтверждения';
/** Message of the flow's end when the server did not say when the request expires. */
export const NO_EXPIRY_MESSAGE = 'сервер не сообщил срок действия запроса';

const DEFAULT_INTERVAL_SECONDS = 5;
const MAX_BACKOFF_SECONDS = 30;
const EXPIRY_GRACE_MS = 30_000;
// Longer delays overflow the timer and fire at once, which would poll in a tight loop.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Who is signing in, as the request headers and the client description tell the server. */
export interface ClientIdentity {
  /** The installed application's version. */
  version: string;
  /** The operating-system identifier ("darwin", "win32", "linux"). */
  platform: string;
  /** The operating system's release (the kernel release). */
  release: string;
}

/** The part of an HTTP answer the flow reads. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

/** The shell's network call, shaped like `fetch`. */
export type FetchPort = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<HttpAnswer>;

/** Arms and disarms one-shot timers. */
export interface TimerPort {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** What the flow needs from the platform; the clock, timers, random source and identity default to the host's own. */
export interface DesktopLoginPorts {
  fetch: FetchPort;
  /** Opens an address in the user's browser, resolving once it has been handed over. */
  openExternal: (url: string) => Promise<unknown>;
  now?: () => number;
  timers?: TimerPort;
  randomBytes?: (size: number) => Uint8Array;
  identity?: ClientIdentity;
}

/** The identity of this host process. */
export function hostIdentity(): ClientIdentity {
  return { version: packageVersion, platform: process.platform, release: osRelease() };
}

/** Bytes as base64url: "+" as "-", "/" as "_", no "=" padding. */
export function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** The client description the approval page shows, for example "Korvel 0.2.5, macOS 23.1.0". */
export function clientInfo(identity: ClientIdentity = hostIdentity()): string {
  const osName =
    identity.platform === 'darwin' ? 'macOS' : identity.platform === 'win32' ? 'Windows' : identity.platform;
  return `Korvel ${identity.version}, ${osName} ${identity.release}`;
}

/** The PKCE S256 challenge of a code verifier. */
export function codeChallenge(verifier: string): string {
  return base64url(createHash('sha256').update(verifier, 'utf8').digest());
}

const defaultTimers: TimerPort = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The desktop sign-in flow: registers a request with the server, opens its approval page in the
 * user's browser and polls until the request is approved, refused or expired. The code verifier
 * never leaves this object except in its own exchange requests.
 */
export class DesktopLogin {
  private state: DesktopLoginState = { status: 'idle' };
  private verifier: string | undefined;
  private timer: unknown;
  private deadline = 0;
  // Every begin and cancel starts a new generation; answers that arrive for an older one are
  // dropped, so a late answer can never sign in a user who cancelled or signed out.
  private generation = 0;
  private readonly ports: Required<DesktopLoginPorts>;
  private readonly headers: Record<string, string>;

  constructor(
    private readonly apiOrigin: string,
    private readonly onLinked: (session: LinkedSession) => void,
    private readonly onChange: (state: DesktopLoginState) => void,
    ports: DesktopLoginPorts,
  ) {
    this.ports = {
      fetch: ports.fetch,
      openExternal: ports.openExternal,
      now: ports.now ?? (() => Date.now()),
      timers: ports.timers ?? defaultTimers,
      randomBytes: ports.randomBytes ?? nodeRandomBytes,
      identity: ports.identity ?? hostIdentity(),
    };
    const { version, platform } = this.ports.identity;
    this.headers = {
      'content-type': 'application/json',
      'user-agent': `Korvel-Desktop/${version} (${platform})`,
      'x-korvel-client': `desktop/${version}`,
    };
  }

  /** The current state, without the session once "linked" has been announced. */
  current(): DesktopLoginState {
    return { ...this.state };
  }

  /** Starts a new sign-in request (dropping any running one) and answers "waiting" or "error". */
  async begin(): Promise<DesktopLoginState> {
    this.cancel();
    const generation = this.generation;
    const verifier = base64url(this.ports.randomBytes(32));
    this.verifier = verifier;
    try {
      const answer = await this.post(START_PATH, {
        codeChallenge: codeChallenge(verifier),
        clientInfo: clientInfo(this.ports.identity),
      });
      if (generation !== this.generation) return this.current();
      const start = isObject(answer) ? answer : {};
      if (!isNumber(start.expiresIn)) throw new Error(NO_EXPIRY_MESSAGE);
      // The address comes from the network: only a real https page may be handed to the browser.
      const verificationUrl = httpsAddress(start.verificationUrl);
      if (verificationUrl === undefined) throw new Error(BAD_ADDRESS_MESSAGE);
      this.deadline = this.ports.now() + start.expiresIn * 1000;
      const userCode = typeof start.userCode === 'string' ? start.userCode : '';
      this.set({ status: 'waiting', userCode, verificationUrl });
      await this.ports.openExternal(verificationUrl);
      if (generation !== this.generation) return this.current();
      const interval = isNumber(start.interval) ? start.interval : DEFAULT_INTERVAL_SECONDS;
      this.schedule(start.requestId, interval, generation);
    } catch (error) {
      if (generation === this.generation) {
        this.verifier = undefined;
        this.set({ status: 'error', message: messageOf(error) });
      }
    }
    return this.current();
  }

  /** Stops the flow without announcing it; the state becomes "idle". */
  cancel(): void {
    this.generation += 1;
    this.stopTimer();
    this.verifier = undefined;
    this.state = { status: 'idle' };
  }

  private set(state: DesktopLoginState): void {
    this.state = state;
    this.onChange({ ...state });
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const answer = await this.ports.fetch(this.apiOrigin + path, {
      method: 'POST',
      headers: this.headers,
      body: JSON.stringify(body),
    });
    if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
    return JSON.parse(await answer.text()) as unknown;
  }

  private schedule(requestId: unknown, seconds: number, generation: number): void {
    const ms = Math.min(Math.max(1, seconds) * 1000, MAX_TIMER_MS);
    this.timer = this.ports.timers.set(() => {
      this.timer = undefined;
      this.poll(requestId, seconds, generation).catch(() => undefined);
    }, ms);
  }

  private async poll(requestId: unknown, seconds: number, generation: number): Promise<void> {
    if (generation !== this.generation || this.state.status !== 'waiting') return;
    if (this.ports.now() > this.deadline + EXPIRY_GRACE_MS) {
      this.finish({ status: 'expired' });
      return;
    }
    let answer: Record<string, unknown>;
    try {
      const raw = await this.post(EXCHANGE_PATH, { requestId, codeVerifier: this.verifier });
      answer = isObject(raw) ? raw : {};
    } catch {
      if (generation === this.generation) {
        this.schedule(requestId, Math.min(MAX_BACKOFF_SECONDS, seconds * 2), generation);
      }
      return;
    }
    if (generation !== this.generation) return;

    switch (answer.status) {
      case 'approved':
        if (isObject(answer.tokens)) {
          const session = answer.tokens;
          try {
            this.onLinked(session);
          } finally {
            this.finish({ status: 'linked', session });
          }
          return;
        }
        break;
      case 'denied':
        this.finish({ status: 'denied' });
        return;
      case 'expired':
      case 'already_used':
        this.finish({ status: 'expired' });
        return;
      case 'bad_verifier':
        this.finish({ status: 'error', message: BAD_VERIFIER_MESSAGE });
        return;
    }
    this.schedule(requestId, isNumber(answer.interval) ? answer.interval : seconds, generation);
  }

  private finish(final: DesktopLoginState): void {
    this.verifier = undefined;
    this.stopTimer();
    const { userCode } = this.state;
    const announced = userCode === undefined ? final : { ...final, userCode };
    try {
      this.set(announced);
    } finally {
      // The session travels in the one "linked" event only; later reads never see it.
      if (announced.session !== undefined) {
        const { session: _delivered, ...rest } = announced;
        this.state = rest;
      }
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.ports.timers.clear(this.timer);
    this.timer = undefined;
  }
}
