/*
 * Holds the state behind editing one article and turns it into save requests. A fetched record is
 * copied during render into the form, the baseline and the initial body document. From then on
 * field edits live in local state, while the body text stays inside the editor component until a
 * save pulls it through the ref. Unsaved work means that the form differs from the baseline or
 * that the body flag is set. A successful save rebuilds the baseline from what was sent and what
 * the server answered, and a new article then moves to its own address.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSingleFlightMutation, useWriteGuard } from '../../../admin';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { ArticleStatus, BlogApi, type StudioArticle } from '../api/studio-api';
import { studioKeys } from '../api/studio-keys';
import { uploadStudioImage } from '../api/studio-upload';
import type { ArticleEditorHandle } from '../components/article-editor';
import { emptyArticleDocument, type ArticleDocument } from '../lib/article-document';
import {
  articleSaveRequest,
  emptyArticleForm,
  formFromArticle,
  parseArticleContent,
  type ArticleForm,
} from '../lib/article-form';

/** An article's word count and reading time, as the server computed them. */
export interface ArticleStats {
  words: number;
  minutes: number;
}

/**
 * Comparing as JSON depends on key order: the empty form, `formFromArticle` and the spreads over
 * them keep the same order, so equal values give equal text.
 */
const sameForm = (a: ArticleForm, b: ArticleForm) => JSON.stringify(a) === JSON.stringify(b);
const messageOr = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The article editor's controller: the loaded record, the form, the body field, the save and the cover. */
export function useArticleEditorPage(id: string | undefined) {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const editorRef = useRef<ArticleEditorHandle>(null);
  const [form, setForm] = useState<ArticleForm>(emptyArticleForm);
  // The form as last loaded or saved; edits are what differs from it.
  const [baseline, setBaseline] = useState<ArticleForm>(emptyArticleForm);
  // The body is not part of the form, so it is tracked by a flag: undoing a body edit by hand
  // still counts as a change.
  const [bodyEdited, setBodyEdited] = useState(false);
  const [initialDocument, setInitialDocument] = useState<ArticleDocument | undefined>(undefined);
  const [stats, setStats] = useState<ArticleStats | null>(null);
  const [coverUploading, setCoverUploading] = useState(false);
  // The record last copied into the form, compared by identity.
  const [synced, setSynced] = useState<StudioArticle | undefined>(undefined);

  const article = useQuery({
    queryKey: studioKeys.article(id ?? ''),
    queryFn: () => BlogApi.studioGet(id!),
    enabled: id !== undefined,
  });

  // Each arrival of the record refills the form; the body field reads its document only once.
  if (article.data && article.data !== synced) {
    const loaded = formFromArticle(article.data);
    // Setting state while rendering restarts the render; without this line the condition would
    // stay true and loop.
    setSynced(article.data);
    setForm(loaded);
    setBaseline(loaded);
    setInitialDocument(parseArticleContent(article.data.contentJson));
    setStats({ words: article.data.wordCount, minutes: article.data.readingMinutes });
  }
  const editorMayShow = id === undefined || synced !== undefined;

  useUnsavedChanges(bodyEdited || !sameForm(form, baseline));

  const save = useSingleFlightMutation({
    mutationFn: async (status: ArticleStatus) => {
      const body = editorRef.current ? await editorRef.current.save() : emptyArticleDocument();
      const request = articleSaveRequest(form, body, status);
      const answer = id === undefined ? await BlogApi.studioCreate(request) : await BlogApi.studioUpdate(id, request);
      // `sent` is the form the request was built from, which may be older than the one on screen
      // when the answer comes.
      return { answer, sent: form };
    },
    onSuccess: ({ answer, sent }) => {
      void queryClient.invalidateQueries({ queryKey: studioKeys.articleLists() });
      const fromAnswer = { slug: answer.slug, status: answer.status, coverImageUrl: answer.coverImageUrl };
      setForm((current) => ({ ...current, ...fromAnswer }));
      // Title "A" sent and "AB" typed meanwhile leaves the baseline at "A", so the form still
      // counts as unsaved.
      setBaseline({ ...sent, ...fromAnswer });
      setBodyEdited(false);
      setStats({ words: answer.wordCount, minutes: answer.readingMinutes });
      toast.success(answer.status === ArticleStatus.Published ? 'Опубликовано' : 'Сохранено');
      if (id === undefined) {
        // The record is the answer itself: whatever mounts at the new address starts from it.
        queryClient.setQueryData(studioKeys.article(answer.id), answer);
        // Replacing the history entry keeps Back from returning to the blank new-article form.
        void navigate(`/studio/${encodeURIComponent(answer.id)}`, { replace: true });
      }
    },
    onError: (error) => toast.error(messageOr(error, 'Ошибка сохранения')),
  });

  /** Saves with `status`; refuses, with a toast, an article without a title. */
  const saveArticle = (status: ArticleStatus) => {
    if (form.title.trim() === '') {
      toast.error('Введите заголовок');
      return;
    }
    save.mutate(status);
  };

  const guard = useWriteGuard();
  const uploadCover = (file: File) =>
    guard(async () => {
      setCoverUploading(true);
      try {
        const answer = await uploadStudioImage(file);
        // The cover only enters the form here; it reaches the article with the next save.
        if (answer.success === 1) setForm((current) => ({ ...current, coverImageUrl: answer.file.url }));
        else toast.error('Не удалось загрузить обложку');
      } finally {
        setCoverUploading(false);
      }
    }, 'cover');

  return {
    article,
    form,
    setForm,
    editorRef,
    editorMayShow,
    initialDocument,
    stats,
    saving: save.isPending,
    saveArticle,
    coverUploading,
    uploadCover,
    markBodyEdited: () => setBodyEdited(true),
  };
}
