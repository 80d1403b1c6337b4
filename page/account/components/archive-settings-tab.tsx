/*
 * Lists the archived chats out of the shared chats query and lets each be opened, restored or
 * deleted. Nothing is removed from the list locally: a successful restore or delete invalidates
 * the chats query, and the refetched data makes the row disappear. A failed one only raises an
 * error toast, so the row stays for another try.
 */
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, chatsQuery, describeApiError, queryKeys, useSingleFlightMutation } from '../../core/api';
import { ChatStatus } from '../../core/lib';
import { useToastStore } from '../../core/stores';
import { useNewTabContext } from '../hooks/use-new-tab';
import { archiveDaysLeft } from '../lib/archive-days';
import { SettingsDivider, SettingsGroupTitle } from './settings-controls';
import './settings.css';

/** The archive section: archived chats with the days left before removal, restore and delete. */
export function ArchiveSettingsTab() {
  const { t } = useTranslation('settings');
  const queryClient = useQueryClient();
  const pushToast = useToastStore((state) => state.push);
  const opener = useNewTabContext(undefined);
  // One reference time while the section stays shown, so a passing day boundary changes no count.
  const [now] = useState(() => Date.now());
  const chats = useQuery({
    ...chatsQuery(),
  });
  // Both mutations share these handlers, so they settle alike.
  const settle = {
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: queryKeys.chats() }),
    onError: (error: unknown) => pushToast({ kind: 'error', message: describeApiError(error) }),
  };
  // One mutation serves all rows, so a restore in progress disables the restore button of each
  // row. Deleting has its own mutation and pending flag, and its buttons stay enabled meanwhile.
  const restore = useSingleFlightMutation({ mutationFn: (id: string) => ApiClient.unarchiveChat(id), ...settle });
  const remove = useSingleFlightMutation({ mutationFn: (id: string) => ApiClient.deleteChat(id), ...settle });

  // Data that hasn't arrived counts as an empty list, which is why the loading state must be
  // tested before the empty text is chosen.
  const archived = (chats.data ?? []).filter((chat) => chat.status === ChatStatus.Archived);
  let body;
  const failure = loadFailure(chats);
  // The order matters: failure first, then loading, then empty. Testing the length earlier would
  // claim an empty archive while the chats are still on their way.
  if (failure != null) body = <BlockFailure error={failure} onRetry={() => void chats.refetch()} />;
  else if (chats.isPending) body = <p className="k-settings-note">{t('archive.loading')}</p>;
  else if (archived.length === 0) body = <p className="k-settings-note">{t('archive.empty')}</p>;
  else {
    body = archived.map((chat, index) => {
      // A null count means no removal day can be told, so the hint only says the chat is in the
      // archive. Zero is a real count and is still shown as days.
      const days = archiveDaysLeft(chat.archivedAt, now);
      return (
        <Fragment key={chat.id}>
          {index > 0 ? <SettingsDivider /> : null}
          <div className="k-archive-row">
            <div className="k-archive-row__text">
              <button
                type="button"
                className="k-archive-row__title"
                title={chat.title}
                onClick={() => opener.open(`/c/${encodeURIComponent(chat.id)}`)}
              >
                {chat.title}
              </button>
              <span className="k-archive-row__hint">
                {days === null ? t('archive.inArchive') : t('archive.willDelete', { days })}
              </span>
            </div>
            <div className="k-archive-row__actions">
              <button
                type="button"
                className="k-archive-row__action"
                disabled={restore.isPending}
                onClick={() => restore.mutate(chat.id)}
              >
                {t('archive.restore')}
              </button>
              <button
                type="button"
                className="k-archive-row__action k-archive-row__action--danger"
                disabled={remove.isPending}
                onClick={() => remove.mutate(chat.id)}
              >
                {t('archive.delete')}
              </button>
            </div>
          </div>
        </Fragment>
      );
    });
  }
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('archive.title')}</SettingsGroupTitle>
      {body}
    </div>
  );
}
