// How the agent-mode page draws a tab's items. Tool arguments, outputs and notes come from the
// model and the user's machine: they are drawn as plain text, never as markup.
import { useState } from 'react';
import { MarkdownView } from '../../../answers';
import type { PermissionGrant } from '../../../../host/bridge/contract';
import { formatToolArgs, type AgentItem, type AgentToolOutcome } from '../../lib/agent-tabs';
import type { ToolCall } from '../../lib/agent-records';
import type { AgentTexts } from '../../lib/agent-texts';
import '../../screens/agent-mode-page.css';

/**
 * Counts UTF-16 units, not words: a longer first line is cut at the 80th, and no ellipsis is added
 * here.
 */
const SUMMARY_CHARS = 80;

/** One tool call with its result when it has one; `live` marks a call of the turn now running. */
export function ToolRunRow({
  call,
  result,
  live,
  texts,
}: {
  call: ToolCall;
  /**
   * Absent until the call has finished, and absent for good when no outcome was kept; every branch
   * below must cope with that.
   */
  result?: AgentToolOutcome;
  live: boolean;
  texts: AgentTexts;
}) {
  // Formatted once for both uses: the head takes the first line, the IN pane shows the whole text.
  const formatted = formatToolArgs(call.arguments);
  // Arguments that format to "a", a line break and "b" give the summary "a". Splitting yields at
  // least one element, so the fallback only satisfies the type checker.
  const summary = (formatted.split('\n')[0] ?? '').slice(0, SUMMARY_CHARS);
  // Taken once: later results do not fold a row the user is watching. A row loaded from history
  // has no result and starts closed.
  const [open, setOpen] = useState(() => (result ? result.isError : live));
  // Stays null for a call that has no result and is not live, so such a row shows no status
  // instead of claiming to run.
  let status = null;
  // The result is tested before `live`, so a call that has finished shows its outcome and duration
  // even while its turn goes on.
  if (result) {
    status = (
      <span className={result.isError ? 'k-agent-tool-status k-agent-tool-status-error' : 'k-agent-tool-status'}>
        {result.isError ? texts.toolError : texts.toolDone} · {result.durationMs} {texts.milliseconds}
      </span>
    );
  } else if (live) {
    status = <span className="k-agent-tool-status">{texts.toolRunning}</span>;
  }
  return (
    <div className="k-agent-tool" data-ui="tool-run">
      <button type="button" className="k-agent-tool-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="k-agent-tool-name">{call.name}</span>
        <span className="k-agent-tool-summary">{summary}</span>
        {status}
        <span className="k-agent-tool-arrow" aria-hidden="true">
          {open ? '⌃' : '⌄'}
        </span>
      </button>
      {open && (
        <div className="k-agent-tool-body">
          <div className="k-agent-tool-label">IN</div>
          <pre className="k-agent-tool-pane">{formatted}</pre>
          {result && (
            <>
              <div className="k-agent-tool-label">OUT</div>
              <pre className="k-agent-tool-pane">{result.content}</pre>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** One item of a tab. */
export function AgentItemView({
  item,
  results,
  live,
  texts,
}: {
  item: AgentItem;
  /**
   * Outcomes by tool call id. A call still without one looks up undefined, although the type does
   * not say so.
   */
  results: Record<string, AgentToolOutcome>;
  /**
   * Matters only to tool items without a result; the other kinds ignore it.
   */
  live: boolean;
  texts: AgentTexts;
}) {
  // There is no default branch: a new item kind needs its own case here, or the component returns
  // undefined for it.
  switch (item.kind) {
    case 'user':
      return (
        <div className="k-agent-user" data-ui="agent-user">
          {item.text}
        </div>
      );
    // The only kind that goes through MarkdownView; user text and notes are plain string children,
    // which React escapes.
    case 'assistant':
      return (
        <div className="k-agent-assistant" data-ui="agent-answer">
          <MarkdownView content={item.text} />
        </div>
      );
    case 'note':
      return (
        <div className="k-agent-note" role="note" data-ui="agent-note">
          {item.text}
        </div>
      );
    // The call and its outcome are stored apart and joined here, so an outcome that arrives later
    // fills in the row already on screen.
    case 'tool':
      return <ToolRunRow call={item.call} result={results[item.call.id]} live={live} texts={texts} />;
  }
}

/** The grants in force and their revocation. */
export function AgentPermissionsView({
  grants,
  onRevoke,
  onRevokeAll,
  texts,
}: {
  /**
   * Tool and argument together form the row key, so each pair may occur only once in the list,
   * whatever its scope.
   */
  grants: PermissionGrant[];
  /**
   * Gets the whole grant. This view holds no state: a row disappears only when the parent passes a
   * list without it.
   */
  onRevoke: (grant: PermissionGrant) => void;
  onRevokeAll: () => void;
  texts: AgentTexts;
}) {
  // The argument "*" is worded as any call, and every scope other than "always" as lasting until
  // the session ends.
  return (
    <section className="k-agent-perms" data-ui="agent-permissions">
      <p className="k-agent-perms-intro">{texts.permissionsIntro}</p>
      {grants.length === 0 ? (
        <p>{texts.noGrants}</p>
      ) : (
        <ul className="k-agent-perms-list">
          {grants.map((grant) => (
            <li key={`${grant.tool}\n${grant.argument}`} className="k-agent-perm">
              <div className="k-agent-perm-text">
                <div className="k-agent-perm-tool">{grant.tool}</div>
                <div className="k-agent-perm-argument">{grant.argument === '*' ? texts.anyCall : grant.argument}</div>
                <div className="k-agent-perm-scope">
                  {grant.scope === 'always' ? texts.always : texts.untilSessionEnd}
                </div>
              </div>
              <button type="button" className="k-agent-button" onClick={() => onRevoke(grant)}>
                {texts.revoke}
              </button>
            </li>
          ))}
        </ul>
      )}
      {grants.length > 0 && (
        <button type="button" className="k-agent-button" onClick={onRevokeAll}>
          {texts.revokeAll}
        </button>
      )}
    </section>
  );
}
