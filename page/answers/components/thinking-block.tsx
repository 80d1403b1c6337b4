import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { BulbIcon, ChevronSmallIcon } from '../../icons';
import { useTickingClock } from '../hooks/use-ticking-clock';
import './thinking.css';

const CLOCK_MS = 250;

/** Props of `ThinkingBlock`. */
export interface ThinkingBlockProps {
  /** The model's thinking text so far; may be empty. */
  text: string;
  /** True while the message streams and has no answer text yet. */
  streaming: boolean;
  /** When the answer's stream began; the block's first drawing when absent. */
  startedAt?: number;
  /** Time from the stream's start to the first answer text. */
  thinkMs?: number;
}

/** The model's thinking as a collapsible box, with the time it has taken or took. */
export function ThinkingBlock({ text, streaming, startedAt, thinkMs }: ThinkingBlockProps) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(streaming);
  const [wasStreaming, setWasStreaming] = useState(streaming);
  // Closes itself once, when the answer text begins; the user's toggles stand after that.
  if (wasStreaming !== streaming) {
    setWasStreaming(streaming);
    if (!streaming) setOpen(false);
  }
  const [firstDrawn] = useState(() => Date.now());
  const now = useTickingClock(streaming, CLOCK_MS);
  const body = useRef<HTMLDivElement>(null);
  const bodyId = useId();
  const showBody = open && text !== '';

  useLayoutEffect(() => {
    // Follows the text as it grows, while it is still being written.
    if (streaming && body.current) body.current.scrollTop = body.current.scrollHeight;
  }, [text, streaming, showBody]);

  if (text === '' && !streaming) return null;

  let label: string;
  if (streaming) {
    const sec = Math.floor(Math.max(0, now - (startedAt ?? firstDrawn)) / 1000);
    label = sec > 0 ? t('thinking.thinkingSec', { sec }) : t('thinking.thinking');
  } else {
    const sec = thinkMs === undefined ? 0 : Math.round(thinkMs / 1000);
    label = sec >= 1 ? t('thinking.thoughtSec', { sec }) : t('thinking.thought');
  }

  return (
    <div className="k-thinking" data-ui="thinking" data-streaming={streaming}>
      <button
        type="button"
        className="k-thinking__head"
        aria-expanded={open}
        aria-controls={showBody ? bodyId : undefined}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <BulbIcon width={16} className="k-thinking__bulb" aria-hidden="true" />
        <span className="k-thinking__label">{label}</span>
        <ChevronSmallIcon width={14} height={14} className="k-thinking__chevron" aria-hidden="true" />
      </button>
      {showBody ? (
        <div id={bodyId} ref={body} className="k-thinking__body">
          {text}
        </div>
      ) : null}
    </div>
  );
}
