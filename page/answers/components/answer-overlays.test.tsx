/*
 * Tests three parts drawn with or over an answer: the image lightbox, the pill that offers to ask
 * about selected text, and the list of sources. They are rendered alone, with spies or empty
 * functions as callbacks, and checked through the document. Since jsdom computes no layout, the
 * pill tests build their own selection with a fixed rectangle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { AskSelectionPill } from './ask-selection-pill';
import { ImageLightbox } from './image-lightbox';
import { SourcesList } from './sources-list';

// The buttons are looked up by their English names, so the language must be loaded before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

const three = [
  { url: '/api/files/a', caption: 'a.png' },
  { url: '/api/files/b', caption: 'b.png' },
  { url: '/api/files/c', caption: 'c.png' },
];
/**
 * Queries the document on each call, so it gives the current text after a key press.
 */
const counter = () => document.querySelector('[data-ui="lightbox-counter"]')!.textContent;

describe('ImageLightbox', () => {
  it('wraps from 3/3 to 1/3 on ArrowRight and back on ArrowLeft', async () => {
    // `startIndex` counts from zero: 2 is the third picture, shown as 3/3. The next step has to
    // come round to 1/3, and the step back to 3/3.
    render(<ImageLightbox images={three} startIndex={2} onClose={() => undefined} />);
    expect(counter()).toBe('3/3');
    await userEvent.keyboard('{ArrowRight}');
    expect(counter()).toBe('1/3');
    expect(screen.getByRole('img')).toHaveAttribute('alt', 'a.png');
    await userEvent.keyboard('{ArrowLeft}');
    expect(counter()).toBe('3/3');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(counter()).toBe('1/3');
  });

  it('has no arrows for one image', () => {
    render(<ImageLightbox images={three.slice(0, 1)} onClose={() => undefined} />);
    expect(document.querySelectorAll('[data-ui="lightbox-nav"]')).toHaveLength(0);
  });

  it('closes on Escape and on its button, not on the backdrop', async () => {
    const onClose = vi.fn();
    render(<ImageLightbox images={three} onClose={onClose} />);
    // The backdrop is clicked first and checked by itself. `onClose` is a spy that removes
    // nothing, so the lightbox is still there for Escape and then the button, which makes two
    // calls.
    await userEvent.click(document.querySelector('.k-lightbox')!);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

/**
 * Gives the pill one paragraph inside its container and one outside, so a selection can be placed
 * on either side of the border.
 */
function TwoAnswers({ onAsk }: { onAsk: (text: string) => void }) {
  const first = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={first} data-testid="answer">
        <p>Первый ответ модели</p>
      </div>
      <AskSelectionPill container={first} onAsk={onAsk} />
      <p data-testid="outside">Текст вне ответа</p>
    </>
  );
}

/**
 * Selects from the start of `from` to the fifth character of `node`. With one argument both ends
 * lie in the same paragraph: "Первый ответ модели" gives "Первы".
 */
function select(node: Node, from: Node = node) {
  const range = document.createRange();
  range.setStart(from.firstChild ?? from, 0);
  range.setEnd(node.firstChild ?? node, 5);
  // jsdom lays nothing out: give the range a visible rectangle.
  range.getClientRects = () => [new DOMRect(100, 200, 40, 16)] as unknown as DOMRectList;
  const selection = document.getSelection()!;
  // The document's selection outlasts a test, and a range added beside an existing one may be
  // ignored, so the old one goes first.
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('AskSelectionPill', () => {
  it('shows over a selection inside its answer and hands the text over', async () => {
    const onAsk = vi.fn();
    render(<TwoAnswers onAsk={onAsk} />);
    select(screen.getByText('Первый ответ модели'));
    fireEvent.mouseUp(document);
    const pill = screen.getByRole('button', { name: 'Спросить Korvel' });
    // The rectangle starts at (100, 200) and is 40 wide. The pill's top is 8 pixels above it, and
    // its left edge 44 pixels left of the middle at 120.
    expect(pill.style.top).toBe('192px');
    expect(pill.style.left).toBe('76px');
    await userEvent.click(pill);
    expect(onAsk).toHaveBeenCalledWith('Первы');
    expect(document.getSelection()!.isCollapsed).toBe(true);
  });

  it.each([
    ['outside its answer', 'outside'],
    ['starting inside and ending outside', 'across'],
  ])('stays hidden for a selection %s', (_case, where) => {
    render(<TwoAnswers onAsk={() => undefined} />);
    const outside = screen.getByText('Текст вне ответа');
    // In the second case the range begins in the answer and ends outside it, so a check of the
    // start alone would wrongly show the pill.
    if (where === 'outside') select(outside);
    else select(outside, screen.getByText('Первый ответ модели'));
    act(() => void fireEvent.mouseUp(document));
    expect(screen.queryByRole('button', { name: 'Спросить Korvel' })).toBeNull();
  });
});

describe('SourcesList', () => {
  // Three full http or https addresses, one script address and one without a scheme; the last two
  // must not become links.
  const five = [
    { title: 'A', url: 'https://a.example/' },
    { title: 'B', url: 'https://www.b.example/x' },
    { title: 'C', url: 'http://c.example/' },
    { title: 'Script', url: 'javascript:alert(1)' },
    { title: 'E', url: '//e.example/' },
  ];

  it('counts five, shows three icons and "+2", and opens into safe links only', async () => {
    render(<SourcesList sources={five} />);
    const toggle = screen.getByRole('button', { name: /Sources/ });
    expect(toggle).toHaveTextContent('Sources· 5');
    expect(document.querySelectorAll('[data-ui="sources-icons"] .k-favicon')).toHaveLength(3);
    // Five sources less the three icons shown leave two.
    expect(toggle).toHaveTextContent('+2');
    await userEvent.click(toggle);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://a.example/',
      'https://www.b.example/x',
      'http://c.example/',
    ]);
    expect(links.every((link) => link.getAttribute('rel') === 'noopener noreferrer')).toBe(true);
    // A source whose address is refused still appears by its title, as plain text.
    expect(screen.getByText('Script')).toBeInTheDocument();
    expect(screen.getByText('b.example')).toBeInTheDocument();
  });

  it('keeps the place of an icon that fails to load', () => {
    render(<SourcesList sources={five.slice(0, 1)} />);
    const icon = document.querySelector<HTMLImageElement>('.k-favicon')!;
    expect(icon.src).toBe('https://a.example/favicon.ico');
    // jsdom does not fetch the picture, so the failure is raised by hand.
    fireEvent.error(icon);
    // Hidden by visibility and with its 16 pixels kept, the icon still takes up its room and its
    // neighbours do not shift.
    expect(icon.style.visibility).toBe('hidden');
    expect(icon.style.width).toBe('16px');
  });
});
