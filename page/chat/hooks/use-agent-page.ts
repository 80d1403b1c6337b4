// The agent-mode page's controller: the tabs, the host's sessions and grants, history loads and
// turns. Every update names its tab by key, so a turn keeps writing into its own tab whichever tab
// is shown, also after the tab was closed.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DesktopBridge } from '../../../host/bridge/contract';
import type { AgentSession } from '../../../host/bridge/contract';
import type { PermissionGrant, RuleStoreStatus } from '../../../host/bridge/contract';
import { ApiClient, ApiError, describeApiError, queryKeys } from '../../core/api';
import { runAgentTurn } from '../api/agent-turn';
import {
  addTab,
  agentTitle,
  appendAgentText,
  closeTab,
  historyItems,
  initialTabsState,
  newAgentTab,
  newTabKey,
  openSessionTab,
  permissionsTabKey,
  restoreTabs,
  tabsToSave,
  type AgentItem,
  type AgentTab,
  type AgentTabsState,
} from '../lib/agent-tabs';
import type { MessageAttachment } from '../lib/chat-records';

/** The note of a session whose chat the server no longer gives. */
export const SESSION_GONE_TEXT = 'Эта сессия больше недоступна: её чат удалён. Уберите её из списка слева.';
/** The note of a message sent with files, which agent mode does not read. */
export const AGENT_FILES_NOTE =
  'Файлы в агентном режиме пока не читаются — приложите их в обычном чате или попросите прочитать файл с диска.';

/** What the agent-mode page draws and does. */
export interface AgentPage {
  state: AgentTabsState;
  sessions: AgentSession[];
  grants: PermissionGrant[];
  /** What the host says of its saved grants; the last known answer, nothing before the first. */
  ruleStore: RuleStoreStatus | null;
  newSession: () => void;
  openPermissions: () => void;
  openSession: (session: AgentSession) => void;
  forgetSession: (chatId: string) => void;
  activate: (key: string) => void;
  close: (key: string) => void;
  /**
   * Changes the model of one tab only; a send that carries its own model id overwrites it.
   */
  setModel: (key: string, modelId: string) => void;
  /**
   * Never rejects for a failed turn: the error ends up as a note in the tab. A blank text, an
   * unknown key or a busy tab makes it return with nothing sent.
   */
  sendAgentMessage: (key: string, text: string, modelId: string, attachments: MessageAttachment[]) => Promise<void>;
  revoke: (grant: PermissionGrant) => void;
  revokeAll: () => void;
}

