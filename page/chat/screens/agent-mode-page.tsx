// Agent mode ("/agent"): sessions side by side as tabs, the host's session list and the grants.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { getBridge } from '../../core/desktop';
import { AgentItemView, AgentPermissionsView } from '../components/agent/agent-items';
import { ChatComposer } from '../components/composer/chat-composer';
import { useAgentPage, type AgentPage } from '../hooks/use-agent-page';
import { permissionsTabKey, relativeAge, UNTITLED_SESSION, type AgentTab } from '../lib/agent-tabs';
import './agent-mode-page.css';

/** What a plain browser shows in place of the page. */
export const AGENT_DESKTOP_ONLY_TEXT =
  'Агентный режим работает только в приложении для компьютера: в браузере выполнять команды нечем.';

function TabView({ page, tabKey, tab }: { page: AgentPage; tabKey: string; tab: AgentTab }) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [tab.items]);
  return (
    <div className="agent-tab">
      <div className="agent-scroll">
        <div className="agent-column">
          {tab.items.map((item, index) => (
            <AgentItemView key={index} item={item} results={tab.results} live={tab.busy} />
          ))}
          {tab.busy && <div className="agent-working">Работаю…</div>}
          <div ref={end} />
        </div>
      </div>
      <div className="agent-column agent-foot">
        <ChatComposer
          key={tabKey}
          draftKey={`agent:${tabKey}`}
          disabled={tab.busy}
          selectedModelId={tab.modelId ?? null}
          onModelChange={(modelId) => page.setModel(tabKey, modelId)}
          modelLocked={tab.items.some((item) => item.kind === 'assistant')}
          onSubmit={(text, modelId, attachments) => void page.sendAgentMessage(tabKey, text, modelId, attachments)}
        />
        {tab.charged !== 0 && (
          <p className="agent-charged">
            Списано: {tab.charged} токенов, из них описания инструментов — {tab.manifest} на каждом шаге.
          </p>
        )}
      </div>
    </div>
  );
}

function AgentWorkspace({ bridge }: { bridge: DesktopBridge }) {
  const { t } = useTranslation('chat');
  const page = useAgentPage(bridge);
  const { state, sessions, ruleStore } = page;
  const active = state.tabs[state.active];
  return (
    <div className="agent-page" data-ui="agent-page">
      <aside className="agent-side">
        <button type="button" className="agent-button agent-new" onClick={page.newSession}>
          + Новая сессия
        </button>
        <h2 className="agent-side-heading">Сессии</h2>
        {sessions.length === 0 ? (
          <p className="agent-empty">Пока пусто</p>
        ) : (
          <ul className="agent-sessions">
            {sessions.map((session) => (
              <li key={session.chatId} className="agent-session">
                <button type="button" className="agent-session-open" onClick={() => page.openSession(session)}>
                  <span className="agent-session-title">{session.title || 'Без названия'}</span>
                  <span className="agent-session-age">{relativeAge(session.updatedAt)}</span>
                </button>
                <button
                  type="button"
                  className="agent-session-forget"
                  title="Убрать из списка"
                  aria-label="Убрать из списка"
                  onClick={() => page.forgetSession(session.chatId)}
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className="agent-side-foot">
          {ruleStore?.reset === true && (
            <p className="agent-store-note agent-store-reset" role="status">
              {t('agent.permissionsReset')}
            </p>
          )}
          {ruleStore?.persistent === false && <p className="agent-store-note">{t('agent.alwaysForRun')}</p>}
          <button type="button" className="agent-button agent-perms-open" onClick={page.openPermissions}>
            Разрешения
          </button>
        </div>
      </aside>
      <section className="agent-main">
        <div className="agent-strip" role="tablist">
          {state.strip.map((key) => {
            const label = key === permissionsTabKey ? 'Разрешения' : state.tabs[key]?.title || UNTITLED_SESSION;
            const selected = key === state.active;
            return (
              <div key={key} className={selected ? 'agent-strip-tab agent-strip-active' : 'agent-strip-tab'}>
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="agent-strip-label"
                  title={label}
                  onClick={() => page.activate(key)}
                >
                  {label}
                </button>
                <button
                  type="button"
                  className="agent-strip-close"
                  aria-label={`Закрыть: ${label}`}
                  onClick={() => page.close(key)}
                >
                  ×
                </button>
              </div>
            );
          })}
        </div>
        {state.active === permissionsTabKey ? (
          <div className="agent-scroll">
            <div className="agent-column">
              <AgentPermissionsView grants={page.grants} onRevoke={page.revoke} onRevokeAll={page.revokeAll} />
            </div>
          </div>
        ) : (
          active && <TabView key={state.active} page={page} tabKey={state.active} tab={active} />
        )}
      </section>
    </div>
  );
}

/** The agent-mode page; in a plain browser only the note that it needs the desktop window. */
export function AgentModePage() {
  const bridge = getBridge();
  if (!bridge) return <p className="agent-desktop-only">{AGENT_DESKTOP_ONLY_TEXT}</p>;
  return <AgentWorkspace bridge={bridge} />;
}
