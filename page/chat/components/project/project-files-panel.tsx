// The project's files: upload, indexing status (read again while the server still works on a
// file) and deletion.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { ApiClient, queryKeys, useWriteGuard } from '../../../core/api';
import { toast } from '../../../core/stores';
import { DocumentIcon, TrashIcon } from '../../../icons';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import {
  formatProjectFileSize,
  isProjectFileAllowed,
  isProjectFileWaiting,
  PROJECT_FILE_ACCEPT,
  PROJECT_FILE_MAX_BYTES,
  PROJECT_FILES_POLL_MS,
  projectFileStatusLabel,
} from '../../lib/project-files';
import '../../screens/project-page.css';

/**
 * Picks the text for a failed upload. A message starting with a brace is taken for raw JSON and
 * replaced by the fallback, as is an empty one or a thrown value that isn't an Error. `{"code":1}`
 * gives the fallback, while `File is damaged` is shown as it is.
 */
function uploadFailureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message !== '' && !message.startsWith('{') ? message : fallback;
}

/** The files section of the project page. */
export function ProjectFilesPanel({ projectId }: { projectId: string }) {
  const { t } = useTranslation(['project', 'common']);
  const queryClient = useQueryClient();
  const picker = useRef<HTMLInputElement>(null);
  // A count and not a flag, because picked files upload side by side. Three files raise it to 3,
  // and the add button stays disabled until the last of them settles, whether it succeeded or
  // failed.
  const [running, setRunning] = useState(0);
  // The query and both invalidations share this key; if they differed, an upload or deletion would
  // not refresh the list.
  const filesKey = queryKeys.projectFiles(projectId);

  const filesQuery = useQuery({
    queryKey: filesKey,
    queryFn: () => ApiClient.listProjectFiles(projectId),
    // Decided anew from the latest data: polling goes on while at least one file is waiting and
    // stops once none is. Before the first load there is no data and so no polling. A refresh
    // after an upload starts it again if the new file is waiting.
    refetchInterval: (query) => ((query.state.data ?? []).some(isProjectFileWaiting) ? PROJECT_FILES_POLL_MS : false),
  });
  const files = filesQuery.data ?? [];
  const failure = loadFailure(filesQuery);

  const upload = async (file: File) => {
    // The updater form matters here: several uploads start in the same tick, and each must add to
    // the latest count, not to the one its render saw.
    setRunning((count) => count + 1);
    try {
      await ApiClient.uploadProjectFile(projectId, file);
      // Not awaited, so the count drops as soon as the upload itself is done, without waiting for
      // the list to be read again.
      void queryClient.invalidateQueries({ queryKey: filesKey });
    } catch (error) {
      toast.error(uploadFailureText(error, t('project:files.uploadFailed')));
    } finally {
      setRunning((count) => count - 1);
    }
  };

  // Judges each file by itself, so one refused file doesn't hold back the others. The type is
  // checked before the size, giving one message per refused file, and a file of exactly the
  // maximum size is accepted. `upload` handles its own failures, which is why its promise can be
  // dropped.
  const addPicked = (picked: readonly File[]) => {
    for (const file of picked) {
      if (!isProjectFileAllowed(file.name)) toast.error(t('project:files.unsupported', { name: file.name }));
      else if (file.size > PROJECT_FILE_MAX_BYTES) toast.error(t('project:files.tooLarge', { name: file.name }));
      else void upload(file);
    }
  };

  const guard = useWriteGuard();
  // The file id goes to the guard along with the work, so that it can tell one file's deletion
  // from another's.
  const remove = (fileId: string) =>
    guard(async () => {
      try {
        await ApiClient.deleteProjectFile(projectId, fileId);
        // Awaited, unlike after an upload, so the guarded work lasts until the refreshed list has
        // arrived and not just until the server has answered.
        await queryClient.invalidateQueries({ queryKey: filesKey });
      } catch {
        // A file that could not be deleted simply stays listed.
      }
    }, fileId);

  return (
    <section className="k-project-files" aria-labelledby="k-project-files-title">
      <div className="k-project-files__header">
        <div>
          <h2 id="k-project-files-title" className="k-project-section-title">
            {t('project:files.title')}
          </h2>
          <p className="k-project-muted">{t('project:files.subtitle')}</p>
        </div>
        <button
          type="button"
          className="k-project-pill-button"
          disabled={running > 0}
          onClick={() => picker.current?.click()}
        >
          {running > 0 ? t('project:files.uploading') : t('project:files.add')}
        </button>
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          accept={PROJECT_FILE_ACCEPT}
          data-testid="project-file-input"
          onChange={(event) => {
            // Copied into an array before the next line, because clearing the input also empties
            // its file list. The clearing itself is needed so that picking the same file again
            // still fires a change event.
            const picked = Array.from(event.target.files ?? []);
            event.target.value = '';
            addPicked(picked);
          }}
        />
      </div>
      <p className="k-project-muted k-project-files__formats">{t('project:files.formats')}</p>
      {failure != null ? (
        <BlockFailure title={t('project:files.loadFailed')} error={failure} onRetry={() => void filesQuery.refetch()} />
      ) : null}
      {files.length > 0 ? (
        <ul className="k-project-files__list">
          {files.map((file) => {
            const status = projectFileStatusLabel(file);
            return (
              <li key={file.id} className="k-project-file" data-ui="project-file">
                <span className="k-project-file__tile">
                  <DocumentIcon width={20} height={20} aria-hidden="true" />
                </span>
                <span className="k-project-file__texts">
                  <span className="k-project-file__name" title={file.fileName}>
                    {file.fileName}
                  </span>
                  <span className="k-project-file__meta" style={{ color: status.color }}>
                    {formatProjectFileSize(file.sizeBytes)} · {status.text}
                  </span>
                </span>
                <button
                  type="button"
                  className="k-project-round-button k-project-round-button--small"
                  aria-label={t('common:delete')}
                  onClick={() => void remove(file.id)}
                >
                  <TrashIcon width={16} height={16} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </section>
  );
}
