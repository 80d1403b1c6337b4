/*
 * Fetches the audit entries of one plan and lists each with its time, its author and the field
 * changes `auditChanges` finds in it.
 */
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { formatDateTimeRu, RecordState } from '../../kit';
import { auditChanges } from '../lib/plan-prices';
import { SettingsApi } from '../api/settings-api';
import './model-screens.css';
import './plan-screens.css';

/** A plan's change history, read again each time its panel opens. */
export function PlanAuditHistory({ planId }: { planId: string }) {
  const audit = useQuery({
    queryKey: settingsKeys.planAudit(planId),
    queryFn: () => SettingsApi.auditLog('Plan', planId),
    refetchOnMount: 'always',
  });
  // The order of the checks matters: once the query is no longer pending, missing data means the
  // load failed, and `RecordState` gets the query to show that. Only then can `data.length` be
  // read.
  const { data, isPending } = audit;
  if (isPending) return <p className="k-models-note">Загрузка истории…</p>;
  if (data === undefined) return <RecordState query={audit} className="k-models-note" />;
  if (data.length === 0) return <p className="k-models-note">Правок ещё не было.</p>;
  return (
    <ul className="k-plan-audit">
      {data.map((entry) => {
        // May come back empty or null. The entry then still shows its date and author, just
        // without a nested list.
        const changes = auditChanges(entry);
        return (
          <li key={entry.id}>
            <div className="k-models-muted">
              {`${formatDateTimeRu(entry.createdAt)} · ${entry.actorEmail || 'неизвестно'}`}
            </div>
            {changes && changes.length > 0 ? (
              <ul>
                {changes.map((change) => (
                  <li key={change.key}>{`${change.label}: ${change.from} → ${change.to}`}</li>
                ))}
              </ul>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
