// The composer field grows with its text up to a limit, and the card takes its tall layout once the
// text runs over one line.
import { useLayoutEffect, useRef, useState } from 'react';
import { fieldMetrics } from '../lib/composer-field';
import { fieldMaxHeight, fieldOneLineHeight } from '../lib/skills';

/** The field's ref, sized to its text, and whether the text takes more than one line. */
export function useFieldSize(text: string, narrow: boolean, viewport: number) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [multiLine, setMultiLine] = useState(false);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const metrics = fieldMetrics(element);
    const limit = fieldMaxHeight(metrics, narrow, viewport);
    element.style.height = 'auto';
    const content = element.scrollHeight;
    element.style.height = `${Math.min(content, limit)}px`;
    element.style.overflowY = content > limit ? 'auto' : 'hidden';
    const trimmedEmpty = text.trim() === '';
    // The flag follows the field's measured height, which exists only after layout.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (trimmedEmpty) setMultiLine(false);
    else if (text.includes('\n') || content > fieldOneLineHeight(metrics) * 1.5) setMultiLine(true);
  }, [text, narrow, viewport, multiLine]);
  return { field, multiLine };
}
