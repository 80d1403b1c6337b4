import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { useThemeStore } from '../../../core/stores';
import type { EditorView } from '@uiw/react-codemirror';
import type { CodeEditorViewProps } from './code-editor-view';
import './cms.css';

// The code editor component's names of its dark and light themes.
const EDITOR_THEME_DARK = 'dark';
const EDITOR_THEME_LIGHT = 'light';

/** What the page editor can do with the field besides binding its value. */
export interface HtmlCodeEditorHandle {
  /** Puts `text` at the caret and focuses the editor; before the editor exists, appends it to the value. */
  insertAtCursor(text: string): void;
}

export interface HtmlCodeEditorProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  height?: number;
  className?: string;
  ref?: Ref<HtmlCodeEditorHandle>;
}

type ViewComponent = ComponentType<CodeEditorViewProps>;

/** The page's reload-after-a-new-build hook, when the page defines one. */
function callChunkRetryReload(): void {
  const retry = (window as { __korvelChunkRetryReload?: unknown }).__korvelChunkRetryReload;
  if (typeof retry === 'function') (retry as () => void)();
}

/** An HTML code field: the code editor loads on first display; until then, and if it fails, the box stays empty. */
export function HtmlCodeEditor({ value, onChange, placeholder, height = 360, className, ref }: HtmlCodeEditorProps) {
  const [View, setView] = useState<ViewComponent | null>(null);
  const viewRef = useRef<EditorView | null>(null);
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  }, [value, onChange]);
  const dark = useThemeStore((state) => state.theme === 'dark');

  useEffect(() => {
    let alive = true;
    import('./code-editor-view')
      .then((module) => {
        if (alive) setView(() => module.CodeEditorView);
      })
      .catch(() => {
        if (alive) callChunkRetryReload();
      });
    return () => {
      alive = false;
    };
  }, []);

  // Stable, so the view's clean-up runs only when the editor really goes away.
  const keepView = useCallback((view: EditorView | null) => {
    viewRef.current = view;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      insertAtCursor: (text: string) => {
        const view = viewRef.current;
        if (view) {
          view.dispatch(view.state.replaceSelection(text));
          view.focus();
        } else {
          latest.current.onChange(latest.current.value + text);
        }
      },
    }),
    [],
  );

  return (
    <div
      className={['k-cms-code', className].filter(Boolean).join(' ')}
      style={{ height }}
      data-testid="html-code-editor"
    >
      {View ? (
        <View
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          theme={dark ? EDITOR_THEME_DARK : EDITOR_THEME_LIGHT}
          height={height}
          onView={keepView}
        />
      ) : null}
    </div>
  );
}
