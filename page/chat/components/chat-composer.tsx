// A plain composer that hands a typed text to the chat page; the full composer with skills,
// attachments, model and depth choice takes its place.
import { forwardRef, useImperativeHandle, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModelDepth } from '../../core/lib';
import type { ChatModeKey, ComposerSubmit } from '../lib/chat-records';
import './chat-composer.css';

/** What the chat page asks of its composer. */
export interface ChatComposerHandle {
  /**
   * Replaces whatever is typed, whereas `addFlags` keeps it and appends.
   */
  setText: (text: string) => void;
  addFlags: (flags: string[]) => void;
  focus: () => void;
  addFiles: (files: File[]) => void;
}

/** Props of `ChatComposer`. */
export interface ChatComposerProps {
  draftKey: string;
  disabled: boolean;
  modelId: string | null;
  depth: ModelDepth;
  modes: ChatModeKey[];
  quotedText: string;
  onClearQuote: () => void;
  onSubmit: ComposerSubmit;
}

/** The chat's composer. */
export const ChatComposer = forwardRef<ChatComposerHandle, ChatComposerProps>(function ChatComposer(
  { disabled, modelId, depth, modes, quotedText, onClearQuote, onSubmit },
  ref,
) {
  const { t } = useTranslation('chat');
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // Without a dependency list the handle is rebuilt on each render, which is harmless because its
  // functions use only state setters and the field ref.
  useImperativeHandle(ref, () => ({
    setText,
    // Flags become ordinary words of the text: "hi" with flags "a" and "b" gives "hi a b". The
    // filter drops an empty draft, so no leading space appears, and the updater form lets several
    // calls in a row add up.
    addFlags: (flags) => setText((current) => [current, ...flags].filter(Boolean).join(' ')),
    focus: () => field.current?.focus(),
    addFiles: () => undefined,
  }));

  // Reached from both the form's submit and the Enter key; preventing the default stops a page
  // load in the first case and a line break in the second.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    // Enter does not pass through the button, so its disabled conditions are checked again here; a
    // refused text stays in the field.
    if (!trimmed || disabled) return;
    onSubmit(trimmed, modelId ?? '', [], modes, depth, false);
    // Clears at once, without waiting for an outcome. The quote belongs to the parent and is not
    // touched.
    setText('');
  };

  return (
    <form className="chat-composer" onSubmit={submit} data-ui="composer">
      {quotedText ? (
        <div className="chat-composer__quote">
          <span>{quotedText}</span>
          <button type="button" onClick={onClearQuote} aria-label="×">
            ×
          </button>
        </div>
      ) : null}
      <textarea
        ref={field}
        className="chat-composer__field"
        value={text}
        rows={1}
        placeholder={t('composer.placeholder')}
        aria-label={t('composer.placeholder')}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter falls through to the textarea and inserts a line break.
          if (event.key === 'Enter' && !event.shiftKey) submit(event);
        }}
      />
      <button type="submit" className="chat-composer__send" disabled={disabled || !text.trim()} aria-label="↑">
        ↑
      </button>
    </form>
  );
});
