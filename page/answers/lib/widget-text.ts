/** A widget fence: three backticks, "korvel-widget" in any case, then everything up to the next three backticks. */
export const WIDGET_FENCE_PATTERN = /```[ \t]*korvel-widget[ \t]*\r?\n[\s\S]*?```/gi;

/** Where the N-th widget of an answer stands in its text. */
export const WIDGET_PLACEHOLDER_PATTERN = /\[\[widget:(\d+)\]\]/g;

/** A part of an answer's text: prose, or the place of one of its widgets. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'widget'; index: number };

/** Replaces each widget fence, in order, by a placeholder on a paragraph of its own. */
export function extractWidgetBlocks(text: string): string {
  let n = 0;
  return text.replace(WIDGET_FENCE_PATTERN, () => `\n\n[[widget:${n++}]]\n\n`);
}

/** Splits a text at its placeholders; parts of white space alone are dropped. */
export function splitWidgetText(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const pushText = (part: string) => {
    if (part.trim() !== '') parts.push({ kind: 'text', text: part });
  };
  let from = 0;
  for (const match of text.matchAll(WIDGET_PLACEHOLDER_PATTERN)) {
    pushText(text.slice(from, match.index));
    parts.push({ kind: 'widget', index: Number(match[1]) });
    from = match.index + match[0].length;
  }
  pushText(text.slice(from));
  return parts;
}

/** The text without its placeholders, each with the line breaks around it become one blank line. */
export function stripWidgetPlaceholders(text: string): string {
  return text.replace(/(?:\r?\n)*\[\[widget:\d+\]\](?:\r?\n)*/g, '\n\n').trim();
}
