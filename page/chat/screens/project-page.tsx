// One project ("/project/:projectId"): its name, a quick composer that starts a chat inside it,
// its files and its chats, with a menu for its settings and its deletion.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate, useParams } from 'react-router';
import { ApiClient, ApiError, queryKeys, retryOnce, useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { ChatBubbleIcon, MoreVerticalIcon, PenIcon, TrashIcon } from '../../icons';
import { BlockBoundary, BlockFailure, loadFailure } from '../../ui/block-state';
import { DeleteChatDialog, RenameChatDialog } from '../components/sidebar/chat-dialogs';
import { ProjectFilesPanel } from '../components/project/project-files-panel';
import { ProjectChatRow, ProjectMenuItem, ProjectSettingsDialog } from '../components/project/project-parts';
import { QuickComposer, type QuickComposerHandle, type QuickSubmit } from '../components/quick-composer/quick-composer';
import type { NewChatState } from '../lib/chat-records';
import './project-page.css';

/**
 * A 404 means the project does not exist, so it is neither retried nor shown with a retry button;
 * other failures get both chances.
 */
const isMissing = (error: unknown) => error instanceof ApiError && error.status === 404;

/** The project page. */
export function ProjectPage() {
  // Without the route parameter the id is an empty string, which keeps the query below disabled.
  const { projectId = '' } = useParams();
  const { t } = useTranslation('project');
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  // Lets `startChat` put text and attachments back into the composer after a failed creation.
  const composer = useRef<QuickComposerHandle>(null);
  const [creating, setCreating] = useState(false);
  // Holds one chat id rather than a flag per row, so opening one row's menu closes the menu of
  // another.
  const [rowMenu, setRowMenu] = useState<string | null>(null);
  // Keeps the id and the title as they were when the rename was chosen; the dialog is mounted
  // while this is set.
  const [renaming, setRenaming] = useState<{ id: string; title: string } | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [projectMenu, setProjectMenu] = useState(false);
  // The page's own writes run through this guard under a key: "chat" for creation, "project" for
  // deletion, and a separate key per chat for archiving.
  const guard = useWriteGuard();

  const projectQuery = useQuery({
    queryKey: queryKeys.project(projectId),
    queryFn: () => ApiClient.getProject(projectId),
    enabled: projectId !== '',
    // A 404 stops at once, so the not-found text does not wait for a second attempt. Any other
    // error is left to `retryOnce`.
    retry: (failures, error) => !isMissing(error) && retryOnce(failures, error),
  });
  const detail = projectQuery.data;
  const failure = loadFailure(projectQuery);

  // The project's record holds its own chat list, so a changed chat makes both that record and the
  // general chat lists stale. Neither refetch is awaited, so a caller can navigate straight away.
  const refreshProject = () => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.project(projectId) });
    void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
  };

  // Creates the chat first, with only the model and the project, and then hands the message to the
  // chat's page through the router state. The text is therefore not sent from here. The composer's
  // mode argument is not used.
  const startChat: QuickSubmit = (text, modelId, attachments, _mode, depth) => {
    void guard(async () => {
      // Disables the composer while the request runs.
      setCreating(true);
      try {
        const chat = await ApiClient.createChat({ modelId, projectId });
        refreshProject();
        // This is the only carrier of the first message: leaving a field out here would lose it on
        // the way to the chat's page.
        const state: NewChatState = { initialMessage: text, modelId, attachments, depth };
        // Encoding keeps the id within one path segment, even if it contains a slash.
        void navigate(`/c/${encodeURIComponent(chat.id)}`, { state });
      } catch {
        toast.error(t('createChatFailed'));
        // The composer emptied itself on send; the message is given back rather than lost.
        composer.current?.restore(text, attachments);
      } finally {
        // Runs after success and failure alike, so a failed creation leaves a composer that can
        // send again.
        setCreating(false);
      }
    }, 'chat');
  };

  // Asks for confirmation, deletes, marks the lists stale and leaves for the chat, in that order.
  // A refusal ends it before any request is sent.
  const deleteProject = () =>
    guard(async () => {
      // Closed before the question, so the menu is shut whether the user accepts or refuses.
      setProjectMenu(false);
      if (!window.confirm(t('controls.confirmDelete'))) return;
      try {
        await ApiClient.deleteProject(projectId);
        void queryClient.invalidateQueries({ queryKey: queryKeys.projects() });
        // The chats outlive the project but no longer belong to it, so their lists are stale as
        // well as the list of projects.
        void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
        // Reached only when the deletion succeeded; the address of this page no longer names a
        // project.
        void navigate('/chat');
      } catch {
        // The project stays; the page is left as it is.
      }
    }, 'project');

  // Closes the row's menu at once but refreshes the lists only after the server has accepted, so a
  // failed request leaves the row in place.
  const archive = (chatId: string) =>
    guard(async () => {
      setRowMenu(null);
      try {
        await ApiClient.archiveChat(chatId);
        refreshProject();
      } catch {
        // The chat stays in the project.
      }
    }, `archive:${chatId}`);

  // Tested before the missing data below: a failed first load has no data either and would
  // otherwise keep showing the loading text.
  if (failure != null) {
    return (
      <section className="k-project-page k-project-page--loading" data-screen="ProjectPage">
        {isMissing(failure) ? (
          <p className="k-project-muted">{t('notFound')}</p>
        ) : (
          <BlockFailure title={t('loadFailed')} error={failure} onRetry={() => void projectQuery.refetch()} />
        )}
      </section>
    );
  }

  // From here on `detail` is known to be present, which the title, the chat list and the settings
  // dialog rely on.
  if (!detail) {
    return (
      <section className="k-project-page k-project-page--loading" data-screen="ProjectPage">
        <p className="k-project-muted">{t('loadingProject')}</p>
      </section>
    );
  }

  // The column holds the title, the composer, the files and the chats. The files panel has its own
  // boundary, so an error while drawing it does not take down the composer or the chats. The
  // dialogs follow the column and are mounted only while their state is set, so each opening
  // starts afresh from the values passed in. A project without instructions gives the settings
  // dialog an empty string.
  return (
    <section className="k-project-page" data-screen="ProjectPage">
      <div className="k-project-page__menu-anchor">
        <button
          type="button"
          className="k-project-round-button k-project-round-button--filled"
          aria-label={t('controls.projectMenu')}
          aria-haspopup="menu"
          aria-expanded={projectMenu}
          onClick={() => setProjectMenu((open) => !open)}
        >
          <MoreVerticalIcon width={20} height={20} aria-hidden="true" />
        </button>
        {projectMenu ? (
          <>
            <div className="k-project-layer" onClick={() => setProjectMenu(false)} />
            <div className="k-project-menu k-project-menu--end" role="menu">
              <ProjectMenuItem
                icon={<PenIcon width={16} height={16} />}
                label={t('controls.settings')}
                onClick={() => {
                  // The menu and its layer are removed in the same update that opens the dialog,
                  // so they do not remain beside it.
                  setProjectMenu(false);
                  setSettingsOpen(true);
                }}
              />
              <ProjectMenuItem
                icon={<TrashIcon width={16} height={16} />}
                label={t('controls.deleteProject')}
                danger
                onClick={() => void deleteProject()}
              />
            </div>
          </>
        ) : null}
      </div>
      <div className="k-project-page__column">
        <h1 className="k-project-page__title">{detail.project.name}</h1>
        <QuickComposer ref={composer} onSubmit={startChat} disabled={creating} menuPlacement="bottom" simpleMenu />
        <BlockBoundary>
          <ProjectFilesPanel projectId={projectId} />
        </BlockBoundary>
        <section className="k-project-chats">
          {detail.chats.length === 0 ? (
            <div className="k-project-chats__empty">
              <span className="k-project-chats__empty-icon">
                <ChatBubbleIcon width={22} height={22} aria-hidden="true" />
              </span>
              <p className="k-project-section-title">{t('noChats.title')}</p>
              <p className="k-project-muted">{t('noChats.subtitle')}</p>
            </div>
          ) : (
            <ul className="k-project-chats__list">
              {detail.chats.map((chat) => (
                <ProjectChatRow
                  key={chat.id}
                  chat={chat}
                  menuOpen={rowMenu === chat.id}
                  onOpen={() => void navigate(`/c/${encodeURIComponent(chat.id)}`)}
                  onToggleMenu={() => setRowMenu((open) => (open === chat.id ? null : chat.id))}
                  onCloseMenu={() => setRowMenu(null)}
                  onRename={() => {
                    // Only one of the row's menu and its dialog is shown: the id moves from the
                    // menu's state to the dialog's.
                    setRowMenu(null);
                    setRenaming({ id: chat.id, title: chat.title });
                  }}
                  onArchive={() => void archive(chat.id)}
                  onDelete={() => {
                    // Nothing is deleted here. The id only mounts the dialog, which is given
                    // `refreshProject` to call when it is done.
                    setRowMenu(null);
                    setDeleting(chat.id);
                  }}
                />
              ))}
            </ul>
          )}
        </section>
      </div>
      {renaming ? (
        <RenameChatDialog
          chatId={renaming.id}
          currentTitle={renaming.title}
          onClose={() => setRenaming(null)}
          onDone={refreshProject}
        />
      ) : null}
      {deleting ? (
        <DeleteChatDialog chatId={deleting} onClose={() => setDeleting(null)} onDone={refreshProject} />
      ) : null}
      {settingsOpen ? (
        <ProjectSettingsDialog
          projectId={projectId}
          initialName={detail.project.name}
          initialInstructions={detail.project.systemPrompt ?? ''}
          onClose={() => setSettingsOpen(false)}
        />
      ) : null}
    </section>
  );
}
