/*
 * Checks where `TextWithWidgets` puts widgets relative to the text around them. Widgets are
 * replaced by empty marked elements, and `order` flattens the rendered output into a list of
 * paragraph texts and widget titles to compare. Titles repeat the index of the slot, so a
 * misplaced widget shows up by its number.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WidgetSpec } from '../lib/widget-spec';
import { TextWithWidgets } from './text-with-widgets';

// A stand-in for the widgets shows which spec lands where.
vi.mock('./widget-view', () => ({
  // Vitest hoists this mock above the imports, so the component under test already receives it.
  WidgetView: ({ spec }: { spec: WidgetSpec }) => <div data-widget={spec.title} />,
}));

const spec = (title: string): WidgetSpec => ({ title, inputs: [{ id: 'a', value: 1 }], outputs: [{ formula: 'a' }] });

function order(text: string, widgets: (WidgetSpec | undefined)[]): string[] {
  const { container } = render(<TextWithWidgets text={text} widgets={widgets} />);
  // One combined selector returns both kinds in document order, which is what the cases compare.
  return [...container.querySelectorAll('[data-widget], p')].map((el) =>
    el.tagName === 'P' ? (el.textContent ?? '') : `widget ${el.getAttribute('data-widget')}`,
  );
}

describe('TextWithWidgets', () => {
  // In the last case slot 5 does not exist, so its placeholder draws nothing, and widgets 0 and 1,
  // named by no placeholder, follow the text.
  it.each([
    [
      'two specs interleave with the text',
      'A\n\n[[widget:0]]\n\nB\n\n[[widget:1]]',
      [spec('0'), spec('1')],
      ['A', 'widget 0', 'B', 'widget 1'],
    ],
    [
      'a third spec follows the text',
      'A\n\n[[widget:0]]\n\nB\n\n[[widget:1]]\n\nC',
      [spec('0'), spec('1'), spec('2')],
      ['A', 'widget 0', 'B', 'widget 1', 'C', 'widget 2'],
    ],
    [
      'an empty first slot leaves its place empty',
      'A\n\n[[widget:0]]\n\nB\n\n[[widget:1]]',
      [undefined, spec('1')],
      ['A', 'B', 'widget 1'],
    ],
    [
      'a placeholder past the items draws nothing',
      'A\n\n[[widget:5]]\n\nB',
      [spec('0'), spec('1')],
      ['A', 'B', 'widget 0', 'widget 1'],
    ],
  ])('%s', (_rule, text, widgets, drawn) => {
    expect(order(text, widgets)).toEqual(drawn);
  });

  it('streams only its last text part', () => {
    const { container } = render(<TextWithWidgets text={'A\n\n[[widget:0]]\n\nB'} widgets={[spec('0')]} streaming />);
    // Two text parts are drawn, so a dot in each would make this 2.
    expect(container.querySelectorAll('.k-md-dot')).toHaveLength(1);
    expect(container.lastElementChild?.querySelector('.k-md-dot')).not.toBeNull();
  });
});
