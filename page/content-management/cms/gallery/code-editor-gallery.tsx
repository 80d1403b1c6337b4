// Test tooling: the HTML code editor alone, with buttons that drive it from outside, for the e2e suite.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useThemeStore } from '../../../core/stores';
import '../../../styles/theme.css';
import { HtmlCodeEditor, type HtmlCodeEditorHandle } from '../components/html-code-editor';
import '../components/cms.css';

function Gallery() {
  // Printed in the `pre` below, so a test can compare the text the editor reports with the text it
  // displays. The "outside" button changes it without going through the editor.
  const [value, setValue] = useState('');
  const editor = useRef<HtmlCodeEditorHandle>(null);
  const theme = useThemeStore((state) => state.theme);
  return (
    <main style={{ padding: 16 }}>
      <HtmlCodeEditor
        ref={editor}
        value={value}
        onChange={setValue}
        placeholder="<section>…ваш HTML…</section>"
        height={200}
      />
      <button type="button" onClick={() => editor.current?.insertAtCursor('<b>x</b>')}>
        insert
      </button>
      <button type="button" onClick={() => setValue('<p>outside</p>')}>
        outside
      </button>
      <button
        type="button"
        onClick={() => {
          const next = theme === 'dark' ? 'light' : 'dark';
          // The editor takes its theme from the store, while the attribute sits on the root
          // element; both are set together so that they agree.
          document.documentElement.dataset.theme = next;
          useThemeStore.setState({ theme: next });
        }}
      >
        theme
      </button>
      <pre data-testid="value">{value}</pre>
    </main>
  );
}

// The host page must contain an element with the id "root"; `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(<Gallery />);
