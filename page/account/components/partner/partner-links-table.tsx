/*
 * Draws the partner's links from `usePartnerLinks` and offers copying, renaming and deleting from
 * a menu in each row. Three state fields drive the interaction: the id of the open menu, the link
 * being renamed and the link being deleted. A menu item closes the menu and either copies at once
 * or sets one of the dialog states; confirming a dialog closes it and starts the mutation. The
 * rows are not edited locally: a successful change invalidates the link queries, and the new
 * figures come from the next read.
 */
import './partner.css';
import './partner-cabinet.css';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useSingleFlightMutation } from '../../../core/api';
import { toast } from '../../../core/stores';
import { MoreVerticalIcon } from '../../../icons';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { PartnerApi } from '../../api/partner-api';
import { partnerInvalidations } from '../../api/partner-keys';
import type { PartnerLink } from '../../api/partner-records';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { usePartnerLinks } from '../../hooks/use-partner-queries';
import { copyWithToast, formatPartnerCount, formatPartnerRub } from '../../lib/partner-format';
import { rateOf } from '../../lib/partner-links';
import { MenuItemButton } from './menu-item-button';
import { RenameLinkDialog } from './rename-link-dialog';

/**
 * The order must match the number cells written out by hand in each row, since only the headings
 * are mapped from this list. With the name and menu columns these five make the 7 used as
 * `colSpan` of the empty row, so a new column means changing all three places.
 */
const NUMBER_COLUMNS = ['clicks', 'signups', 'first', 'repeat', 'earned'] as const;

