// The project page's menu rows, chat rows and settings dialog.
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { ApiClient, queryKeys, useGuardedWrite } from '../../../core/api';
import { toast } from '../../../core/stores';
import { ArchiveBoxIcon, MoreVerticalIcon, PenIcon, TrashIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { ModalDialog } from '../../../ui/modal-dialog';
import { formatProjectUpdated, type ProjectDetail } from '../../lib/project-files';
import '../../screens/project-page.css';

/** Props of `ProjectMenuItem`. */
export interface ProjectMenuItemProps {
  icon: ReactNode;
  label: string;
  /**
   * Becomes an empty `data-danger` attribute when true and no attribute at all when false, so a
   * style can select on its mere presence.
   */
  danger?: boolean;
  onClick: () => void;
}

/** A full-width row of a project-page menu. */
export function ProjectMenuItem({ icon, label, danger = false, onClick }: ProjectMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className="k-project-menu-item"
      data-danger={danger ? '' : undefined}
      onClick={onClick}
    >
      {icon} {label}
    </button>
  );
}

/** Props of `ProjectChatRow`. */
export interface ProjectChatRowProps {
  chat: ProjectDetail['chats'][number];
  /**
   * Open state belongs to the parent; the row only reports clicks. That lets the page decide how
   * many rows may have their menu open at once.
   */
  menuOpen: boolean;
  onOpen: () => void;
  onToggleMenu: () => void;
  /**
   * Called only by a click on the layer behind the menu. Choosing an entry runs just that entry's
   * callback, so closing the menu afterwards is up to whoever owns `menuOpen`.
   */
  onCloseMenu: () => void;
  onRename: () => void;
  onArchive: () => void;
  onDelete: () => void;
}

/** One chat of the project with its own menu. */
export function ProjectChatRow(props: ProjectChatRowProps) {
  const { chat, menuOpen, onOpen, onToggleMenu, onCloseMenu, onRename, onArchive, onDelete } = props;
  const { t } = useTranslation('project');
  // When this comes back empty, the title stands alone and no blank element is drawn.
  const updated = formatProjectUpdated(chat.lastMessageAt);
  return (
    <li className="k-project-chat-row">
      <button type="button" className="k-project-chat-row__open" onClick={onOpen}>
        <span className="k-project-chat-row__title">{chat.title}</span>
        {updated ? <span className="k-project-chat-row__updated">{updated}</span> : null}
      </button>
      <div className="k-project-chat-row__menu-anchor">
        <button
          type="button"
          className="k-project-round-button"
          aria-label={t('rowMenu')}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={onToggleMenu}
        >
          <MoreVerticalIcon width={20} height={20} aria-hidden="true" />
        </button>
        {menuOpen ? (
          <>
            <div className="k-project-layer" onClick={onCloseMenu} />
            <div className="k-project-menu" role="menu">
              <ProjectMenuItem icon={<PenIcon width={16} height={16} />} label={t('menu.rename')} onClick={onRename} />
              <ProjectMenuItem
                icon={<ArchiveBoxIcon width={16} height={16} />}
                label={t('menu.archive')}
                onClick={onArchive}
              />
              <ProjectMenuItem
                icon={<TrashIcon width={16} height={16} />}
                label={t('menu.delete')}
                danger
                onClick={onDelete}
              />
            </div>
          </>
        ) : null}
      </div>
    </li>
  );
}

/** Props of `ProjectSettingsDialog`. */
export interface ProjectSettingsDialogProps {
  projectId: string;
  /**
   * This and the instructions only seed the fields when the dialog mounts. Later changes to these
   * props don't reach an open dialog, so a background refresh can't overwrite what the user is
   * typing.
   */
  initialName: string;
  initialInstructions: string;
  onClose: () => void;
}

/**
 * Applied through the input's `maxLength`, which limits typing and pasting, counted in UTF-16
 * units. It doesn't shorten a longer name that was already there, and `save` doesn't check it.
 */
const NAME_MAX = 40;

/** The project's name and instructions. */
export function ProjectSettingsDialog({
  projectId,
  initialName,
  initialInstructions,
  onClose,
}: ProjectSettingsDialogProps) {
  const { t } = useTranslation('project');
  const queryClient = useQueryClient();
  const [name, setName] = useState(initialName);
  const [instructions, setInstructions] = useState(initialInstructions);
  const write = useGuardedWrite();
  // Disables the save button while a write is under way.
  const saving = write.busy;

  // Runs the whole save as one guarded write. Failures are caught inside, so they end in a toast
  // and not in a rejected promise.
  const save = () =>
    write.run(async () => {
      // The button is disabled under the same condition; this check keeps the rule with the write
      // itself. A name made only of spaces ends here, with no request, no toast and the dialog
      // still open.
      if (name.trim() === '') return;
      try {
        // The name is trimmed, so `  Plan ` is stored as `Plan`, while the instructions go out
        // exactly as typed. Empty instructions are sent too, which is how a user clears them.
        await ApiClient.updateProject(projectId, { name: name.trim(), systemPrompt: instructions });
        // The name appears in the project's own data and in the project list, so both are marked
        // stale. Neither refetch is awaited, and the dialog closes without waiting for them.
        void queryClient.invalidateQueries({ queryKey: queryKeys.project(projectId) });
        void queryClient.invalidateQueries({ queryKey: queryKeys.projects() });
        toast.success(t('edit.saved'));
        // Reached only when the update succeeded. After a failure the dialog stays open with the
        // typed values still in state, so the user can press save again.
        onClose();
      } catch {
        toast.error(t('edit.saveFailed'));
      }
    });

  return (
    <ModalDialog title={t('edit.title')} onClose={onClose}>
      <label className="k-project-field">
        <span className="k-project-field__label">{t('edit.name')}</span>
        <input
          className="k-project-field__input"
          value={name}
          maxLength={NAME_MAX}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className="k-project-field">
        <span className="k-project-field__label">{t('edit.instructions')}</span>
        <textarea
          className="k-project-field__input k-project-field__area"
          value={instructions}
          placeholder={t('edit.instructionsPlaceholder')}
          onChange={(event) => setInstructions(event.target.value)}
        />
      </label>
      <Button variant="inverse" disabled={name.trim() === '' || saving} onClick={() => void save()}>
        {t('edit.save')}
      </Button>
    </ModalDialog>
  );
}
