import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ADMIN_INPUT_CLASS, formatDateTimeRu, ListStateRow, queryStatus, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { labelOf, SuppressionReasonLabels } from '../lib/broadcast-form';
import { commerceKeys } from '../lib/commerce-keys';
import { LabeledField } from './labeled-field';
import './broadcasts.css';
import { CommerceApi } from '../api/commerce-api';
import { errorText } from '../../../admin';

const COLUMNS = ['Адрес', 'Причина', 'Источник', 'Когда', ''];

/** The addresses campaigns never reach: search, manual additions and returns to the mailings. */
export function SuppressionListTab() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [address, setAddress] = useState('');
  const [adding, setAdding] = useState(false);
  const [removing, setRemoving] = useState<string | null>(null);
  const list = useQuery({
    queryKey: commerceKeys.suppressions(search),
    queryFn: () => CommerceApi.suppressionList({ take: 200, search }),
  });
  const rows = list.data?.items ?? [];
  const refetch = () => void queryClient.invalidateQueries({ queryKey: commerceKeys.suppressionsAll() });

  const guard = useWriteGuard();
  const add = () =>
    guard(async () => {
      setAdding(true);
      try {
        await CommerceApi.suppressionAdd(address.trim());
        toast.success('Добавлено');
        setAddress('');
        refetch();
      } catch (error) {
        toast.error(errorText(error));
      } finally {
        setAdding(false);
      }
    }, 'add');

  const remove = (email: string) =>
    guard(async () => {
      setRemoving(email);
      try {
        await CommerceApi.suppressionRemove(email);
        toast.success('Убрано из стоп-листа');
        refetch();
      } catch (error) {
        toast.error(errorText(error));
      } finally {
        setRemoving(null);
      }
    }, email);

  return (
    <div className="k-broadcast-panel">
      <div className="k-broadcast-suppress-tools">
        <LabeledField label="Поиск по адресу">
          <input
            type="search"
            className={ADMIN_INPUT_CLASS}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </LabeledField>
        <LabeledField label="Добавить адрес вручную">
          <input
            type="email"
            className={ADMIN_INPUT_CLASS}
            value={address}
            onChange={(event) => setAddress(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !adding && address.trim() !== '') void add();
            }}
          />
        </LabeledField>
        <Button size="md" disabled={adding || address.trim() === ''} onClick={() => void add()}>
          Добавить
        </Button>
      </div>
      <p className="k-broadcast-note">
        Всего {list.data?.total ?? 0}. Жалобы и несуществующие адреса попадают сюда сами — по вебхукам Resend.
        Возвращать в рассылку стоит только по просьбе самого человека: повторная отправка пожаловавшемуся бьёт по
        репутации домена, а с ней и по доставляемости кодов входа.
      </p>
      <div className="k-commerce-table-wrap">
        <table className="k-commerce-table">
          <thead>
            <tr>
              {COLUMNS.map((column, index) => (
                <th key={index}>{column}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            <ListStateRow
              columns={COLUMNS.length}
              className="k-commerce-empty"
              {...queryStatus(list)}
              empty={rows.length === 0}
              emptyText="Стоп-лист пуст"
            />
            {rows.map((row) => (
              <tr key={row.id}>
                <td>{row.email}</td>
                <td>{labelOf(SuppressionReasonLabels, row.reason)}</td>
                <td>{row.source ?? '—'}</td>
                <td className="k-promo-nowrap">{formatDateTimeRu(row.createdAt)}</td>
                <td>
                  <button
                    type="button"
                    className="k-broadcast-link-danger"
                    disabled={removing === row.email}
                    onClick={() => void remove(row.email)}
                  >
                    Вернуть в рассылку
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