/** The partner's tracked links with their figures and a menu per row. */
export function PartnerLinksTable() {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const client = useQueryClient();
  const links = usePartnerLinks();
  // One id for the whole table means that at most one menu is open; opening another row's menu
  // replaces it.
  const [menuId, setMenuId] = useState<string | null>(null);
  // The dialog states hold the link record as it was when chosen, so a refetch that replaces the
  // rows does not take the open dialog's link away.
  const [renaming, setRenaming] = useState<PartnerLink | null>(null);
  const [deleting, setDeleting] = useState<PartnerLink | null>(null);
  // Attached only to the wrapper of the row whose menu is open, so a single ref is enough for the
  // whole table.
  const menuRef = useRef<HTMLDivElement>(null);

  // Listens for ways to dismiss the menu, and only while one is open. The effect depends on
  // `menuId`, so moving from one row to another removes the old listeners before adding new ones.
  useEffect(() => {
    if (menuId === null) return;
    const closeOutside = (event: PointerEvent) => {
      // The wrapper contains the toggle button as well as the list. Without that, pressing the
      // button of an open menu would close it on pointerdown and the click that follows would open
      // it again. Presses on menu items also count as inside, which keeps the item mounted until
      // its own handler runs.
      if (!menuRef.current?.contains(event.target as Node)) setMenuId(null);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenuId(null);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    // Removal needs the same function objects that were added, hence the named constants. It runs
    // when the menu closes and also when the table unmounts with a menu open.
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [menuId]);

  // A failed change keeps the table as it was and says so with a fixed text, never the server's.
  const rename = useSingleFlightMutation(
    {
      // Takes the id together with the name, because the dialog is already closed when the request
      // runs and `renaming` is null by then. The function after the options gives the hook the
      // link's id as the key of the call.
      mutationFn: ({ id, name }: { id: string; name: string }) => PartnerApi.renameLink(id, name),
      onSuccess: async () => {
        toast.success(t('promo.links.renamed'));
        // Invalidation comes after the success toast, so the message does not wait for the list to
        // be read again; until then the row can still show the old name.
        await partnerInvalidations.linkChanged(client);
      },
      onError: () => toast.error(t('promo.links.renameFailed')),
    },
    ({ id }) => id,
  );
  const remove = useSingleFlightMutation(
    {
      // The variable is the bare id, which therefore also serves as the key. The row is not
      // removed ahead of the answer, so a failed deletion has nothing to restore.
      mutationFn: (id: string) => PartnerApi.deleteLink(id),
      onSuccess: async () => {
        toast.success(t('promo.links.deleted'));
        await partnerInvalidations.linkChanged(client);
      },
      onError: () => toast.error(t('promo.links.deleteFailed')),
    },
    (id) => id,
  );

  // Loaded rows take priority over a failure: the error, loading and empty texts are considered
  // only inside the empty row. A refetch that fails while rows are still held therefore leaves the
  // table visible.
  const rows = links.data ?? [];
  const failure = loadFailure(links);
  const copied = t('link.copied');
  const count = (value: number) => formatPartnerCount(value, language);

  // The small rates do not share one base. Sign-ups and first payments are related to clicks, but
  // repeat payments to first payments: 100 clicks, 10 first and 5 repeat payments mean that the
  // last pair compared is 5 and 10, not 5 and 100.
  return (
    <section className="k-partner-card">
      <h3 className="k-partner-card__title">{t('promo.links.title')}</h3>
      <p className="k-partner-card__hint k-partner-card__hint--spaced">{t('promo.links.hint')}</p>
      <div className="k-partner-table-scroll">
        <table className="k-partner-table k-partner-table--links">
          <thead>
            <tr>
              <th scope="col">{t('promo.links.col.name')}</th>
              {NUMBER_COLUMNS.map((column) => (
                <th key={column} scope="col" className="k-partner-table__num">
                  {t(`promo.links.col.${column}`)}
                </th>
              ))}
              <th scope="col" aria-hidden="true" />
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={7} className="k-partner-table__empty">
                  {failure != null ? (
                    <BlockFailure error={failure} onRetry={() => void links.refetch()} />
                  ) : links.isPending ? (
                    t('loading')
                  ) : (
                    t('promo.links.empty')
                  )}
                </td>
              </tr>
            ) : (
              rows.map((link) => (
                <tr key={link.id} className={link.paused ? 'k-partner-links__row--paused' : undefined}>
                  <td>
                    <span className="k-partner-links__name">{link.name}</span>
                    <span className="k-partner-links__url">{link.url}</span>
                  </td>
                  <td className="k-partner-table__num">{count(link.clicks)}</td>
                  <td className="k-partner-table__num">
                    {count(link.signups)}
                    <span className="k-partner-links__rate">{rateOf(link.signups, link.clicks)}</span>
                  </td>
                  <td className="k-partner-table__num">
                    {count(link.firstPays)}
                    <span className="k-partner-links__rate">{rateOf(link.firstPays, link.clicks)}</span>
                  </td>
                  <td className="k-partner-table__num">
                    {count(link.repeatPays)}
                    <span className="k-partner-links__rate">{rateOf(link.repeatPays, link.firstPays)}</span>
                  </td>
                  <td className="k-partner-table__num k-partner-table__strong">
                    {formatPartnerRub(link.earnedRub, language)}
                  </td>
                  <td className="k-partner-table__num">
                    <div className="k-partner-menu" ref={menuId === link.id ? menuRef : undefined}>
                      <button
                        type="button"
                        className="k-partner-menu__button"
                        aria-label={link.name}
                        aria-haspopup="menu"
                        aria-expanded={menuId === link.id}
                        onClick={() => setMenuId((open) => (open === link.id ? null : link.id))}
                      >
                        <MoreVerticalIcon width={18} aria-hidden="true" />
                      </button>
                      {menuId === link.id ? (
                        <div className="k-partner-menu__list" role="menu">
                          <MenuItemButton
                            onPress={() => {
                              // Copies the address stored with the link, not one rebuilt from its
                              // parts. The promise is deliberately not awaited, so the menu closes
                              // without waiting for the clipboard.
                              setMenuId(null);
                              void copyWithToast(link.url, copied);
                            }}
                          >
                            {t('promo.links.actions.copy')}
                          </MenuItemButton>
                          <MenuItemButton
                            onPress={() => {
                              // Both updates are batched by React, so the menu goes and the dialog
                              // appears in the same render.
                              setMenuId(null);
                              setRenaming(link);
                            }}
                          >
                            {t('promo.links.actions.rename')}
                          </MenuItemButton>
                          <MenuItemButton
                            danger
                            onPress={() => {
                              // Only opens the confirmation; the request is sent from the dialog's
                              // confirm button.
                              setMenuId(null);
                              setDeleting(link);
                            }}
                          >
                            {t('promo.links.actions.delete')}
                          </MenuItemButton>
                        </div>
                      ) : null}
                    </div>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
      {renaming ? (
        <RenameLinkDialog
          link={renaming}
          onClose={() => setRenaming(null)}
          onSave={(name) => {
            // Closing first is fine for the next line: `renaming` there is the value captured by
            // this render, so its id is still readable after the state has been set to null. Save
            // closes the dialog before the result is known, and a failure is reported by toast.
            setRenaming(null);
            rename.mutate({ id: renaming.id, name });
          }}
        />
      ) : null}
      {deleting ? (
        <ModalDialog
          title={t('promo.links.deleteTitle')}
          subtitle={t('promo.links.deleteSubtitle')}
          onClose={() => setDeleting(null)}
        >
          <DialogActions
            danger
            onCancel={() => setDeleting(null)}
            cancelText={t('promo.links.cancel')}
            onConfirm={() => {
              // Uses the captured `deleting` in the same way as the rename handler. Cancelling or
              // closing the dialog clears the state without calling the mutation.
              setDeleting(null);
              remove.mutate(deleting.id);
            }}
            confirmText={t('promo.links.deleteConfirm')}
          />
        </ModalDialog>
      ) : null}
    </section>
  );
}
