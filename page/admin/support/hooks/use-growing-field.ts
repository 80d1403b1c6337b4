import { useLayoutEffect, useRef, useState } from 'react';
import { composerHeightCap, measureTextarea } from '../lib/composer-size';

/**
 * The support composer's text and its field's height: the field grows with its text up to the cap,
 * then scrolls, and the box takes its tall layout once the text wraps or breaks a line.
 */
export function useGrowingField({
  tallByFiles,
  isMobile,
  viewportH,
}: {
  tallByFiles: boolean;
  isMobile: boolean;
  viewportH: number;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [expandedFlag, setExpandedFlag] = useState(false);
  const expanded = expandedFlag || tallByFiles;

  useLayoutEffect(() => {
    const box = field.current;
    if (!box) return;
    const { line, padBottom, natural } = measureTextarea(box);
    const cap = composerHeightCap(line, padBottom, isMobile, viewportH);
    box.style.height = `${Math.min(natural, cap)}px`;
    box.style.overflowY = natural > cap ? 'auto' : 'hidden';
  }, [text, expanded, isMobile, viewportH]);

  const change = (value: string) => {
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

  /** Empties the field after a send. */
  const reset = () => {
    setText('');
    setExpandedFlag(false);
  };

  return { fieldRef: field, text, expanded, change, reset };
}
