import { formatMoscowDateTime } from '../../shell';
import { apiKeyStatus } from '../lib/api-keys';
import { type ApiKeyRecord } from '../api/dashboards-records';

/** Props of `ApiKeyTable`. */
export interface ApiKeyTableProps {
  keys: readonly ApiKeyRecord[];
  /** Export keys show their scopes and the status last; import keys neither. */
  variant: 'export' | 'import';
  onRevoke: (key: ApiKeyRecord) => void;
  /** The one row shown without keys; the import screen shows its own line instead. */
  emptyText?: string;
}

function StatusCell({ apiKey }: { apiKey: ApiKeyRecord }) {
  const status = apiKeyStatus(apiKey);
  return <td className={status === 'активен' ? 'k-logs-ok' : 'k-logs-bad'}>{status}</td>;
}

/** The keys of one kind, with "Отозвать" for every key that is not revoked. */
export function ApiKeyTable({ keys, variant, onRevoke, emptyText }: ApiKeyTableProps) {
  const exportKeys = variant === 'export';
  const columns = exportKeys ? 7 : 6;
  return (
    <div className="k-logs-table-box">
      <table className="k-logs-table">
        <thead>
          <tr>
            <th>Название</th>
            <th>Префикс</th>
            {exportKeys ? <th>Скоупы</th> : <th>Статус</th>}
            <th>Создан</th>
            <th>Использован</th>
            {exportKeys && <th>Статус</th>}
            <th aria-label="Действия" />
          </tr>
        </thead>
        <tbody>
          {keys.length === 0 && emptyText ? (
            <tr>
              <td colSpan={columns} className="k-logs-muted">
                {emptyText}
              </td>
            </tr>
          ) : null}
          {keys.map((key) => (
            <tr key={key.id}>
              <td>{key.name}</td>
              <td className="k-logs-mono">{key.prefix}…</td>
              {exportKeys ? <td>{(key.scopes ?? []).join(', ')}</td> : <StatusCell apiKey={key} />}
              <td>{formatMoscowDateTime(key.createdAt)}</td>
              <td>{formatMoscowDateTime(key.lastUsedAt)}</td>
              {exportKeys && <StatusCell apiKey={key} />}
              <td>
                {key.revokedAt ? null : (
                  <button type="button" className="k-logs-revoke" onClick={() => onRevoke(key)}>
                    Отозвать
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
