// Payload types of the permissions area that cross the host-page bridge. Types only, no imports:
// the page project type-checks this file without Node's types.

/** How long a grant lasts: this call only, until the host ends, or across restarts. */
export type PermissionScope = 'once' | 'session' | 'always';

/** One thing the person allowed: a tool, what the grant covers ("*" for any call) and how long. */
export interface PermissionGrant {
  tool: string;
  argument: string;
  scope: PermissionScope;
  /** Members a stored grant carried beyond these three, kept and written back as they were. */
  [extra: string]: unknown;
}

/** What the host tells the page about its rule store. */
export interface RuleStoreStatus {
  /** The saved grants were changed outside the host and were reset at start. */
  reset: boolean;
  /** "Always" grants outlive the run; false without the system's encryption, which signs the store. */
  persistent: boolean;
}
