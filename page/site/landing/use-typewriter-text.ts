import { useEffect, useRef, useState } from 'react';

/** How long a whole prompt stays before it is deleted. */
export const TYPEWRITER_HOLD_MS = 13_000;
/** The pace of deletion, one character each. */
export const TYPEWRITER_DELETE_MS = 25;
/** The pause on the empty text before the next prompt. */
export const TYPEWRITER_PAUSE_MS = 320;
/** The pace of typing, one character each. */
export const TYPEWRITER_TYPE_MS = 45;

/**
 * The placeholder that types and deletes the given prompts in turn. The first prompt shows whole at
 * once; a new list keeps the text on screen for the hold, then deletes from the new list's first prompt.
 */
export function useTypewriterText(prompts: readonly string[]): string {
  const [text, setText] = useState(() => prompts[0] ?? '');
  // The lists are constants; comparing their content keeps a caller's fresh array from restarting the cycle.
  const listKey = prompts.join('\n');
  const list = useRef(prompts);
  useEffect(() => {
    list.current = prompts;
  });

  useEffect(() => {
    const items = list.current;
    if (items.length === 0) return;
    let index = 0;
    let shown = (items[0] ?? '').length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = (step: () => void, ms: number) => {
      timer = setTimeout(step, ms);
    };
    const prompt = () => items[index] ?? '';

    const remove = () => {
      shown = Math.max(0, shown - 1);
      setText(prompt().slice(0, shown));
      if (shown > 0) later(remove, TYPEWRITER_DELETE_MS);
      else later(startNext, TYPEWRITER_PAUSE_MS);
    };
    const startNext = () => {
      index = (index + 1) % items.length;
      shown = 0;
      type();
    };
    const type = () => {
      const whole = prompt();
      shown = Math.min(whole.length, shown + 1);
      setText(whole.slice(0, shown));
      if (shown < whole.length) later(type, TYPEWRITER_TYPE_MS);
      else later(remove, TYPEWRITER_HOLD_MS);
    };

    later(remove, TYPEWRITER_HOLD_MS);
    return () => clearTimeout(timer);
  }, [listKey]);

  return text;
}
