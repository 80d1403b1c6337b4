import { Suspense } from 'react';
import { lazyBlock } from '../../ui/lazy-parts';
import type { CalculatorWidgetSpec, ChartWidgetSpec, WidgetSpec } from '../lib/widget-spec';

// The widgets, their formula language and their chart geometry load with the first answer that
// carries one, not with the chat.
const CalculatorWidget = lazyBlock(() => import('./calculator-widget'), 'CalculatorWidget');
const ChartWidget = lazyBlock(() => import('./chart-widget'), 'ChartWidget');

/** One widget of an answer: the chart or the calculator it describes. */
export function WidgetView({ spec }: { spec: WidgetSpec }) {
  return (
    <Suspense fallback={null}>
      {spec.kind === 'chart' ? (
        <ChartWidget spec={spec as ChartWidgetSpec} />
      ) : (
        <CalculatorWidget spec={spec as CalculatorWidgetSpec} />
      )}
    </Suspense>
  );
}
