/*
 * Three dialogs that write to the server: rename a chat, delete a chat, create a project. They
 * share one path: the API call runs inside `write.run`, a caught error becomes a toast and a
 * result that marks failure, and the code after it returns early, so the dialog stays mounted with
 * what was typed. On success the refresh step, `onDone` or a query invalidation, comes before
 * `onClose`. Enter in a text field calls the same submit function as the button, so the blank-text
 * check lives in that function as well as in `disabled`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../../core/analytics';
import { ApiClient, queryKeys, useGuardedWrite } from '../../../core/api';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import './chat-dialogs.css';

/** Longest chat title and project name the fields accept. */
export const NAME_FIELD_LIMIT = 40;

/** Project name presets, in the order the chips show them. */
export const PROJECT_PRESETS = ['finance', 'learning', 'texts', 'health', 'travel'] as const;

/** Props of `RenameChatDialog`. */
export interface RenameChatDialogProps {
  chatId: string;
  currentTitle: string;
  onClose: () => void;
  /**
   * Called after the server accepted the new title and before `onClose`, so the owner can refetch
   * its list; a failed rename does not reach it.
   */
  onDone?: () => void;
}

/**
 * Builds a key handler that runs `submit` on Enter. An Enter pressed while an input method is
 * composing text confirms the composition, so it is let through and must not send a half-typed
 * name.
 */
function submitOnEnter(submit: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };
}

/** Renames a chat; a failure keeps the dialog and the typed title for another try. */
export function RenameChatDialog({ chatId, currentTitle, onClose, onDone }: RenameChatDialogProps) {
  const { t } = useTranslation('chat');
  const [title, setTitle] = useState(currentTitle);
  const write = useGuardedWrite();
  const busy = write.busy;
  // Both the check and the request use the trimmed text, while the field keeps the spaces as
  // typed: "  Plan  " is sent as "Plan", and three spaces count as empty.
  const trimmed = title.trim();
  const valid = trimmed.length >= 1;

  const submit = async () => {
    // The disabled button does not stop Enter in the field, so a blank title has to be refused
    // here too.
    if (!valid) return;
    const renamed = await write.run(async () => {
      try {
        await ApiClient.renameChat(chatId, trimmed);
        return true;
      } catch {
        toast.error(t('modals.renameFailed'));
        // The error is turned into `false` inside the callback, so the code after `run` tells
        // success from failure without a second try block.
        return false;
      }
    });
    if (!renamed) return;
    onDone?.();
    toast.success(t('modals.renameSuccess'));
    onClose();
  };

  return (
    <ModalDialog title={t('modals.renameTitle')} onClose={onClose}>
      <input
        className="k-dialog-field"
        autoFocus
        value={title}
        // A longer title already stored is shown whole; only typing is held to the limit.
        maxLength={Math.max(NAME_FIELD_LIMIT, currentTitle.length)}
        placeholder={t('modals.renameSubtitle')}
        aria-label={t('modals.renameSubtitle')}
        onChange={(event) => setTitle(limitTyping(event.target.value, title))}
        onKeyDown={submitOnEnter(() => void submit())}
      />
      <DialogActions
        onCancel={onClose}
        onConfirm={() => void submit()}
        confirmText={t('modals.renameConfirm')}
        disabled={!valid || busy}
      />
    </ModalDialog>
  );
}

// A title longer than the limit may shrink but never grow until it is within it.
function limitTyping(next: string, previous: string): string {
  // With a stored title of 45 characters, typing one more gives 46, which is over 40 and longer
  // than before, so the old value is kept; deleting one gives 44, which is shorter and passes.
  // From 44, going back to 45 is refused. The input is controlled, so returning `previous` undoes
  // the keystroke on screen.
  if (next.length <= NAME_FIELD_LIMIT || next.length <= previous.length) return next;
  return previous;
}

/** Props of `DeleteChatDialog`. */
export interface DeleteChatDialogProps {
  chatId: string;
  onClose: () => void;
  onDone?: () => void;
}

/** Deletes a chat after a confirmation; a failure keeps the dialog open. */
export function DeleteChatDialog({ chatId, onClose, onDone }: DeleteChatDialogProps) {
  const { t } = useTranslation('chat');
  const write = useGuardedWrite();
  const busy = write.busy;

  const confirm = async () => {
    const deleted = await write.run(async () => {
      try {
        await ApiClient.deleteChat(chatId);
        return true;
      } catch {
        toast.error(t('modals.deleteFailed'));
        return false;
      }
    });
    if (!deleted) return;
    // Runs while the dialog is still mounted; the owner may refetch or navigate here before
    // `onClose` removes it.
    onDone?.();
    toast.success(t('modals.deleteSuccess'));
    onClose();
  };

  return (
    <ModalDialog title={t('modals.deleteTitle')} subtitle={t('modals.deleteSubtitle')} onClose={onClose}>
      <DialogActions
        danger
        onCancel={onClose}
        onConfirm={() => void confirm()}
        confirmText={t('modals.deleteConfirm')}
        disabled={busy}
      />
    </ModalDialog>
  );
}

/** Props of `CreateProjectDialog`. */
export interface CreateProjectDialogProps {
  onClose: () => void;
}

/** Creates a project and opens its page; a failure keeps the dialog and the typed name. */
export function CreateProjectDialog({ onClose }: CreateProjectDialogProps) {
  const { t } = useTranslation('project');
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [name, setName] = useState('');
  const write = useGuardedWrite();
  const trimmed = name.trim();
  const canSubmit = trimmed !== '' && !write.busy;

  const submit = async () => {
    // Needed for Enter, which does not pass through the disabled button.
    if (trimmed === '') return;
    const id = await write.run(async () => {
      try {
        return (await ApiClient.createProject({ name: trimmed })).id;
      } catch {
        toast.error(t('create.failed'));
        return undefined;
      }
    });
    // `undefined` marks the failed creation; stopping here keeps the goal from being counted and
    // the page from changing.
    if (id === undefined) return;
    trackCounterGoal('project_created');
    // Not awaited: the dialog closes and the new page opens while the project list is still being
    // refetched.
    void queryClient.invalidateQueries({ queryKey: queryKeys.projects() });
    onClose();
    // The id is encoded because it becomes one path segment: "p 1" opens `/project/p%201`.
    void navigate(`/project/${encodeURIComponent(id)}`);
  };

  return (
    <ModalDialog title={t('create.title')} subtitle={t('create.subtitle')} onClose={onClose}>
      <div className="k-project-presets">
        {PROJECT_PRESETS.map((preset) => {
          const text = t(`create.presets.${preset}`);
          // Whether a chip is chosen is derived from the name, not stored, so typing a preset's
          // text by hand highlights its chip and editing the name clears it. The comparison uses
          // the translated text, which is also what a click puts in the field.
          const chosen = text === trimmed;
          return (
            <button
              key={preset}
              type="button"
              className={`k-project-preset${chosen ? ' k-project-preset--chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => setName(text)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <input
        className="k-dialog-field"
        autoFocus
        value={name}
        maxLength={NAME_FIELD_LIMIT}
        placeholder={t('create.namePlaceholder')}
        aria-label={t('create.namePlaceholder')}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={submitOnEnter(() => void submit())}
      />
      <Button className="k-project-submit" disabled={!canSubmit} onClick={() => void submit()}>
        {t('create.submit')}
      </Button>
    </ModalDialog>
  );
}
