/*
 * Fetches a campaign's letter as HTML and shows it in a sandboxed frame whose width can be
 * switched. One state value tracks the letter through loading, ready and failed, and the frame,
 * the messages and the new-tab button all follow it. Switching the width just resizes the frame,
 * without another request. Retrying puts the state back to loading and bumps a counter that makes
 * the effect run again.
 */
import { useEffect, useState } from 'react';
import { isDesktop } from '../../../core/desktop';
import { ModalDialog } from '../../../ui/modal-dialog';
import { LETTER_SANDBOX, LETTER_TITLE, openLetterTab } from '../lib/broadcast-preview';
import './broadcasts.css';
import { CommerceApi } from '../api/commerce-api';
import { ListState } from '../../../admin';
import './commerce.css';

/** Props of `BroadcastPreviewDialog`. */
export interface BroadcastPreviewDialogProps {
  id: string;
  onClose: () => void;
}

/**
 * Frame widths in CSS pixels; the keys are also the values the toggle buttons select.
 */
const WIDTHS = { desktop: 640, mobile: 375 } as const;

/**
 * The HTML exists in the ready state alone and the error in the failed one, so code has to check
 * the state before it can read either.
 */
type Letter = { state: 'loading' } | { state: 'ready'; html: string } | { state: 'failed'; error: unknown };

/** The letter as the server renders it, at desktop or mobile width, in a frame where nothing runs. */
export function BroadcastPreviewDialog({ id, onClose }: BroadcastPreviewDialogProps) {
  const [width, setWidth] = useState<keyof typeof WIDTHS>('desktop');
  const [letter, setLetter] = useState<Letter>({ state: 'loading' });
  // Its value is never shown; changing it is what restarts the request for the same id.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const abort = new AbortController();
    CommerceApi.broadcastPreview(id, abort.signal).then(
      (html) => setLetter({ state: 'ready', html }),
      (error: unknown) => {
        // Closing the dialog or starting another request aborts this one, and the resulting
        // rejection is not a failure to show the user.
        if (!abort.signal.aborted) setLetter({ state: 'failed', error });
      },
    );
    return () => abort.abort();
  }, [id, attempt]);
  const retry = () => {
    // Set first so the old error gives way to the loading message while the new request runs.
    setLetter({ state: 'loading' });
    setAttempt((count) => count + 1);
  };

  // The desktop window opens no windows for addresses the page makes, so the link is a browser's only.
  const showTabLink = !isDesktop();
  const toggle = (value: keyof typeof WIDTHS, label: string) => (
    <button type="button" className="k-broadcast-toggle" aria-pressed={width === value} onClick={() => setWidth(value)}>
      {label}
    </button>
  );

  return (
    <ModalDialog title={LETTER_TITLE} onClose={onClose} size="wide">
      <div className="k-broadcast-body">
        <div className="k-broadcast-preview-bar">
          {toggle('desktop', 'Десктоп')}
          {toggle('mobile', 'Мобильный')}
          {showTabLink ? (
            <button
              type="button"
              className="k-promo-link k-broadcast-preview-bar__link"
              disabled={letter.state !== 'ready'}
              onClick={() => letter.state === 'ready' && openLetterTab(letter.html)}
            >
              Открыть в новой вкладке
            </button>
          ) : null}
        </div>
        <div className="k-broadcast-frame-box">
          <ListState
            loading={letter.state === 'loading'}
            error={letter.state === 'failed' ? letter.error : null}
            onRetry={retry}
            empty={false}
            emptyText=""
            className={letter.state === 'failed' ? 'k-broadcast-error' : 'k-commerce-empty'}
          >
            {letter.state === 'ready' ? (
              <iframe
                title={LETTER_TITLE}
                className="k-broadcast-frame"
                sandbox={LETTER_SANDBOX}
                srcDoc={letter.html}
                width={WIDTHS[width]}
                height={640}
                style={{ width: WIDTHS[width] }}
              />
            ) : null}
          </ListState>
        </div>
        <p className="k-broadcast-note">Переменные подставлены демо-значениями. Реальные коды раздаются при запуске.</p>
      </div>
    </ModalDialog>
  );
}
