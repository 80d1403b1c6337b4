// Agent mode ("/agent"): sessions side by side as tabs, the host's session list and the grants.
import { useEffect, useRef } from 'react';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { getBridge } from '../../core/desktop';
import { useTranslation, useUiLanguage } from '../../core/i18n';
import { AgentItemView, AgentPermissionsView } from '../components/agent/agent-items';
import { ChatComposer } from '../components/composer/chat-composer';
import { useAgentPage, type AgentPage } from '../hooks/use-agent-page';
import { permissionsTabKey, relativeAge, type AgentTab } from '../lib/agent-tabs';
import { AGENT_TEXTS, shownTabTitle, type AgentTexts } from '../lib/agent-texts';
import './agent-mode-page.css';

/**
 * Draws one session and sends what is typed to the tab named by `tabKey`, which is the strip's key
 * and not the chat id.
 */
function TabView({ page, tabKey, tab, texts }: { page: AgentPage; tabKey: string; tab: AgentTab; texts: AgentTexts }) {
  const end = useRef<HTMLDivElement>(null);
  // Runs when the tab's item list is replaced, so the newest item stays in view; a list changed in
  // place would not trigger it. The second `?.` covers DOMs without `scrollIntoView`, such as
  // jsdom.
  useEffect(() => {
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [tab.items]);
  // Items are keyed by position, so inserting one before others would hand a row's state to its
  // neighbour. The composer is keyed by tab and keeps a draft per tab, so text does not leak
  // between sessions. It is disabled during a turn, and the model is locked once an assistant item
  // exists.
  return (
    <div className="k-agent-tab">
      <div className="k-agent-scroll">
        <div className="k-agent-column">
          {tab.items.map((item, index) => (
            <AgentItemView key={index} item={item} results={tab.results} live={tab.busy} texts={texts} />
          ))}
          {tab.busy && <div className="k-agent-working">{texts.working}</div>}
          <div ref={end} />
        </div>
      </div>
      <div className="k-agent-column k-agent-foot">
        <ChatComposer
          key={tabKey}
          draftKey={`agent:${tabKey}`}
          disabled={tab.busy}
          selectedModelId={tab.modelId ?? null}
          onModelChange={(modelId) => page.setModel(tabKey, modelId)}
          modelLocked={tab.items.some((item) => item.kind === 'assistant')}
          onSubmit={(text, modelId, attachments) => void page.sendAgentMessage(tabKey, text, modelId, attachments)}
        />
        {tab.charged !== 0 && <p className="k-agent-charged">{texts.charged(tab.charged, tab.manifest)}</p>}
      </div>
    </div>
  );
}

/**
 * Takes a bridge that is known to exist, so the page's hook can run without conditions. The hook's
 * one result feeds the side list, the strip and the open tab alike, which keeps the three in step.
 */
function AgentWorkspace({ bridge }: { bridge: DesktopBridge }) {
  const { t } = useTranslation('chat');
  const page = useAgentPage(bridge);
  const texts = AGENT_TEXTS[useUiLanguage()];
  const { state, sessions, ruleStore } = page;
  // May be undefined, so the tab view below is drawn only when an entry exists. The permissions
  // key is tested before that and shows the grants instead.
  const active = state.tabs[state.active];
  // The two store notes compare with `true` and `false` exactly, so neither appears while the
  // host's answer is still absent. The reset note has the status role, so screen readers announce
  // it. The tab view is keyed by the active tab, so switching tabs mounts a fresh one.
  return (
    <div className="k-agent-page" data-ui="agent-page">
      <aside className="k-agent-side">
        <button type="button" className="k-agent-button k-agent-new" onClick={page.newSession}>
          {texts.newSessionButton}
        </button>
        <h2 className="k-agent-side-heading">{texts.sessions}</h2>
        {sessions.length === 0 ? (
          <p className="k-agent-empty">{texts.noSessions}</p>
        ) : (
          <ul className="k-agent-sessions">
            {sessions.map((session) => (
              <li key={session.chatId} className="k-agent-session">
                <button type="button" className="k-agent-session-open" onClick={() => page.openSession(session)}>
                  <span className="k-agent-session-title">{session.title || texts.untitled}</span>
                  <span className="k-agent-session-age">{relativeAge(session.updatedAt, undefined, texts)}</span>
                </button>
                <button
                  type="button"
                  className="k-agent-session-forget"
                  title={texts.forget}
                  aria-label={texts.forget}
                  onClick={() => page.forgetSession(session.chatId)}
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className="k-agent-side-foot">
          {ruleStore?.reset === true && (
            <p className="k-agent-store-note k-agent-store-reset" role="status">
              {t('agent.permissionsReset')}
            </p>
          )}
          {ruleStore?.persistent === false && <p className="k-agent-store-note">{t('agent.alwaysForRun')}</p>}
          <button type="button" className="k-agent-button k-agent-perms-open" onClick={page.openPermissions}>
            {texts.permissions}
          </button>
        </div>
      </aside>
      <section className="k-agent-main">
        <div className="k-agent-strip" role="tablist">
          {state.strip.map((key) => {
            // The permissions tab takes its name from the texts, not from a stored title. The
            // label also serves as the tooltip and names the close button, so screen readers can
            // tell the crosses apart.
            const label = key === permissionsTabKey ? texts.permissions : shownTabTitle(state.tabs[key]?.title, texts);
            const selected = key === state.active;
            // The two buttons are siblings, as a button may not contain another; this also keeps a
            // click on the cross from activating the tab it closes.
            return (
              <div key={key} className={selected ? 'k-agent-strip-tab k-agent-strip-active' : 'k-agent-strip-tab'}>
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="k-agent-strip-label"
                  title={label}
                  onClick={() => page.activate(key)}
                >
                  {label}
                </button>
                <button
                  type="button"
                  className="k-agent-strip-close"
                  aria-label={texts.close(label)}
                  onClick={() => page.close(key)}
                >
                  ×
                </button>
              </div>
            );
          })}
        </div>
        {state.active === permissionsTabKey ? (
          <div className="k-agent-scroll">
            <div className="k-agent-column">
              <AgentPermissionsView
                grants={page.grants}
                onRevoke={page.revoke}
                onRevokeAll={page.revokeAll}
                texts={texts}
              />
            </div>
          </div>
        ) : (
          active && <TabView key={state.active} page={page} tabKey={state.active} tab={active} texts={texts} />
        )}
      </section>
    </div>
  );
}

/** The agent-mode page; in a plain browser only the note that it needs the desktop window. */
export function AgentModePage() {
  const bridge = getBridge();
  // Read before the early return, because React needs the same hooks to run in each render.
  const texts = AGENT_TEXTS[useUiLanguage()];
  // Stopping here keeps the workspace, and with it the hook that talks to the host, from mounting
  // without a bridge.
  if (!bridge) return <p className="k-agent-desktop-only">{texts.desktopOnly}</p>;
  return <AgentWorkspace bridge={bridge} />;
}
