/*
 * Lists the import keys, issues new ones and revokes old ones, under a short guide to calling the
 * import API. One list query feeds the table. Issuing runs through `flow`, whose `dialogOpen` and
 * `createdKey` decide which dialog is mounted, and revoking runs through a guarded mutation after
 * a confirmation. Both are given the list's own query key, so the table and the changes to it
 * refer to the same cache entry.
 */
import { useQuery } from '@tanstack/react-query';
import { SITE_ORIGIN } from '../../../core/lib';
import { Button } from '../../../ui/button';
import { dashboardsKeys } from '../api/dashboards-keys';
import { IMPORT_KEY_PREFIX } from '../lib/api-keys';
import { confirmAction, queryStatus, useGuardedMutation } from '../../kit';
import { ApiKeyTable } from '../components/api-key-table';
import { CreatedKeyDialog, IssueKeyDialog } from '../components/api-key-dialogs';
import { useIssueKey } from '../hooks/use-issue-key';
import '../components/logs.css';
import { type ApiKeyRecord } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

/** Keys with which outside automation loads media, articles and pages through the import API. */
export function ImportKeysPage() {
  const keys = useQuery({ queryKey: dashboardsKeys.importKeys(), queryFn: () => DashboardsApi.importKeys() });
  // The input goes to the API as the dialog produced it; the export page adds scopes at this
  // point, the import page does not.
  const flow = useIssueKey(dashboardsKeys.importKeys(), (input) => DashboardsApi.importCreateKey(input), '0');
  const revocation = useGuardedMutation({
    run: (key: ApiKeyRecord) => DashboardsApi.importRevokeKey(key.id),
    invalidates: [dashboardsKeys.importKeys()],
    keyOf: (key) => key.id,
  });
  // Takes the whole record because the question shows the name while the request needs the id.
  // Declining ends here, before the mutation starts, so no request is sent.
  const revoke = async (key: ApiKeyRecord) => {
    if (confirmAction(`Отозвать ключ «${key.name}»?`)) await revocation.run(key);
  };
  // Until the list arrives the table gets an empty array, and the spread query status lets it tell
  // loading or failure from a list with no keys. The created key is tested against null, and
  // `flow.forget` is what closes that dialog.
  return (
    <>
      <div className="k-logs-page">
        <div className="k-logs-section-head">
          <div>
            <h1 className="k-logs-title">Импорт контента (API)</h1>
            <p className="k-logs-note">
              Ключи для автоматической заливки статей блога и SEO-страниц через ИИ. Отдельно от Skeln.
            </p>
          </div>
          <Button size="md" onClick={flow.openDialog}>
            Новый ключ
          </Button>
        </div>
        <section className="k-logs-card" aria-label="Как использовать">
          <h2 className="k-logs-section-title">Как использовать</h2>
          <ul className="k-logs-list">
            <li>
              База: <code>{SITE_ORIGIN}</code>, заголовок <code>X-Api-Key: {IMPORT_KEY_PREFIX}…</code>
            </li>
            <li>
              Эндпоинты: <code>POST /api/import/media</code> · <code>/articles</code> · <code>/pages</code>
            </li>
            <li>
              Полная спека со всеми полями/лимитами/примерами — файл <code>docs/import-api.md</code> в репозитории (его
              отдают ИИ).
            </li>
          </ul>
        </section>
        <ApiKeyTable
          keys={keys.data ?? []}
          {...queryStatus(keys)}
          variant="import"
          onRevoke={(key) => void revoke(key)}
          emptyText="Ключей пока нет. Создайте первый."
        />
        {flow.dialogOpen && <IssueKeyDialog title="Новый ключ импорта" namePlaceholder="SEO-бот" flow={flow} />}
        {flow.createdKey !== null && (
          <CreatedKeyDialog keyText={flow.createdKey} onClose={flow.forget}>
            Передавайте его в заголовке <code>X-Api-Key</code> на <code>/api/import/*</code>.
          </CreatedKeyDialog>
        )}
      </div>
    </>
  );
}
