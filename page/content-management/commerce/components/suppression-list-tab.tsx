/*
 * Lists suppressed addresses and lets an administrator search them, add one or take one off. The
 * search text drives the list query, while adding and removing are two guarded mutations that both
 * name the suppression keys as stale, so the table is refreshed from the server instead of being
 * edited locally. Adding has one busy state for the whole form; removal tracks it per address.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ADMIN_INPUT_CLASS,
  FilterBar,
  formatDateTimeRu,
  queryStatus,
  useGuardedMutation,
  type AdminColumn,
} from '../../../admin';
import { CommerceTable } from './commerce-pieces';
import { Button } from '../../../ui/button';
import { labelOf, SuppressionReasonLabels } from '../lib/broadcast-form';
import { commerceKeys } from '../api/commerce-keys';
import { LabeledField } from './labeled-field';
import './broadcasts.css';
import { type Suppression } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/**
 * Shared by both mutations. It uses the key for all suppression lists, not just the current
 * search, because an added or removed address can belong to the results of several searches.
 */
const STALE = [commerceKeys.suppressionsAll()];

/** The addresses campaigns never reach: search, manual additions and returns to the mailings. */
export function SuppressionListTab() {
  const [search, setSearch] = useState('');
  const [address, setAddress] = useState('');
  // The search text is part of the key, so each change of it selects a separate cached result. A
  // request asks for at most 200 rows, while the total in the note below is a separate field of
  // the answer and is not counted from the rows.
  const list = useQuery({
    queryKey: commerceKeys.suppressions(search),
    queryFn: () => CommerceApi.suppressionList({ take: 200, search }),
  });
  // An empty array stands in until the first answer, so the table always gets a list.
  const rows = list.data?.items ?? [];

  const addition = useGuardedMutation({
    run: (email: string) => CommerceApi.suppressionAdd(email),
    invalidates: STALE,
    successText: 'Добавлено',
    // Empties the input only on success, leaving a rejected address there to be corrected.
    onSuccess: () => setAddress(''),
  });
  const removal = useGuardedMutation({
    run: (email: string) => CommerceApi.suppressionRemove(email),
    invalidates: STALE,
    successText: 'Убрано из стоп-листа',
    // Must yield the same value that the row's button passes to `isBusy`, the email. Keyed by
    // anything else, such as the row id, the button would not find its own running removal.
    keyOf: (email) => email,
  });
  const adding = addition.busy;
  // Trims here, so the button and the Enter key send the same text: " a@b " goes out as "a@b".
  const add = () => addition.run(address.trim());

  const columns: readonly AdminColumn<Suppression>[] = [
    { id: 'email', header: 'Адрес', cell: (row) => row.email },
    { id: 'reason', header: 'Причина', cell: (row) => labelOf(SuppressionReasonLabels, row.reason) },
    { id: 'source', header: 'Источник', cell: (row) => row.source ?? '—' },
    { id: 'when', header: 'Когда', className: 'k-promo-nowrap', cell: (row) => formatDateTimeRu(row.createdAt) },
    {
      id: 'remove',
      header: '',
      // Only the button of the address being removed is disabled; other rows can be returned
      // meanwhile.
      cell: (row) => (
        <button
          type="button"
          className="k-broadcast-link-danger"
          disabled={removal.isBusy(row.email)}
          onClick={() => void removal.run(row.email)}
        >
          Вернуть в рассылку
        </button>
      ),
    },
  ];

  return (
    <div className="k-broadcast-panel">
      <FilterBar className="k-broadcast-suppress-tools">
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
              // The input is not inside a form, so Enter has to be handled here. The button's
              // conditions are repeated because a disabled button does not stop this handler:
              // without them Enter could send a blank address or a second request while one is
              // running.
              if (event.key === 'Enter' && !adding && address.trim() !== '') void add();
            }}
          />
        </LabeledField>
        <Button size="md" disabled={adding || address.trim() === ''} onClick={() => void add()}>
          Добавить
        </Button>
      </FilterBar>
      <p className="k-broadcast-note">
        Всего {list.data?.total ?? 0}. Жалобы и несуществующие адреса попадают сюда сами — по вебхукам Resend.
        Возвращать в рассылку стоит только по просьбе самого человека: повторная отправка пожаловавшемуся бьёт по
        репутации домена, а с ней и по доставляемости кодов входа.
      </p>
      <CommerceTable
        columns={columns}
        rows={rows}
        rowKey={(row) => row.id}
        {...queryStatus(list)}
        emptyText="Стоп-лист пуст"
      />
    </div>
  );
}
