import type { WidgetSpec } from '../lib/widget-spec';

/**
 * One widget of an answer: the chart or the calculator it describes. Neither is drawn yet, so a
 * widget takes no room until they arrive.
 */
export function WidgetView({ spec: _spec }: { spec: WidgetSpec }) {
  return null;
}
