/*
 * Shows one campaign's results: a grid of figures, the recipients and, between them, the actions
 * for a test send, a spreadsheet export and a preview. A single query supplies both the figures
 * and the recipients, so they come from the same answer. The two server actions run as separate
 * guarded mutations, each with its own busy flag, so one being under way does not disable the
 * other's button. The preview opens as a second dialog over this one and loads the letter by the
 * same id.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ADMIN_INPUT_CLASS, formatDateTimeRu, formatRub, RecordState, useGuardedMutation } from '../../../admin';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { ModalDialog } from '../../../ui/modal-dialog';
import { AudienceExclusionReasons, BroadcastStatusLabels, labelOf } from '../lib/broadcast-form';
import { commerceKeys } from '../api/commerce-keys';
import { BroadcastPreviewDialog } from './broadcast-preview-dialog';
import { StatCell } from './commerce-pieces';
import { LabeledField } from './labeled-field';
import './broadcasts.css';
import { type Broadcast, type BroadcastRecipient } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/** Props of `BroadcastStatsDialog`. */
export interface BroadcastStatsDialogProps {
  id: string;
  onClose: () => void;
}

/**
 * The array order is the order of the cells in the grid. Each label is also the cell's React key,
 * so two figures must not share one. The values are ready to show: the status is already turned
 * into its label and the revenue into formatted roubles, while the counters stay plain numbers.
 */
function figures(item: Broadcast): [string, string | number][] {
  return [
    ['Статус', labelOf(BroadcastStatusLabels, item.status)],
    ['Получателей', item.total],
    ['Отправлено', item.sent],
    ['Доставлено', item.delivered],
    ['Открытий (оценка)', item.opened],
    ['Кликов', item.clicked],
    ['Отказов', item.bounced],
    ['Жалоб', item.complained],
    ['Ошибок', item.failed],
    ['Пропущено', item.skipped],
    ['Применений промокода', item.redemptions],
    ['Выручка', formatRub(item.revenue)],
  ];
}

/**
 * The reason is added in brackets after the raw status, translated with the same table the launch
 * dialog uses for exclusions. A recipient with status "skipped" and a reason labelled X reads
 * "skipped (X)"; with no reason, or an empty one, the status stands alone.
 */
function recipientStatus({ status, skipReason }: BroadcastRecipient): string {
  return skipReason ? `${status} (${labelOf(AudienceExclusionReasons, skipReason)})` : status;
}

/** A campaign's counters and recipients, with a test send, the spreadsheet and the letter's preview. */
export function BroadcastStatsDialog({ id, onClose }: BroadcastStatsDialogProps) {
  const [address, setAddress] = useState('');
  const [previewOpen, setPreviewOpen] = useState(false);
  // Counters change while a campaign is being sent, so each opening refetches even if a cached
  // record is still fresh. The body depends on data being present, not on the query's state, so
  // figures already loaded stay on screen during a refetch or after it fails.
  const record = useQuery({
    queryKey: commerceKeys.broadcast(id),
    queryFn: () => CommerceApi.broadcastGet(id),
    refetchOnMount: 'always',
  });
  const { data } = record;

  const test = useGuardedMutation({
    // Trimmed here as well as in the button's check: the check keeps a blank address from being
    // sent, and this drops stray spaces around a real one.
    run: () => CommerceApi.broadcastTest(id, address.trim()),
    onSuccess: (answer) => {
      // A call that completes can still report that nothing was sent, so the answer's own flag
      // decides between the two toasts. A missing id is shown as a dash and a missing reason as
      // nothing.
      if (answer.sent) toast.success(`Отправлено, id ${answer.id ?? '—'}`);
      else toast.error(`Не отправлено: ${answer.skipReason ?? ''}`);
    },
  });
  // The campaign name is passed in when the button is clicked, because it is known only once the
  // record has loaded, whereas this hook has to run on every render.
  const sheet = useGuardedMutation({ run: (name: string) => CommerceApi.broadcastExport(id, name) });
  const sending = test.busy;
  const exporting = sheet.busy;

  // The preview sits beside the statistics dialog and not inside it, so closing the preview
  // returns to the statistics with the typed address kept. It is mounted only while open, so each
  // opening fetches the letter anew.
  return (
    <>
      <ModalDialog title="Рассылка — статистика" onClose={onClose} size="wide">
        <div className="k-broadcast-scroll">
          {!data ? (
            <RecordState query={record} className="k-commerce-empty" />
          ) : (
            <>
              <div className="k-broadcast-grid">
                {figures(data.item).map(([label, value]) => (
                  <StatCell key={label} label={label} value={value} />
                ))}
              </div>
              <p className="k-broadcast-note">
                Открытия оценочные: почтовые клиенты подгружают пиксель сами, а часть — блокирует.
              </p>
              <div className="k-broadcast-test">
                <LabeledField label="Тестовая отправка на адрес">
                  <input
                    type="email"
                    className={ADMIN_INPUT_CLASS}
                    value={address}
                    onChange={(event) => setAddress(event.target.value)}
                  />
                </LabeledField>
                <Button size="md" disabled={sending || address.trim() === ''} onClick={() => void test.run()}>
                  {sending ? 'Отправляем…' : 'Отправить тест'}
                </Button>
                <Button variant="outline" size="md" onClick={() => setPreviewOpen(true)}>
                  Предпросмотр
                </Button>
                <Button
                  variant="outline"
                  size="md"
                  disabled={exporting}
                  aria-busy={exporting}
                  onClick={() => void sheet.run(data.item.name)}
                >
                  Выгрузить XLSX
                </Button>
              </div>
              <div className="k-broadcast-body">
                <div>Получатели ({data.recipients.length}):</div>
                {data.recipients.length === 0 ? (
                  <p className="k-broadcast-note">Аудитория ещё не зафиксирована — кампания не запускалась.</p>
                ) : (
                  <div className="k-broadcast-recipients">
                    <table className="k-commerce-table">
                      <thead>
                        <tr>
                          <th>Email</th>
                          <th>Код</th>
                          <th>Статус</th>
                          <th>Доставлено</th>
                        </tr>
                      </thead>
                      <tbody>
                        {data.recipients.map((recipient) => (
                          <tr key={recipient.id}>
                            <td>{recipient.email}</td>
                            <td>{recipient.promoCode ?? '—'}</td>
                            <td>{recipientStatus(recipient)}</td>
                            <td>{formatDateTimeRu(recipient.deliveredAt)}</td>
                          </tr>
                        ))}
                      </tbody>
                    </table>
                  </div>
                )}
              </div>
            </>
          )}
        </div>
      </ModalDialog>
      {previewOpen ? <BroadcastPreviewDialog id={id} onClose={() => setPreviewOpen(false)} /> : null}
    </>
  );
}
