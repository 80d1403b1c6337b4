/** The status line's phrases, in the order they follow each other; Russian in every language. */
export const STATUS_PHRASES = ['Анализирую...', 'Генерирую...', 'Вычисляю...', 'Синтезирую...'] as const;

/** One tick of the status line's change. */
export const SCRAMBLE_TICK_MS = 36;
/** How many characters settle per step of a change. */
export const SCRAMBLE_CHARS_PER_STEP = 2;
/** How many ticks the cursor rests on a group before its letters settle. */
export const SCRAMBLE_CURSOR_FRAMES = 2;
/** How long a phrase stays before the next change begins. */
export const STATUS_PAUSE_MS = 5000;
