// The code editor itself, in a module of its own so that CodeMirror loads only with the first editor
// that is shown.
import { html } from '@codemirror/lang-html';
import { useEffect } from 'react';
import CodeMirror, { EditorState, EditorView } from '@uiw/react-codemirror';

export interface CodeEditorViewProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  theme: 'dark' | 'light';
  height: number;
  /** Receives the editor once it exists, and null when it is destroyed. */
  onView: (view: EditorView | null) => void;
}

// HTML mode, soft wrapping and "\n" line endings; no linter runs in the background. Nothing writes
// text the administrator did not type: no closing tags or brackets added, no completions, no
// re-indenting while typing.
const EXTENSIONS = [
  html({ autoCloseTags: false }),
  EditorView.lineWrapping,
  EditorState.lineSeparator.of('\n'),
  EditorView.theme({ '&': { fontSize: '13px' }, '.cm-scroller': { fontFamily: 'var(--font-mono, monospace)' } }),
];

export function CodeEditorView({ value, onChange, placeholder, theme, height, onView }: CodeEditorViewProps) {
  useEffect(() => () => onView(null), [onView]);
  return (
    <CodeMirror
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      theme={theme}
      height={`${height - 2}px`}
      // Two-space indents; the search panel is the basic setup's own.
      basicSetup={{
        tabSize: 2,
        lintKeymap: false,
        closeBrackets: false,
        autocompletion: false,
        completionKeymap: false,
        indentOnInput: false,
      }}
      extensions={EXTENSIONS}
      onCreateEditor={(view) => onView(view)}
    />
  );
}
