import { formatMoscowDateTime, AdminTable, ListState, type AdminColumn, type ListStatus } from '../../kit';
import { apiKeyStatus } from '../lib/api-keys';
import { type ApiKeyRecord } from '../api/dashboards-records';
import './logs.css';

/** Props of `ApiKeyTable`. */
export interface ApiKeyTableProps extends ListStatus {
  keys: readonly ApiKeyRecord[];
  /** Export keys show their scopes and the status last; import keys neither. */
  variant: 'export' | 'import';
  onRevoke: (key: ApiKeyRecord) => void;
  /** Export keys say it in a row of the table; the import screen in a line instead of the table. */
  emptyText: string;
}

function keyColumns(variant: ApiKeyTableProps['variant'], onRevoke: (key: ApiKeyRecord) => void) {
  const status: AdminColumn<ApiKeyRecord> = {
    id: 'status',
    header: 'Статус',
    cellClassName: (key) => (apiKeyStatus(key) === 'активен' ? 'k-logs-ok' : 'k-logs-bad'),
    cell: apiKeyStatus,
  };
  const columns: AdminColumn<ApiKeyRecord>[] = [
    { id: 'name', header: 'Название', cell: (key) => key.name },
    { id: 'prefix', header: 'Префикс', cellClassName: () => 'k-logs-mono', cell: (key) => `${key.prefix}…` },
    variant === 'export' ? { id: 'scopes', header: 'Скоупы', cell: (key) => (key.scopes ?? []).join(', ') } : status,
    { id: 'created', header: 'Создан', cell: (key) => formatMoscowDateTime(key.createdAt) },
    { id: 'used', header: 'Использован', cell: (key) => formatMoscowDateTime(key.lastUsedAt) },
  ];
  if (variant === 'export') columns.push(status);
  columns.push({
    id: 'revoke',
    header: null,
    headerProps: { 'aria-label': 'Действия' },
    cell: (key) =>
      key.revokedAt ? null : (
        <button type="button" className="k-logs-revoke" onClick={() => onRevoke(key)}>
          Отозвать
        </button>
      ),
  });
  return columns;
}

/** The keys of one kind, with "Отозвать" for every key that is not revoked. */
export function ApiKeyTable({ keys, variant, onRevoke, emptyText, ...status }: ApiKeyTableProps) {
  const table = (
    <div className="k-logs-table-box">
      <AdminTable
        className="k-logs-table"
        stateClassName="k-logs-muted"
        stateInBody
        columns={keyColumns(variant, onRevoke)}
        rows={keys}
        rowKey={(key) => key.id}
        {...status}
        emptyText={emptyText}
      />
    </div>
  );
  if (variant === 'export') return table;
  return (
    <ListState {...status} empty={keys.length === 0} emptyText={emptyText} className="k-logs-muted">
      {table}
    </ListState>
  );
}
