import { create } from 'zustand';

/** How long a toast stays, counted from its push. */
export const TOAST_LIFETIME_MS = 5000;

/** The kinds of notice; each has its own badge. */
export type ToastKind = 'info' | 'success' | 'error';

/** One text button after a toast's message; using it also removes the toast. */
export interface ToastAction {
  label: string;
  onClick: () => void;
}

/** One shown notice. */
export interface Toast {
  id: string;
  kind: ToastKind;
  /** Already in the user's language. */
  message: string;
  action?: ToastAction;
}

/** The shown toasts, oldest first. */
export interface ToastState {
  toasts: Toast[];
  /** Shows a toast and removes it 5000 ms later. */
  push: (toast: Omit<Toast, 'id'>) => void;
  /** Removes the toast with `id`; an unknown id changes nothing. */
  dismiss: (id: string) => void;
}

function newToastId(): string {
  return Math.random().toString(36).slice(2);
}

/** The toast list; not persisted. */
export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  push: (toast) => {
    const id = newToastId();
    set({ toasts: [...get().toasts, { ...toast, id }] });
    setTimeout(() => get().dismiss(id), TOAST_LIFETIME_MS);
  },
  dismiss: (id) => {
    const { toasts } = get();
    if (!toasts.some((t) => t.id === id)) return;
    set({ toasts: toasts.filter((t) => t.id !== id) });
  },
}));

function pusher(kind: ToastKind) {
  return (message: string, action?: ToastAction): void => {
    useToastStore.getState().push(action ? { kind, message, action } : { kind, message });
  };
}

/** Pushes a toast of each kind: `toast.error(message, action?)` and so on. */
export const toast = {
  info: pusher('info'),
  success: pusher('success'),
  error: pusher('error'),
};

/** The same store for code outside React (getState, setState, subscribe); components use `useToastStore`. */
export const ToastStore = useToastStore;
