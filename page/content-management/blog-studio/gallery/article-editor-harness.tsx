// Test tooling: the article body field alone on a bare page, in StrictMode, driven from the browser
// tests through `window.studioEditor`.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../styles/theme.css';
import type { ImageUploadAnswer } from '../api/studio-upload';
import { ArticleEditor, type ArticleEditorHandle } from '../components/article-editor';
import '../components/studio.css';
import type { ArticleDocument } from '../lib/article-document';

/** What the browser tests call. */
export interface EditorHarness {
  save: () => Promise<ArticleDocument>;
  insertImage: (url: string) => void;
  /** Hands the field a different initial document, which it must ignore. */
  replaceInitial: () => void;
  /** What `save` gave before the block editor was ready. */
  earlySave: Promise<ArticleDocument> | null;
  /** The answer of the next picture uploads. */
  uploadAnswer: ImageUploadAnswer;
}

declare global {
  interface Window {
    /** Set on the editor harness page only, once its field is drawn. */
    studioEditor?: EditorHarness;
  }
}

const FIRST: ArticleDocument = { blocks: [{ type: 'paragraph', data: { text: 'Первый абзац' } }] };

function Harness() {
  const ref = useRef<ArticleEditorHandle>(null);
  const [initial, setInitial] = useState<ArticleDocument | undefined>(FIRST);
  useEffect(() => {
    window.studioEditor = {
      save: () => ref.current!.save(),
      insertImage: (url) => ref.current!.insertImage(url),
      replaceInitial: () => setInitial({ blocks: [{ type: 'paragraph', data: { text: 'Заменено' } }] }),
      earlySave: window.studioEditor?.earlySave ?? ref.current!.save(),
      uploadAnswer: window.studioEditor?.uploadAnswer ?? { success: 1, file: { url: '/picture.png' } },
    };
  }, []);
  // Answered a moment later, as a network would: the image tool draws its preview in between.
  const upload = () =>
    new Promise<ImageUploadAnswer>((done) => setTimeout(() => done(window.studioEditor!.uploadAnswer), 50));
  return (
    <div style={{ maxWidth: 720, margin: '40px auto', padding: 20 }}>
      <ArticleEditor ref={ref} initialDocument={initial} upload={upload} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
