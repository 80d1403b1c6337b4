import type { AuthSession } from '../session/token-storage';
import { anything, bool, label, nullable, num, optional, shape, text, type Reader } from './answer-reader';

// Records the API client and the stream readers pass through. The screens that own them add their
// other fields; only what this layer reads or writes is declared here.

/** A stored file reference: the answer of a file upload and the payload of a "document" event. */
export interface MessageAttachment {
  storageKey: string;
  url?: string;
  fileName: string;
  contentType: string;
  size: number;
  kind: string | number;
}

/** How request bodies carry an attachment: the stored reference without its `url`. */
export interface AttachmentRef {
  storageKey: string;
  fileName: string;
  contentType: string;
  kind: string | number;
  size: number;
}

/** The attachment as a request body carries it, members in the order the server expects. */
export function toAttachmentRef(attachment: MessageAttachment): AttachmentRef {
  return {
    storageKey: attachment.storageKey,
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    kind: attachment.kind,
    size: attachment.size,
  };
}

/** The body the chat page sends with a message, members in the server's order; absent ones are left out. */
export interface ChatSendRequest {
  content: string;
  modelId?: string;
  attachments?: AttachmentRef[];
  mode?: 'search' | 'think' | 'research';
  depth?: number;
  editor?: true;
  skipClarify?: true;
  clarifyAnswer?: { messageId: string; answers: unknown[]; dismissed?: true };
  imageContext?: true;
  [field: string]: unknown;
}

/** One of the account's sign-in sessions; `current` marks this page's session. */
export interface AccountSession {
  id: string;
  current: boolean;
  [field: string]: unknown;
}

export const readAccountSession: Reader<AccountSession> = shape<AccountSession>({ id: text, current: bool });

/** The answer of a sign-in: the token pair with its expiry, the user, and for an e-mail code whether it is new. */
export const readAuthSession: Reader<AuthSession> = shape<AuthSession>({
  accessToken: text,
  refreshToken: text,
  accessTokenExpiresAt: text,
  refreshTokenExpiresAt: optional(text),
  // The user store checks the user record itself when it takes the session.
  user: anything,
  isNew: optional(bool),
});

/** A desktop sign-in request as the approving browser sees it. */
export interface DesktopLinkContext {
  status: 'pending' | 'expired' | 'already_used' | 'denied' | 'approved';
  /** The requesting app and its operating system, as the app described itself. */
  clientInfo: string;
  /** ISO-8601 time the request was made. */
  createdAt: string;
  /** The request came from the network this browser is on. */
  sameNetwork: boolean;
}

export const readDesktopLinkContext: Reader<DesktopLinkContext> = shape<DesktopLinkContext>({
  status: label<DesktopLinkContext['status']>(),
  clientInfo: text,
  createdAt: text,
  sameNetwork: bool,
});

/** The answer of GET "/api/rates/usd": the central bank's rate and the day it applies to. */
export interface UsdRate {
  rubPerUsd: number;
  date: string;
}

// The comparison falls back to its own figures for a member that is missing.
export const readUsdRate: Reader<Partial<UsdRate> | null> = nullable(
  shape<Partial<UsdRate>>({ rubPerUsd: optional(num), date: optional(text) }),
);
