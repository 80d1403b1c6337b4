// The page's content security policy, built once here for both places that state it: the entry
// document's meta element (written at build time) and the app scheme's answer for that document.

/** Where the built page's scripts live; nothing else on the origin may be run as a script. */
export const ASSETS_PATH = '/assets/';

/** What the policy is made for. */
export interface ContentPolicySources {
  /** Origins whose `ASSETS_PATH` holds the page's scripts; empty allows the page's own origin (development). */
  scriptOrigins: readonly string[];
  /** Extra sources the page may connect to besides its own origin. */
  connectSources: readonly string[];
  /** The development server's refresh runtime is an inline script. */
  inlineScripts?: boolean;
}

/**
 * The policy's directives. Uploads are served under "/api/files/" on the page's own origin, so
 * scripts are allowed by path, never by origin; frames, plug-ins and forms are refused outright.
 */
export function contentPolicy({ scriptOrigins, connectSources, inlineScripts = false }: ContentPolicySources): string {
  const scripts = scriptOrigins.length > 0 ? scriptOrigins.map((origin) => origin + ASSETS_PATH) : ["'self'"];
  if (inlineScripts) scripts.push("'unsafe-inline'");
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const META_POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy of an entry document, or null when it states none. */
export function documentPolicy(html: string): string | null {
  return META_POLICY.exec(html)?.[2] ?? null;
}

/**
 * A built policy as the page's actual origin serves it: scripts from that origin's assets path only,
 * and connections also to the API origin the host talks to.
 */
export function policyForOrigin(policy: string, pageOrigin: string, apiOrigin: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name] = directive.split(/\s+/, 1);
      if (name === 'script-src') return `script-src ${pageOrigin}${ASSETS_PATH}`;
      if (name === 'connect-src' && !directive.split(/\s+/).includes(apiOrigin)) return `${directive} ${apiOrigin}`;
      return directive;
    })
    .join('; ');
}

/** The entry document with its meta policy replaced. */
export function withDocumentPolicy(html: string, policy: string): string {
  return html.replace(META_POLICY, (_all, start: string, _old: string, end: string) => start + policy + end);
}
