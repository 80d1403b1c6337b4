import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from '../../../core/i18n';
import {
  checkSupportAttachments,
  IconButton,
  isSupportImage,
  SendButton,
  supportAttachmentAccept,
} from '../../../chat';
import { PaperclipIcon } from '../../../icons';
import { useComposerViewport } from '../hooks/use-composer-viewport';
import { useFileDragCounter } from '../hooks/use-file-drag-counter';
import { AUTOFOCUS_QUERY, composerHeightCap, measureTextarea, SUPPORT_TEXT_MAX } from '../lib/composer-size';
import { PickedFileChip, type PickedFile } from './picked-file-chip';
import './support.css';

/** Props of `SupportComposer`. */
export interface SupportComposerProps {
  /** Answers whether the message went; on false everything stays for another try. */
  onSend: (text: string, files: File[]) => Promise<boolean>;
  sending: boolean;
  placeholder: string;
  sendLabel: string;
  /** A line under the box, from 768 px of width. */
  hint?: string;
  /** The caller's error, shown above the box when no attachment error is. */
  error?: string | null;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Picker, paste and drop. */
  attachments?: boolean;
  className?: string;
}

const wide = () => typeof window.matchMedia === 'function' && window.matchMedia(AUTOFOCUS_QUERY).matches;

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
  const lang = i18n.resolvedLanguage ?? 'ru';
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [expandedFlag, setExpandedFlag] = useState(false);
  const [picked, setPicked] = useState<PickedFile[]>([]);
  const [fileError, setFileError] = useState<string | null>(null);
  const pickedRef = useRef<PickedFile[]>([]);
  const nextId = useRef(1);
  const inFlight = useRef(false);
  const { isMobile, viewportH } = useComposerViewport();
  const locked = sending || disabled;
  const expanded = expandedFlag || picked.length > 0;
  const canSend = !locked && (text.trim() !== '' || picked.length > 0);

  const setPickedFiles = (next: PickedFile[]) => {
    pickedRef.current = next;
    setPicked(next);
  };

  // Every preview still shown is released when the composer goes.
  useEffect(
    () => () => {
      for (const entry of pickedRef.current) if (entry.preview) URL.revokeObjectURL(entry.preview);
    },
    [],
  );

  useLayoutEffect(() => {
    const box = field.current;
    if (!box) return;
    const { line, padBottom, natural } = measureTextarea(box);
    const cap = composerHeightCap(line, padBottom, isMobile, viewportH);
    box.style.height = `${Math.min(natural, cap)}px`;
    box.style.overflowY = natural > cap ? 'auto' : 'hidden';
  }, [text, expanded, isMobile, viewportH]);

  useEffect(() => {
    if (autoFocus && wide()) field.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takeFiles = useCallback(
    (batch: File[]) => {
      if (locked || batch.length === 0) return;
      const current = pickedRef.current;
      const check = checkSupportAttachments(
        current.map((entry) => entry.file),
        batch,
      );
      setFileError(check.error === null ? null : t(`files.errors.${check.error}`, { name: check.rejectedName ?? '' }));
      if (check.accepted.length === 0) return;
      const added = check.accepted.map((file) => ({
        id: nextId.current++,
        file,
        preview: isSupportImage(file) ? URL.createObjectURL(file) : null,
      }));
      setPickedFiles([...current, ...added]);
      if (!isMobile) field.current?.focus();
    },
    [t, locked, isMobile],
  );

  const dragging = useFileDragCounter(attachments ? window : null, takeFiles);

  const remove = (id: number) => {
    if (locked) return;
    setFileError(null);
    const entry = pickedRef.current.find((candidate) => candidate.id === id);
    if (entry?.preview) URL.revokeObjectURL(entry.preview);
    setPickedFiles(pickedRef.current.filter((candidate) => candidate.id !== id));
  };

  const send = async () => {
    if (!canSend || inFlight.current) return;
    inFlight.current = true;
    setFileError(null);
    try {
      const ok = await onSend(
        text.trim(),
        pickedRef.current.map((entry) => entry.file),
      );
      if (ok) {
        for (const entry of pickedRef.current) if (entry.preview) URL.revokeObjectURL(entry.preview);
        setPickedFiles([]);
        setText('');
        setExpandedFlag(false);
      }
    } finally {
      inFlight.current = false;
      field.current?.focus();
    }
  };

  const onChange = (value: string) => {
    setText(value);
    if (value.trim() === '') {
      setExpandedFlag(false);
      return;
    }
    const box = field.current;
    if (value.includes('\n')) setExpandedFlag(true);
    else if (box) {
      const { oneLine, natural } = measureTextarea(box);
      if (natural > 1.5 * oneLine) setExpandedFlag(true);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || isMobile) return;
    event.preventDefault();
    void send();
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    if (!attachments) return;
    const files = Array.from(event.clipboardData.items)
      .filter((item) => item.kind === 'file')
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
    if (files.length === 0) return;
    event.preventDefault();
    takeFiles(files);
  };

  const shownError = fileError ?? error ?? null;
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
  const sendButton = (
    <SendButton active={canSend} pending={sending} ariaLabel={sendLabel} onClick={() => void send()} />
  );
  const textarea = (
    <textarea
      ref={field}
      className="k-support-field"
      rows={1}
      value={text}
      placeholder={placeholder}
      aria-label={placeholder}
      maxLength={SUPPORT_TEXT_MAX}
      disabled={disabled}
      readOnly={sending}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      onPaste={onPaste}
    />
  );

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
                onRemove={() => remove(entry.id)}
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
            const files = Array.from(event.target.files ?? []);
            event.target.value = '';
            takeFiles(files);
          }}
        />
      )}
    </div>
  );
}
