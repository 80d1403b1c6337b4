import { useEffect, useState } from 'react';

/** How often the live-chat widget is asked whether operators are online, in ms. */
export const LIVE_CHAT_POLL_MS = 15_000;

/** The body class whose style rule hides the widget's floating button. */
export const HIDE_BUBBLE_CLASS = 'jivo-hide-bubble';

interface LiveChatGlobals {
  jivo_api?: { chatMode?: () => unknown; open?: () => unknown };
  jivo_onClose?: unknown;
}

const globals = () => window as unknown as LiveChatGlobals;

/** Whether the outside live-chat widget reports operators online; keeps its last answer while the widget says nothing. */
export function useLiveChatOnline(): boolean {
  const [online, setOnline] = useState(false);
  useEffect(() => {
    const ask = () => {
      let mode: unknown;
      try {
        mode = globals().jivo_api?.chatMode?.();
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
    const win = globals();
    const previous = win.jivo_onClose;
    document.body.classList.add(HIDE_BUBBLE_CLASS);
    win.jivo_onClose = (...args: unknown[]) => {
      document.body.classList.add(HIDE_BUBBLE_CLASS);
      if (typeof previous === 'function') return (previous as (...a: unknown[]) => unknown)(...args);
      return undefined;
    };
    return () => {
      document.body.classList.remove(HIDE_BUBBLE_CLASS);
      win.jivo_onClose = previous;
    };
  }, []);
}

/** Shows the live-chat widget's window with its button; false when the widget is not on the page. */
export function openLiveChat(): boolean {
  const open = globals().jivo_api?.open;
  if (typeof open !== 'function') return false;
  document.body.classList.remove(HIDE_BUBBLE_CLASS);
  try {
    open.call(globals().jivo_api);
  } catch {
    // The widget's own failure; the page has nothing to add.
  }
  return true;
}
