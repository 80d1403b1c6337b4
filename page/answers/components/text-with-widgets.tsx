import type { WidgetSpec } from '../lib/widget-spec';
import { splitWidgetText } from '../lib/widget-text';
import { MarkdownView } from './markdown-view';
import { WidgetView } from './widget-view';

export interface TextWithWidgetsProps {
  /** The answer text with its widget fences already replaced by placeholders. */
  text: string;
  /** The parsed inline items; an empty slot is an invalid spec. */
  widgets: readonly (WidgetSpec | undefined)[];
  streaming?: boolean;
}

/** An answer body whose widgets stand where their placeholders are; unplaced widgets follow the text. */
export function TextWithWidgets({ text, widgets, streaming = false }: TextWithWidgetsProps) {
  const parts = splitWidgetText(text);
  const lastText = parts.findLastIndex((part) => part.kind === 'text');
  const placed = new Set(parts.flatMap((part) => (part.kind === 'widget' ? [part.index] : [])));
  return (
    <>
      {parts.map((part, i) => {
        if (part.kind === 'text') {
          return <MarkdownView key={i} content={part.text} streaming={streaming && i === lastText} />;
        }
        const spec = widgets[part.index];
        return spec ? <WidgetView key={i} spec={spec} /> : null;
      })}
      {widgets.map((spec, index) =>
        spec && !placed.has(index) ? <WidgetView key={`after-${index}`} spec={spec} /> : null,
      )}
    </>
  );
}
