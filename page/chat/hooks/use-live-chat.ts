import { useEffect, useState } from 'react';

/** How often the live-chat widget is asked whether operators are online, in ms. */
export const LIVE_CHAT_POLL_MS = 15_000;

/** The body class whose style rule hides the widget's floating button. */
export const HIDE_BUBBLE_CLASS = 'jivo-hide-bubble';

declare global {
  interface Window {
    /** The outside live-chat widget's API, once its script has run: whatever that script put there. */
    jivo_api?: unknown;
    /** The callback the widget calls when its window closes, when one is set. */
    jivo_onClose?: unknown;
  }
}

/** The widget's method `name`, to call on the widget; undefined while the widget has no such method. */
function widgetMethod(name: 'chatMode' | 'open'): (() => unknown) | undefined {
  const api = window.jivo_api;
  const holder = (typeof api === 'object' && api !== null) || typeof api === 'function' ? api : undefined;
  const method: unknown = holder && Reflect.get(holder, name);
  return typeof method === 'function' ? (): unknown => Reflect.apply(method, holder, []) : undefined;
}

/** Whether the outside live-chat widget reports operators online; keeps its last answer while the widget says nothing. */
export function useLiveChatOnline(): boolean {
  const [online, setOnline] = useState(false);
  useEffect(() => {
    const ask = () => {
      let mode: unknown;
      try {
        mode = widgetMethod('chatMode')?.();
      } catch {
        mode = undefined;
      }
      if (mode !== undefined && mode !== null && mode !== '') setOnline(mode === 'online');
    };
    ask();
    const timer = setInterval(ask, LIVE_CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, []);
  return online;
}

/**
 * Hides the widget's floating button while the sidebar is mounted, and hides it again whenever the
 * widget's own window closes; the widget's earlier close callback still runs and is put back on unmount.
 */
export function useHiddenLiveChatBubble(): void {
  useEffect(() => {
    const previous = window.jivo_onClose;
    document.body.classList.add(HIDE_BUBBLE_CLASS);
    const onClose = (...args: unknown[]): unknown => {
      document.body.classList.add(HIDE_BUBBLE_CLASS);
      return typeof previous === 'function' ? Reflect.apply(previous, undefined, args) : undefined;
    };
    window.jivo_onClose = onClose;
    return () => {
      document.body.classList.remove(HIDE_BUBBLE_CLASS);
      window.jivo_onClose = previous;
    };
  }, []);
}

/** Shows the live-chat widget's window with its button; false when the widget is not on the page. */
export function openLiveChat(): boolean {
  const open = widgetMethod('open');
  if (!open) return false;
  document.body.classList.remove(HIDE_BUBBLE_CLASS);
  try {
    open();
  } catch {
    // The widget's own failure; the page has nothing to add.
  }
  return true;
}
