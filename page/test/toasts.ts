// Test helper: reads the shown toasts from the toast store.
import { useToastStore, type ToastKind } from '../core/stores';

export type { ToastKind };

/** The shown toasts' messages, oldest first; only those of `kind` when given. */
export function toastMessages(kind?: ToastKind): string[] {
  return useToastStore
    .getState()
    .toasts.filter((toast) => kind === undefined || toast.kind === kind)
    .map((toast) => toast.message);
}

/** The shown toasts as "kind: message", oldest first. */
export function toastLines(): string[] {
  return useToastStore.getState().toasts.map(({ kind, message }) => `${kind}: ${message}`);
}

/** Removes every toast (between tests: the store outlives a render). */
export function clearToasts(): void {
  useToastStore.setState({ toasts: [] });
}