/** The controller of the agent-mode page over the desktop bridge. */
export function useAgentPage(bridge: DesktopBridge): AgentPage {
  const queryClient = useQueryClient();
  const [state, setState] = useState<AgentTabsState>(initialTabsState);
  const [sessions, setSessions] = useState<AgentSession[]>([]);
  const [grants, setGrants] = useState<PermissionGrant[]>([]);
  const [ruleStore, setRuleStore] = useState<RuleStoreStatus | null>(null);
  // Holds back the saving effect until the host's tabs are in, so the initial tabs are not written
  // over the saved ones.
  const [restored, setRestored] = useState(false);
  // Set once and never cleared, so a repeated run of the restore effect does not merge the saved
  // tabs twice.
  const restoring = useRef(false);
  const lastSaved = useRef<string | null>(null);
  // The tabs as last drawn, for callbacks and effects that must not re-run on every change.
  const live = useRef(state);
  // Runs without a dependency list after every commit, and as a layout effect before the ordinary
  // effects, so the history effect below already reads the tabs of the same render.
  useLayoutEffect(() => {
    live.current = state;
  });
  // Read synchronously by sends, so a second send of a busy tab is refused before React renders.
  const busyKeys = useRef(new Set<string>());

  // The base of all writes to a single tab. It works on the state at the time the update is
  // applied, so streamed pieces that arrive close together build on each other. A key without a
  // tab returns the same object and the update is dropped.
  const changeTab = useCallback((key: string, change: (tab: AgentTab) => AgentTab) => {
    setState((current) => {
      const tab = current.tabs[key];
      if (!tab) return current;
      return { ...current, tabs: { ...current.tabs, [key]: change(tab) } };
    });
  }, []);
  const pushItem = useCallback(
    (key: string, item: AgentItem) => changeTab(key, (tab) => ({ ...tab, items: [...tab.items, item] })),
    [changeTab],
  );

  useEffect(() => {
    void bridge.perms.store().then(setRuleStore);
  }, [bridge]);

  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    void (async () => {
      const listed = await bridge.sessions.list();
      setSessions(listed);
      const saved = await bridge.sessions.tabs();
      // The merge receives the current tabs too, since the user may have opened some while the two
      // host calls were running.
      setState((current) => restoreTabs(current, listed, saved));
      setRestored(true);
    })();
  }, [bridge]);

  useEffect(() => {
    if (!restored) return;
    const pair = tabsToSave(state);
    const text = JSON.stringify(pair);
    // The state changes with each streamed piece of text, so the pair is compared as JSON and goes
    // to the host only when it differs from the last one sent.
    if (text === lastSaved.current) return;
    lastSaved.current = text;
    void bridge.sessions.saveTabs(pair.open, pair.active);
  }, [bridge, restored, state]);

  const activeKey = state.active;
  // A dependency of the effect below, so that it also runs when the shown tab gets its chat
  // without a change of tab.
  const activeChat = state.tabs[activeKey]?.chatId ?? null;
  // Showing the permissions tab reads the grants afresh each time. Showing a session tab loads its
  // history only while the tab has no items.
  useEffect(() => {
    if (activeKey === permissionsTabKey) {
      void bridge.perms.list().then(setGrants);
      return;
    }
    // Read through the ref, because a dependency on the state would run this effect again for each
    // change in any tab.
    const tab = live.current.tabs[activeKey];
    const chatId = tab?.chatId;
    if (!tab || !chatId || tab.items.length > 0 || busyKeys.current.has(activeKey)) return;
    // The key is marked before the load starts. Coming back to the tab then starts no second load,
    // and sends are refused meanwhile, which matters because the loaded items replace the tab's
    // whole list.
    busyKeys.current.add(activeKey);
    changeTab(activeKey, (t) => ({ ...t, busy: true }));
    // A failed load resolves with a note instead of rejecting, so the busy mark is taken off in
    // that case too.
    void loadAgentHistory(chatId).then((items) => {
      busyKeys.current.delete(activeKey);
      changeTab(activeKey, (t) => ({ ...t, items, busy: false }));
    });
  }, [activeKey, activeChat, bridge, changeTab]);

  const sendAgentMessage = useCallback(
    async (key: string, text: string, modelId: string, attachments: MessageAttachment[]) => {
      const content = text.trim();
      const tab = live.current.tabs[key];
      if (!content || !tab || busyKeys.current.has(key)) return;
      // Marked before the first await: the tab's own busy flag only shows after a render, too late
      // to stop a quick second send.
      busyKeys.current.add(key);
      // The message is shown before the server has answered. An empty model id leaves the tab's
      // model as it was.
      changeTab(key, (t) => ({
        ...t,
        busy: true,
        ...(modelId ? { modelId } : {}),
        items: [...t.items, { kind: 'user', text: content }],
      }));
      try {
        let chatId = tab.chatId;
        // A new tab gets its chat with the first message, which also supplies the title.
        if (!chatId) {
          const title = agentTitle(content);
          const created = await ApiClient.createChat({ title });
          // A constant for the callback below, where TypeScript would not keep the narrowed type
          // of the reassigned variable.
          const newChatId = created.id;
          chatId = newChatId;
          // Stored before the turn runs, so if a later step fails the next send continues in this
          // chat instead of creating another. The history effect may run on this change, but finds
          // the key busy and leaves the items alone.
          changeTab(key, (t) => ({ ...t, chatId: newChatId, title }));
          void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
          setSessions(await bridge.sessions.remember({ chatId: newChatId, title }));
        }
        // The files themselves are not handed to the turn; the note follows the user's message and
        // the text is still sent.
        if (attachments.length > 0) pushItem(key, { kind: 'note', text: AGENT_FILES_NOTE });
        await runAgentTurn(
          { chatId, content, ...(modelId ? { modelId } : {}), bridge },
          {
            onText: (piece, startsBlock) =>
              changeTab(key, (t) => ({ ...t, items: appendAgentText(t.items, piece, startsBlock) })),
            onToolCall: (call) => pushItem(key, { kind: 'tool', call }),
            // The result is kept under the call's id beside the items, so the item pushed for the
            // call stays where it is.
            onToolResult: (call, result) =>
              changeTab(key, (t) => ({
                ...t,
                results: {
                  ...t.results,
                  [call.id]: { content: result.content, isError: result.isError, durationMs: result.durationMs },
                },
              })),
            // Charges add up over the steps while the manifest size is replaced: steps charging
            // 300 and 200 raise the total by 500, and the manifest is that of the second step.
            onStepEnd: (end) =>
              changeTab(key, (t) => ({
                ...t,
                charged: t.charged + end.chargedTokens,
                manifest: end.toolManifestTokens,
              })),
            onNote: (note) => pushItem(key, { kind: 'note', text: note }),
          },
        );
      } catch (error) {
        pushItem(key, { kind: 'note', text: describeApiError(error) });
      } finally {
        // Runs after success and failure alike; without it the tab would refuse every later send.
        busyKeys.current.delete(key);
        changeTab(key, (t) => ({ ...t, busy: false }));
      }
    },
    [bridge, changeTab, pushItem, queryClient],
  );

  return {
    state,
    sessions,
    grants,
    ruleStore,
    newSession: () => setState((current) => addTab(current, newTabKey(), newAgentTab())),
    openPermissions: () => setState((current) => addTab(current, permissionsTabKey, undefined)),
    openSession: (session) => setState((current) => openSessionTab(current, session)),
    // The host answers with the remaining sessions, which replace the list; the open tabs are not
    // touched here.
    forgetSession: (chatId) => void bridge.sessions.forget(chatId).then(setSessions),
    activate: (key) => setState((current) => ({ ...current, active: key })),
    close: (key) => setState((current) => closeTab(current, key)),
    setModel: (key, modelId) => changeTab(key, (tab) => ({ ...tab, modelId })),
    sendAgentMessage,
    // The grants are read again after the removal, so the page shows what the host holds and not a
    // local guess.
    revoke: (grant) =>
      void bridge.perms
        .forget(grant.tool, grant.argument)
        .then(() => bridge.perms.list())
        .then(setGrants),
    revokeAll: () =>
      void bridge.perms
        .clear()
        .then(() => bridge.perms.list())
        .then(setGrants),
  };
}

/** A session's stored messages as its tab's items; a note in their place when they cannot be had. */
export async function loadAgentHistory(chatId: string): Promise<AgentItem[]> {
  try {
    return historyItems(await ApiClient.listMessages(chatId));
  } catch (error) {
    // Both statuses are told to the user as a deleted chat; other failures keep their own
    // description.
    if (error instanceof ApiError && (error.status === 404 || error.status === 403)) {
      return [{ kind: 'note', text: SESSION_GONE_TEXT }];
    }
    return [{ kind: 'note', text: describeApiError(error) }];
  }
}
