// The browser's half of a desktop sign-in: the request a code names, and its approval.
import { ApiClient } from '../../core/api';

export type { DesktopLinkContext } from '../../core/api';

/** Query keys of the approval page. */
export const desktopLinkKeys = {
  context: (userCode: string) => ['desktop-link', userCode] as const,
};

/** The approval page's client. */
export const desktopLinkApi = {
  context: (userCode: string) => ApiClient.desktopContext(userCode),
  approve: (userCode: string, deny: boolean) => ApiClient.desktopApprove(userCode, deny),
};
