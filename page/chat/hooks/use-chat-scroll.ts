// Scrolling of the chat's message list: stick to the bottom while the user stays there, anchor a
// new question near the top while its answer grows, and offer a way back to the latest message.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const STICK_DISTANCE = 80;
const LATEST_DISTANCE = 240;
const ANCHOR_MARGIN = 16;

/** The scroll state and handlers of the chat's message list. */
export function useChatScroll(chatId: string | undefined, view: unknown) {
  const listRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const stick = useRef(true);
  // Anchor mode and the spacer belong to the chat they were set for: a chat change ends both.
  const anchorChat = useRef<string | undefined | null>(null);
  const [spacer, setSpacer] = useState<{ chat: string | undefined; height: number }>({ chat: chatId, height: 0 });
  const spacerHeight = spacer.chat === chatId ? spacer.height : 0;
  const [panelHeight, setPanelHeight] = useState(0);
  const [scrollRequests, setScrollRequests] = useState(0);
  const [showLatest, setShowLatest] = useState(false);

  // The thread draws only what is near the visible part: its own way to the end draws the end first.
  const scrollToEndRef = useRef<((smooth: boolean) => void) | null>(null);
  const scrollToBottom = useCallback(() => {
    if (scrollToEndRef.current) {
      scrollToEndRef.current(true);
      return;
    }
    const list = listRef.current;
    list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
  }, []);

  const newestUserRow = () => {
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-user-row]');
    return rows && rows.length > 0 ? rows[rows.length - 1]! : null;
  };

  // The question the spacer was last found unneeded for: an answer that already fills the view below
  // its question only grows while it streams, so the spacer stays unneeded and is not measured again
  // (measuring makes the browser lay out the page before each frame does).
  const filledFor = useRef<Element | null>(null);
  const sizeSpacer = useCallback(() => {
    const list = listRef.current;
    const spacer = spacerRef.current;
    const row = newestUserRow();
    if (!list || !spacer || !row) return;
    if (filledFor.current === row) return;
    const content = spacer.offsetTop - row.offsetTop;
    const height = Math.max(0, list.clientHeight - content - ANCHOR_MARGIN);
    filledFor.current = height === 0 ? row : null;
    // Asked again at every change of the thread: an unchanged spacer must not draw the page again.
    setSpacer((current) => (current.chat === chatId && current.height === height ? current : { chat: chatId, height }));
  }, [chatId]);

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const distance = list.scrollHeight - list.scrollTop - list.clientHeight;
    if (distance <= STICK_DISTANCE) stick.current = true;
    setShowLatest(distance > LATEST_DISTANCE);
  }, []);

  const onWheel = useCallback((event: { deltaY: number }) => {
    if (event.deltaY < 0) stick.current = false;
  }, []);

  /** Every action sticks to the bottom; a text send also anchors its question near the top. */
  const beginAction = useCallback(
    (textSend: boolean) => {
      stick.current = true;
      if (!textSend) return;
      anchorChat.current = chatId;
      filledFor.current = null;
      requestAnimationFrame(() => {
        sizeSpacer();
        requestAnimationFrame(() => {
          const list = listRef.current;
          const row = newestUserRow();
          if (list && row) list.scrollTo({ top: row.offsetTop - ANCHOR_MARGIN, behavior: 'smooth' });
        });
      });
    },
    [chatId, sizeSpacer],
  );

  const endAnchor = useCallback(() => {
    anchorChat.current = null;
    filledFor.current = null;
    setSpacer((current) => (current.chat === chatId && current.height === 0 ? current : { chat: chatId, height: 0 }));
  }, [chatId]);

  const requestScroll = useCallback(() => setScrollRequests((count) => count + 1), []);

  // A chat opens at its latest message, whatever the reader did in the chat shown before.
  useLayoutEffect(() => {
    stick.current = true;
  }, [chatId]);

  useLayoutEffect(() => {
    if (anchorChat.current === chatId) sizeSpacer();
    else if (stick.current) scrollToBottom();
  }, [chatId, view, sizeSpacer, scrollToBottom]);

  useEffect(() => {
    if (scrollRequests > 0) scrollToBottom();
  }, [scrollRequests, panelHeight, scrollToBottom]);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const observer = new ResizeObserver(() => setPanelHeight(panel.offsetHeight));
    observer.observe(panel);
    return () => observer.disconnect();
  }, []);

  return {
    listRef,
    spacerRef,
    panelRef,
    spacerHeight,
    panelHeight,
    showLatest,
    onScroll,
    onWheel,
    scrollToBottom,
    beginAction,
    endAnchor,
    requestScroll,
    scrollToEndRef,
  };
}
