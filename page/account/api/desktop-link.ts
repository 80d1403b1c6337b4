// The browser's half of a desktop sign-in: the request a code names, and its approval.
import { ApiClient } from '../../core/api';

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

/** Query keys of the approval page. */
export const desktopLinkKeys = {
  context: (userCode: string) => ['desktop-link', userCode] as const,
};

/** The approval page's client. */
export const desktopLinkApi = {
  context: (userCode: string) => ApiClient.desktopContext(userCode) as Promise<DesktopLinkContext>,
  approve: (userCode: string, deny: boolean) => ApiClient.desktopApprove(userCode, deny),
};
