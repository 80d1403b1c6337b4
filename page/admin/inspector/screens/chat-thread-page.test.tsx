/*
 * Renders the thread page on its route and checks its message column, header, export button and
 * failure states. Most tests go through `openThread`, which replaces the thread read with a given
 * answer and waits for the heading, so they can query the page at once. The failure test rejects
 * that read itself, and the export test stubs `fetch` beneath the API.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { useToastStore } from '../../../core/stores';
import { stubFetch } from '../../../test/test-fetch';

import { ChatThreadPage } from './chat-thread-page';
import { message, renderAdminRoute, thread } from './inspector.test-utils';
import { type AdminChatThread } from '../api/inspector-records';
import { InspectorApi } from '../api/inspector-api';

// The toast store lives outside the rendered page, so it is emptied by hand; otherwise one test's
// toasts would show up in the next test's list.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  useToastStore.setState({ toasts: [] });
});

/**
 * The spy is set before rendering, since the page may read the thread as soon as it mounts. The
 * title is matched as a pattern, so the heading may hold other text beside it, and a title with
 * pattern characters would need escaping.
 */
async function openThread(answer: AdminChatThread, id = 'c0ffee00-1111') {
  vi.spyOn(InspectorApi, 'chatThread').mockResolvedValue(answer);
  renderAdminRoute('/admin/chats/:chatId', `/admin/chats/${id}`, <ChatThreadPage />);
  await screen.findByRole('heading', { name: new RegExp(answer.chat.title) });
}

describe('the message column', () => {
  // The thread does have messages, only none that are shown, so the column is empty and the "no
  // messages" notice must stay away. The notice is for a thread whose own list is empty, as in the
  // next test.
  it('shows an empty column for a thread of only System and Tool messages', async () => {
    await openThread(
      thread({
        messages: [message({ id: 's', role: 0, content: 'system' }), message({ id: 't', role: 3, content: 'tool' })],
      }),
    );
    expect(screen.getByTestId('chat-column')).toBeEmptyDOMElement();
    expect(screen.queryByText('В чате нет сообщений')).toBeNull();
  });

  it('says so when the thread has no messages at all', async () => {
    await openThread(thread());
    expect(screen.getByText('В чате нет сообщений')).toBeInTheDocument();
  });

  // Both checks are needed: the missing `img` shows that the markup was not parsed, and the text
  // shows that it was not dropped either.
  it('shows markup in an answer as text, never as HTML', async () => {
    await openThread(
      thread({ messages: [message({ id: 'a', role: 2, content: 'Итог <img src=x onerror=alert(1)>' })] }),
    );
    const column = screen.getByTestId('chat-column');
    expect(column.querySelector('img')).toBeNull();
    expect(column).toHaveTextContent('<img src=x onerror=alert(1)>');
  });

  // The four attachments cover a site path, a script address, a data address and a web image. Only
  // the first and last become a link or a picture; the other two keep their file name as plain
  // text, so the reader still sees that something was attached.
  it('links web and site addresses in a new tab and shows any other address as the name only', async () => {
    await openThread(
      thread({
        messages: [
          message({
            id: 'u',
            role: 1,
            content: 'Файлы',
            attachments: [
              { kind: 'file', url: '/api/files/a.pdf', fileName: 'a.pdf' },
              { kind: 'file', url: 'javascript:alert(1)', fileName: 'trap.txt' },
              { kind: 'image', url: 'data:image/png;base64,AAAA', fileName: 'inline.png' },
              { kind: 'generated_image', url: 'https://cdn.test/p.png', fileName: 'p.png' },
            ],
          }),
        ],
      }),
    );
    const file = screen.getByRole('link', { name: 'a.pdf' });
    expect(file).toHaveAttribute('target', '_blank');
    // `noopener` keeps the opened page from reaching this window, and `noreferrer` keeps the admin
    // address out of the request.
    expect(file).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.queryByRole('link', { name: 'trap.txt' })).toBeNull();
    expect(screen.getByText('trap.txt')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'inline.png' })).toBeNull();
    expect(screen.getByText('inline.png')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'p.png' })).toHaveAttribute('loading', 'lazy');
  });
});

