/*
 * Renders markdown strings through GuideMarkdown inside an in-memory router and checks the
 * resulting elements. The router starts at /guide/chat, and a small probe beside the document
 * prints the current path, so a test can tell a link handled by the router from one left to the
 * browser. The address rule, guideLinkKind, is also tested directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { GuideMarkdown, guideLinkKind } from './guide-markdown';

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The "*" route matches any path, so the document and the probe stay on screen after a link moves
 * the router to /plans.
 */
function renderMarkdown(content: string) {
  return render(
    <MemoryRouter initialEntries={['/guide/chat']}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              <GuideMarkdown content={content} />
              <Where />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('GuideMarkdown', () => {
  it('gives headings GitHub-style ids, numbering repeats and keeping Cyrillic letters', () => {
    // The repeated heading gets the suffix "-1", the third one loses its question mark, and its
    // spaces become hyphens.
    const { container } = renderMarkdown('## Pricing\n\n## Pricing\n\n### Как это работает?');
    expect([...container.querySelectorAll('h2, h3')].map((heading) => heading.id)).toEqual([
      'pricing',
      'pricing-1',
      'как-это-работает',
    ]);
  });

  it('moves the router on a plain click of an app path and leaves a Ctrl-click to the browser', async () => {
    const user = userEvent.setup();
    renderMarkdown('See **[plans](/plans "Plans page")**.');
    const link = screen.getByRole('link', { name: 'plans' });
    expect(link).toHaveAttribute('href', '/plans');
    expect(link).toHaveAttribute('title', 'Plans page');
    expect(link).not.toHaveAttribute('target');

    // Built by hand because the test reads defaultPrevented from the event object afterwards.
    // dispatchEvent runs the handlers synchronously, so the flag is final on the next line; the
    // event must be cancelable, or the flag would stay false whatever the handler did.
    const ctrlClick = new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true });
    link.dispatchEvent(ctrlClick);
    expect(ctrlClick.defaultPrevented).toBe(false);
    expect(where()).toBe('/guide/chat');

    await user.click(link);
    expect(where()).toBe('/plans');
  });

  it.each([
    ['an https address', 'https://example.com/x'],
    ['a protocol-relative address', '//evil.example/x'],
  ])('opens %s in a new tab without opener or referrer, outside the router', async (_case, href) => {
    // The angle brackets are markdown's delimiters for a link address and do not become part of
    // the href.
    renderMarkdown(`[out](<${href}>)`);
    const link = screen.getByRole('link', { name: 'out' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // Cancels the browser's own action, so the test environment does not try to follow the outside
    // address.
    link.addEventListener('click', (event) => event.preventDefault());
    await userEvent.click(link);
    expect(where()).toBe('/guide/chat');
  });

  // Markdown percent-encodes a backslash in an address, so "/\" reaches the rule only from a renderer
  // that passes it through; the rule is pinned on its own.
  it.each([
    ['/plans', 'app'],
    ['//host', 'outside'],
    ['/\\host', 'outside'],
    ['HTTPS://host', 'outside'],
    ['#section', 'plain'],
    ['mailto:a@b.ru', 'plain'],
    ['relative/page', 'plain'],
  ] as const)('takes %s as a link of kind %s', (href, kind) => {
    // In the table '/\\host' is a string with a single backslash. The two-character test runs
    // before the plain "/" test; in the other order "//host" would come out as 'app'.
    expect(guideLinkKind(href)).toBe(kind);
  });

  it('keeps in-page fragments and mail addresses as ordinary links', () => {
    renderMarkdown('[up](#top) [mail](mailto:help@example.com)');
    expect(screen.getByRole('link', { name: 'up' })).toHaveAttribute('href', '#top');
    expect(screen.getByRole('link', { name: 'mail' })).not.toHaveAttribute('target');
  });

  it('shows raw HTML as text and empties script addresses', () => {
    const { container } = renderMarkdown('<b>x</b>\n\n[bad](javascript:alert(1)) [data](data:text/html,hi)');
    expect(container.querySelector('b')).toBeNull();
    expect(container).toHaveTextContent('<b>x</b>');
    expect(screen.getByText('bad')).toHaveAttribute('href', '');
    expect(screen.getByText('data')).toHaveAttribute('href', '');
  });

  it('highlights a known code language and leaves an unknown one plain', () => {
    const { container } = renderMarkdown(
      '```js\nconst a = 1;\n```\n\n```nosuchlang\nconst a = 1;\n```\n\n```\nplain\n```',
    );
    // In document order: the js block, the block with an unknown language, and the block with no
    // language. With detect off the last one is not guessed at, so it gains no class, while the
    // unknown one is checked by its lack of child elements. A fenced block's text keeps its final
    // newline.
    const blocks = [...container.querySelectorAll('pre code')];
    expect(blocks[0]!.querySelector('.hljs-keyword')).not.toBeNull();
    expect(blocks[1]!.children).toHaveLength(0);
    expect(blocks[1]!.textContent).toBe('const a = 1;\n');
    expect(blocks[2]!.className).toBe('');
  });

  it('renders the GitHub extensions: tables, strikethrough and autolinks', () => {
    const { container } = renderMarkdown('| a | b |\n|---|---|\n| 1 | 2 |\n\n~~old~~ www.example.com');
    expect(container.querySelectorAll('td')).toHaveLength(2);
    expect(container.querySelector('del')).toHaveTextContent('old');
    expect(screen.getByRole('link', { name: 'www.example.com' })).toHaveAttribute('target', '_blank');
  });
});
