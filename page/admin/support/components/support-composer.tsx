/*
 * Draws the support message box and connects its controls to `useSupportComposer`, which holds the
 * text, the picked files and the send. Typing, pasting and choosing files go into the hook, and
 * its state comes back as the field's value, the chips and the layout classes. Sending ends in the
 * caller's `onSend`, while the caller's `sending` flag locks the controls and shows progress.
 * Picking works through a hidden file input that the paperclip button clicks.
 */
import { useRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import { IconButton, SendButton, supportAttachmentAccept } from '../../../chat';
import { PaperclipIcon } from '../../../icons';
import { useSupportComposer } from '../hooks/use-support-composer';
import { SUPPORT_TEXT_MAX } from '../lib/composer-size';
import { PickedFileChip } from './picked-file-chip';
import './support.css';

/** Props of `SupportComposer`. */
export interface SupportComposerProps {
  /** Answers whether the message went; on false everything stays for another try. */
  onSend: (text: string, files: File[]) => Promise<boolean>;
  /**
   * Owned by the caller: the composer shows this state but does not set it.
   */
  sending: boolean;
  /**
   * Also the accessible name of the field, so it should read well as a label.
   */
  placeholder: string;
  sendLabel: string;
  /** A line under the box, from 768 px of width. */
  hint?: string;
  /** The caller's error, shown above the box when no attachment error is. */
  error?: string | null;
  autoFocus?: boolean;
  /**
   * Disables the field itself, unlike `sending`, which only makes it read-only.
   */
  disabled?: boolean;
  /** Picker, paste and drop. */
  attachments?: boolean;
  className?: string;
}

/** The support chat's message field: grows with its text, sends on Enter, takes files when allowed. */
export function SupportComposer({
  onSend,
  sending,
  placeholder,
  sendLabel,
  hint,
  error,
  autoFocus = false,
  disabled = false,
  attachments = false,
  className,
}: SupportComposerProps) {
  const { t, i18n } = useTranslation('support');
  // Used to format the file sizes in the chips; Russian stands in until a language is resolved.
  const lang = i18n.resolvedLanguage ?? 'ru';
  const picker = useRef<HTMLInputElement>(null);
  const composer = useSupportComposer({ onSend, sending, disabled, autoFocus, attachments });
  const { fieldRef, locked, picked, expanded, dragging, canSend } = composer;

  // A file error takes precedence; the caller's error shows again once the hook's is null.
  const shownError = composer.fileError ?? error ?? null;
  // Without `attachments` neither this button nor the hidden input below is rendered, so the ref
  // stays null.
  const attachButton = attachments ? (
    <IconButton
      size={24}
      variant="ghost"
      shape="circle"
      aria-label={`${t('attach')}. ${t('attachHint')}`}
      title={t('attachHint')}
      disabled={locked}
      onClick={() => picker.current?.click()}
    >
      <PaperclipIcon width={16} aria-hidden="true" />
    </IconButton>
  ) : null;
  // `canSend` comes from the hook and the pending look from the caller. The promise is dropped on
  // purpose, as the click handler has no use for its result.
  const sendButton = (
    <SendButton active={canSend} pending={sending} ariaLabel={sendLabel} onClick={() => void composer.send()} />
  );
  // Read-only during a send, not disabled: the text cannot change while it is on its way, yet the
  // field can keep the focus, which a disabled one cannot.
  const textarea = (
    <textarea
      ref={fieldRef}
      className="k-support-field"
      rows={1}
      value={composer.text}
      placeholder={placeholder}
      aria-label={placeholder}
      maxLength={SUPPORT_TEXT_MAX}
      disabled={disabled}
      readOnly={sending}
      onChange={(event) => composer.change(event.target.value)}
      onKeyDown={composer.onKeyDown}
      onPaste={composer.onPaste}
    />
  );

  // Below the box, the attachment hint replaces the caller's while files are picked. With no files
  // the caller's hint shows, and with neither no line is drawn.
  return (
    <div className={['k-support-composer', className].filter(Boolean).join(' ')}>
      {shownError && (
        <p className="k-support-composer__error" role="alert">
          {shownError}
        </p>
      )}
      <div
        className={[
          'k-support-composer__box',
          expanded ? 'k-support-composer__box--expanded' : '',
          dragging ? 'k-support-composer__box--dragging' : '',
          disabled ? 'k-support-composer__box--disabled' : '',
        ]
          .filter(Boolean)
          .join(' ')}
      >
        {/* One set of children in both layouts, so the field keeps its focus when the box changes. */}
        {picked.length > 0 && (
          <div className="k-support-composer__chips">
            {picked.map((entry) => (
              <PickedFileChip
                key={entry.id}
                picked={entry}
                lang={lang}
                busy={sending}
                removeLabel={t('files.remove', { name: entry.file.name })}
                onRemove={() => composer.removeFile(entry.id)}
              />
            ))}
          </div>
        )}
        {attachButton && <span className="k-support-composer__attach">{attachButton}</span>}
        {textarea}
        {expanded && (
          <span className="k-support-composer__status">{sending && picked.length > 0 ? t('files.sending') : ''}</span>
        )}
        <span className="k-support-composer__send">{sendButton}</span>
        {dragging && (
          <div className="k-support-composer__drop" aria-hidden="true">
            {t('dropHere')}
          </div>
        )}
      </div>
      {attachments && picked.length > 0 ? (
        <p className="k-support-composer__hint k-support-composer__hint--always">{t('attachHint')}</p>
      ) : hint ? (
        <p className="k-support-composer__hint">{hint}</p>
      ) : null}
      {attachments && (
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          accept={supportAttachmentAccept}
          data-testid="support-file-input"
          onChange={(event) => {
            // Copied into an array first, because clearing the input's value on the next line also
            // empties its file list.
            const chosen = Array.from(event.target.files ?? []);
            // Clearing lets the same file be chosen again: picking a.png, removing its chip and
            // picking a.png once more would otherwise fire no change event.
            event.target.value = '';
            composer.takeFiles(chosen);
          }}
        />
      )}
    </div>
  );
}
