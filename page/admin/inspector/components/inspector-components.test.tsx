/*
 * Tests the folding of long content and the scroll buttons at their exact thresholds. The test DOM
 * performs no layout, so heights, line heights and scroll positions are supplied by spies, which
 * must be set before rendering because both components measure at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClampedContent } from './clamped-content';
import { ScrollJumpButtons } from './scroll-jump-buttons';

// The spies sit on shared objects such as window and a prototype, so they would leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('ClampedContent', () => {
  // Lines of 20 px: the limit is 200 px, and up to one line beyond it stays whole.
  function measure(scrollHeight: number, lineHeight = '20px') {
    // Taken before the spy is installed; calling window.getComputedStyle inside the mock would
    // recurse without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const style = real(element, pseudo);
      // Other elements keep their real styles, which the role queries also consult.
      if (!element.classList.contains('k-inspector-clamp__body')) return style;
      return { ...style, lineHeight, fontSize: '16px' };
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  }

  // Both cases sit exactly on the boundary. In the second, 1.5 × 16 px gives lines of 24 px, a
  // limit of 240 px and a tolerance up to 264 px.
  it.each([
    ['one line over ten', 220, '20px'],
    ['a line height of "normal" from the font size, one line over', 264, 'normal'],
  ])('leaves %s unclamped', (_case, height, lineHeight) => {
    measure(height, lineHeight);
    render(<ClampedContent fadeClassName="fade">text</ClampedContent>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('text').style.maxHeight).toBe('');
  });

  it('clamps two lines over to ten lines and toggles', async () => {
    // 240 exceeds 200 + 20, so the box is cut to 200 px.
    measure(240);
    render(<ClampedContent fadeClassName="fade">text</ClampedContent>);
    expect(screen.getByText('text').style.maxHeight).toBe('200px');
    await userEvent.click(screen.getByRole('button', { name: 'Показать больше' }));
    expect(screen.getByText('text').style.maxHeight).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(screen.getByRole('button', { name: 'Показать больше' })).toBeInTheDocument();
  });
});

describe('ScrollJumpButtons', () => {
  function place(scrollY: number, scrollHeight: number) {
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrollY);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  }

  // With a window 600 px high, 1400 - 400 - 600 leaves 400 px below, which is not enough, while
  // 1402 - 401 - 600 leaves 401 px, which is.
  it.each([
    ['400 px from the top and the end: none', 400, 1400, false, false],
    ['401 px from the top and the end: both', 401, 1402, true, true],
    ['at the top of a long page: down only', 0, 2000, false, true],
  ])('%s', (_case, scrollY, height, up, down) => {
    place(scrollY, height);
    render(<ScrollJumpButtons />);
    expect(screen.queryByRole('button', { name: 'В начало чата' }) !== null).toBe(up);
    expect(screen.queryByRole('button', { name: 'В конец чата' }) !== null).toBe(down);
  });

  it('follows the window scroll', () => {
    place(0, 1000);
    render(<ScrollJumpButtons />);
    expect(screen.queryByRole('button', { name: 'В начало чата' })).toBeNull();
    // Changing the mocked value alone notifies nobody; the scroll event below makes the component
    // measure again.
    place(401, 1000);
    act(() => void fireEvent.scroll(window));
    expect(screen.getByRole('button', { name: 'В начало чата' })).toBeInTheDocument();
  });
});
