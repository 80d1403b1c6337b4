/*
 * Asks the server for a campaign's current audience, shows its size, exclusions and sample
 * addresses, and starts the campaign on confirmation. The confirm button stays disabled until the
 * audience has loaded and holds at least one recipient. A successful start reports back to the
 * parent and closes the dialog; a failed one leaves it open for another try.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { AudienceExclusionReasons, labelOf } from '../lib/broadcast-form';
import { commerceKeys } from '../api/commerce-keys';
import { StatCell } from './commerce-pieces';
import './broadcasts.css';
import { CommerceApi } from '../api/commerce-api';
import { errorText, RecordState, useWriteGuard } from '../../../admin';

/** Props of `BroadcastLaunchDialog`. */
export interface BroadcastLaunchDialogProps {
  id: string;
  name: string;
  onClose: () => void;
  onStarted: () => void;
}

/** Shows who the campaign would reach now and starts (or continues) it; never blind. */
export function BroadcastLaunchDialog({ id, name, onClose, onStarted }: BroadcastLaunchDialogProps) {
  const [starting, setStarting] = useState(false);
  const audience = useQuery({
    queryKey: commerceKeys.broadcastAudience(id),
    // The audience is asked for again on every opening, even when a cached answer still counts as
    // fresh, because the count on the button should follow the present data. A cached answer may
    // be on screen while the new one loads.
    queryFn: () => CommerceApi.broadcastAudience(id),
    refetchOnMount: 'always',
  });
  const { data } = audience;
  const exclusions = Object.entries(data?.excludedByReason ?? {});
  // Zero stands in until the data arrives, so the button reads "0 писем" while it is disabled.
  const total = data?.total ?? 0;

  const guard = useWriteGuard();
  const start = () =>
    guard(async () => {
      setStarting(true);
      try {
        // The toast uses the count returned by the start call, which can differ from the total
        // shown if the audience changed in between.
        const { recipients } = await CommerceApi.broadcastStart(id);
        toast.success(`Запущено: ${recipients} писем`);
        onStarted();
        onClose();
      } catch (error) {
        toast.error(errorText(error));
        // Released on failure alone: after success the dialog closes, and keeping the flag set
        // until then prevents a second start.
        setStarting(false);
      }
    });

  return (
    <ModalDialog title={`Запуск: ${name}`} onClose={onClose}>
      {!data ? (
        <RecordState query={audience} loadingText="Считаем аудиторию…" className="k-commerce-empty" />
      ) : (
        <div className="k-broadcast-body">
          <div className="k-broadcast-pair">
            <StatCell label="Уникальных получателей" value={data.total} />
            <StatCell label="Дублей схлопнуто" value={data.duplicates} />
          </div>
          {exclusions.length > 0 ? (
            <div>
              <div>Исключено:</div>
              <ul className="k-broadcast-note">
                {exclusions.map(([reason, count]) => (
                  <li key={reason}>
                    {labelOf(AudienceExclusionReasons, reason)}: {count}
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
          {data.sampleEmails.length > 0 ? (
            <div>
              <div>Примеры адресов:</div>
              <div className="k-broadcast-samples">{data.sampleEmails.join(', ')}</div>
            </div>
          ) : null}
          {data.total === 0 ? (
            <p className="k-broadcast-warning" role="alert">
              Получателей нет — запускать нечего. Проверьте группы и исключения.
            </p>
          ) : null}
        </div>
      )}
      <DialogActions
        onCancel={onClose}
        onConfirm={() => void start()}
        confirmText={starting ? 'Запускаем…' : `Отправить ${total} писем`}
        disabled={starting || !data || data.total === 0}
      />
    </ModalDialog>
  );
}
