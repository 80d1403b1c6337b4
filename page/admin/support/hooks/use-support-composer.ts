/*
 * Joins the composer's smaller hooks into one set of values and handlers. Files from all three
 * sources pass through one function, and the picked files in turn decide whether the field takes
 * its tall layout. Sending reads the text and files, waits for the caller's answer and empties
 * both only on success.
 */
import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { AUTOFOCUS_QUERY } from '../lib/composer-size';
import { useComposerViewport } from './use-composer-viewport';
import { useFileDragCounter } from './use-file-drag-counter';
import { useGrowingField } from './use-growing-field';
import { usePickedFiles } from './use-picked-files';

const wide = () => typeof window.matchMedia === 'function' && window.matchMedia(AUTOFOCUS_QUERY).matches;

/** What the support composer's controller reads of its props. */
export interface SupportComposerOptions {
  onSend: (text: string, files: File[]) => Promise<boolean>;
  sending: boolean;
  disabled: boolean;
  autoFocus: boolean;
  attachments: boolean;
}

/**
 * The support composer's controller: the growing field and the picked files, the send held to one
 * at a time, Enter to send off phones, and files taken from the picker, a paste or a drop.
 */
export function useSupportComposer({ onSend, sending, disabled, autoFocus, attachments }: SupportComposerOptions) {
  // A ref changes at once, whereas `sending` arrives with a later render, so a second Enter in
  // between is still stopped.
  const inFlight = useRef(false);
  const { isMobile, viewportH } = useComposerViewport();
  const locked = sending || disabled;
  const files = usePickedFiles(locked);
  const { picked } = files;
  const box = useGrowingField({ tallByFiles: picked.length > 0, isMobile, viewportH });
  const { fieldRef: field, text } = box;
  // Files alone are enough to send; text of spaces alone is not.
  const canSend = !locked && (text.trim() !== '' || picked.length > 0);

  useEffect(() => {
    if (autoFocus && wide()) field.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takeFiles = (batch: File[]) => {
    // Focus moves only if a file was accepted, and not on phones, where it would bring up the
    // on-screen keyboard.
    if (files.take(batch) && !isMobile) field.current?.focus();
  };
  const dragging = useFileDragCounter(attachments ? window : null, takeFiles);

  const send = async () => {
    if (!canSend || inFlight.current) return;
    inFlight.current = true;
    files.clearError();
    try {
      // Files are read at the moment of the call from the hook's ref, not from the last render.
      const ok = await onSend(text.trim(), files.files());
      // On false the text and files stay, so the user can try again.
      if (ok) {
        files.clear();
        box.reset();
      }
    } finally {
      // In a finally block so that a rejected send can't leave the composer blocked.
      inFlight.current = false;
      field.current?.focus();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter during composition confirms the input method's candidate and must not send. On phones
    // and with Shift it keeps its usual effect, a line break.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || isMobile) return;
    event.preventDefault();
    void send();
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    if (!attachments) return;
    const pasted = Array.from(event.clipboardData.items)
      .filter((item) => item.kind === 'file')
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
    // A paste without files is left to the browser, so ordinary text still goes into the field.
    if (pasted.length === 0) return;
    event.preventDefault();
    takeFiles(pasted);
  };

  return {
    fieldRef: field,
    locked,
    text,
    expanded: box.expanded,
    change: box.change,
    picked,
    fileError: files.fileError,
    removeFile: files.remove,
    takeFiles,
    dragging,
    canSend,
    send,
    onKeyDown,
    onPaste,
  };
}