describe('the header', () => {
  // Several subscriptions are joined with " + ". The expiry times are at noon UTC, so the date
  // reads the same in any zone less than twelve hours away from UTC. A null line marks the guest
  // case, where no subscription line is shown and the address appears in full, not shortened as in
  // the list.
  it.each([
    [
      'two subscriptions',
      thread({
        subscriptions: [
          { planName: 'Core', expiresAt: '2027-04-01T12:00:00Z' },
          { planName: 'Max', expiresAt: '2027-06-15T12:00:00Z' },
        ],
      }),
      'Подписка: Core · до 01.04.2027 + Max · до 15.06.2027',
    ],
    ['no subscription', thread(), 'Подписка: нет (Free)'],
    ['a guest', thread({ chat: { isGuest: true, userEmail: 'guest_9f3a1c7e@guest.local' } }), null],
  ])('%s', async (_case, answer, line) => {
    await openThread(answer);
    if (line === null) {
      expect(screen.queryByText(/Подписка:/)).toBeNull();
      expect(screen.getByText('guest_9f3a1c7e@guest.local')).toBeInTheDocument();
      expect(screen.getByText('guest')).toBeInTheDocument();
    } else expect(screen.getByText(line)).toBeInTheDocument();
  });

  // 1200 of 3000 is 40%, and 123 of 1000 is 12.3%. With no input tokens there is no share, so the
  // brackets are left out, and a null read count is written as 0.
  it.each([
    [{ promptTokens: 3000, cacheReadTokens: 1200 }, 'Кэш: 1 200 из входа (40%) · записано 0'],
    [{ promptTokens: 1000, cacheReadTokens: 123, cacheWriteTokens: 7 }, 'Кэш: 123 из входа (12.3%) · записано 7'],
    [{ promptTokens: 0, cacheReadTokens: null }, 'Кэш: 0 из входа · записано 0'],
  ])('writes the cache figure of %o', async (chat, text) => {
    await openThread(thread({ chat }));
    const figure = screen.getByText(/^Кэш:/);
    // Russian number formatting groups digits with a no-break space, which is turned into a plain
    // one so that the expected text can be typed normally.
    expect(figure.textContent?.replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('the export', () => {
  // Only the export reaches the stubbed `fetch`, because the thread read is replaced one level
  // higher. The status 500 therefore fails the download and not the page.
  it('toasts the failure and lets the button work again', async () => {
    const calls = stubFetch(() => new Response('', { status: 500 }));
    await openThread(thread(), 'c0ffee00-1111');
    const button = screen.getByRole('button', { name: 'Скачать выгрузку' });
    await userEvent.click(button);
    await waitFor(() =>
      expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Не удалось собрать выгрузку (500)']),
    );
    expect(screen.getByRole('button', { name: 'Скачать выгрузку' })).toBeEnabled();
    // Exactly one request shows that a failed export is not repeated by itself.
    expect(calls.filter((call) => call.url.endsWith('/api/admin/chats/c0ffee00-1111/export'))).toHaveLength(1);
  });

  it('shows "Чат не найден" for a 404 and the failure with a retry for any other failure', async () => {
    const read = vi.spyOn(InspectorApi, 'chatThread').mockRejectedValueOnce(new ApiError(404, 'Not found'));
    const first = renderAdminRoute('/admin/chats/:chatId', '/admin/chats/nope', <ChatThreadPage />);
    expect(await screen.findByText('Чат не найден')).toBeInTheDocument();
    // The first page is removed before the second is rendered, or its "Чат не найден" would still
    // be found by the last checks.
    first.unmount();
    // Rejects every later read, not just one, so the outcome does not depend on how often the page
    // asks.
    read.mockRejectedValue(new ApiError(500, 'База недоступна'));
    renderAdminRoute('/admin/chats/:chatId', '/admin/chats/down', <ChatThreadPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('База недоступна');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Чат не найден')).toBeNull();
    // Without a loaded thread there must be no export button.
    expect(within(document.body).queryByRole('button', { name: 'Скачать выгрузку' })).toBeNull();
  });
});
