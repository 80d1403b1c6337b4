
/*
 * Turns the answer of a bot check into a status box whose heading and colour class follow
 * result.ok alone. Facts and problems are separate lists, each left out when empty.
 */
import { checkReportLines } from '../lib/telegram-settings';
import { type TelegramCheckResult } from '../api/settings-records';
import './settings.css';

/** The answer of a bot check: what is known of the bot and the group, and the problems found. */
export function SupportBotCheckReport({ result }: { result: TelegramCheckResult }) {
  // Pairs of name and value, already picked for display. The name serves as the React key, so it
  // must not occur twice; problems are keyed by position, which allows equal texts.
  const lines = checkReportLines(result);
  return (
    <div
      className={`k-admin-settings-report k-admin-settings-report--${result.ok ? 'ok' : 'bad'}`}
      role="status"
      aria-label="Результат проверки"
    >
      <strong>{result.ok ? 'Всё в порядке — бот готов принимать обращения' : 'Есть проблемы'}</strong>
      {lines.length > 0 ? (
        <dl className="k-admin-settings-report__facts">
          {lines.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {result.problems.length > 0 ? (
        <ul className="k-admin-settings-report__problems">
          {result.problems.map((problem, index) => (
            <li key={index}>{problem}</li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
