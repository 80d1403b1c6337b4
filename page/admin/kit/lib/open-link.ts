import { getApiOrigin, getBridge } from '../../../core/desktop';

/**
 * The desktop window has no tabs: a click on a new-tab link to a stored file opens it in the
 * system browser instead (site addresses through the API origin). Elsewhere the link does its own work.
 */
export function openLinkOutsideDesktop(event: { preventDefault(): void }, address: string): void {
  const bridge = getBridge();
  if (!bridge) return;
  event.preventDefault();
  const absolute = address.startsWith('/') ? getApiOrigin() + address : address;
  try {
    void Promise.resolve(bridge.openExternal(absolute)).catch(() => undefined);
  } catch {
    // The host refuses addresses outside its rules; there is nothing to show for it.
  }
}
