// The article body field. The block editor and its tools are loaded only when the field is first
// shown, so they stay out of every other screen's download.
import type EditorJS from '@editorjs/editorjs';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { sanitizeStoredBlocks } from '../../../core/markup';
import { uploadStudioImage, type ImageUploadAnswer } from '../api/studio-upload';
import { emptyArticleDocument, type ArticleDocument } from '../lib/article-document';
import { loadBlockEditor } from '../lib/block-editor-setup';
import './studio.css';

/** What the article editor page asks of the body field. */
export interface ArticleEditorHandle {
  /** The current body; an empty one while there is no ready editor. */
  save: () => Promise<ArticleDocument>;
  /** Inserts a picture after the current block and focuses it; nothing without an editor or an address. */
  insertImage: (url: string) => void;
}

/** Props of `ArticleEditor`. */
export interface ArticleEditorProps {
  /** Read once, when the field is first shown. */
  initialDocument?: ArticleDocument;
  upload?: (file: File) => Promise<ImageUploadAnswer>;
  /** Told after each edit of the body, so the page knows it holds unsaved changes. */
  onChange?: () => void;
  ref?: Ref<ArticleEditorHandle>;
}

/** The block-structured body editor of an article. */
export function ArticleEditor({ initialDocument, upload, onChange, ref }: ArticleEditorProps) {
  const holderRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<EditorJS | null>(null);
  // Later inputs are not applied: the author's edits must not be replaced by a late answer. The block
  // tools write their text as HTML into the page, so stored blocks are cleaned before they get there.
  const [initial] = useState(() =>
    initialDocument ? { ...initialDocument, blocks: sanitizeStoredBlocks(initialDocument.blocks) } : undefined,
  );
  const [uploadFile] = useState(() => upload ?? uploadStudioImage);
  const [failed, setFailed] = useState(false);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    let cancelled = false;
    let editor: EditorJS | null = null;
    // A box of its own per editor, so a replaced one (StrictMode mounts twice) leaves nothing behind.
    const box = document.createElement('div');
    holder.append(box);
    loadBlockEditor()
      .then((create) => {
        if (cancelled) return;
        editor = create({
          holder: box,
          data: initial,
          upload: uploadFile,
          onChange: () => onChangeRef.current?.(),
        });
        return editor.isReady.then(() => {
          if (!cancelled) editorRef.current = editor;
        });
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      editorRef.current = null;
      const created = editor;
      const removeBox = () => box.remove();
      if (!created) {
        removeBox();
        return;
      }
      created.isReady
        .then(() => created.destroy())
        .catch(() => undefined)
        .finally(removeBox);
    };
  }, [initial, uploadFile]);

  useImperativeHandle(
    ref,
    () => ({
      save: async () => {
        const editor = editorRef.current;
        if (!editor) return emptyArticleDocument();
        return await editor.save();
      },
      insertImage: (url: string) => {
        const editor = editorRef.current;
        if (!editor || url === '') return;
        const at = editor.blocks.getCurrentBlockIndex() + 1;
        editor.blocks.insert(
          'image',
          { file: { url }, caption: '', withBorder: false, withBackground: false, stretched: false },
          undefined,
          at,
          true,
        );
        editor.caret.setToBlock(at);
      },
    }),
    [],
  );

  return (
    <>
      {failed ? (
        <p className="k-blog-studio-hint" role="alert">
          Не удалось загрузить редактор — обновите страницу
        </p>
      ) : null}
      <div ref={holderRef} className="k-article-editor" data-testid="article-editor" />
    </>
  );
}
