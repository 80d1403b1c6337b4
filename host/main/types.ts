// Payloads of the token, sign-in and agent-session channels. Kept free of imports and Node types
// so that the bridge contract and the page project can both type-check them.

/**
 * The stored token record: whatever JSON value the page or the desktop sign-in handed over.
 * The host never looks inside it; null means signed out.
 */
export type TokenRecord = unknown;

/** The server's session record (tokens and user) as the "linked" event carries it, passed on unread. */
export type LinkedSession = { readonly [key: string]: unknown };

/** Where the desktop sign-in flow stands. */
export type DesktopLoginStatus = 'idle' | 'waiting' | 'linked' | 'denied' | 'expired' | 'error';

/** The desktop sign-in state the page sees ("auth:state" answer and event, "auth:begin" answer). */
export interface DesktopLoginState {
  status: DesktopLoginStatus;
  /** The short code to compare with the approval page; set while waiting and in the states that end a poll. */
  userCode?: string;
  /** The approval page's address; set while waiting. */
  verificationUrl?: string;
  /** Why the flow failed; set with "error". */
  message?: string;
  /** Only in the one event that announces "linked"; never in a requested state. */
  session?: LinkedSession;
}

/** One entry of the local list of agent sessions. */
export interface AgentSession {
  chatId: string;
  /** At most 200 characters. */
  title: string;
  /** ISO-8601 UTC time of the last remember, with milliseconds and "Z". */
  updatedAt: string;
}

/** The open agent tabs. */
export interface AgentTabs {
  /** Chat ids of the open tabs, in tab order. */
  open: string[];
  /** Chat id of the active tab, or "". */
  active: string;
}
