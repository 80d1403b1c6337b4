/*
 * Tests the message bubble and two chat cards by what a reader sees and what callbacks receive. A
 * helper renders the bubble in a memory router at /c/1 beside an element that prints the current
 * path, so navigation can be checked as text. Each case starts from a finished, empty assistant
 * answer and overrides the fields it needs. Labels are matched in English, so the language is set
 * before the first test and has to be put back by a test that changes it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { MessageRole } from '../../../core/lib';
import type { ChatViewMessage, MessageAttachment } from '../../lib/chat-records';
import { PENDING_INTENT_KEY } from '../../lib/pending-intent';
import { DeliveredStatus, StudioInviteCard } from '../banners/chat-banners';
import { MessageBubble, type MessageBubbleProps } from './message-bubble';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Restores the scrollHeight getter that one test replaces for all elements, and drops the pending
// intent another leaves in session storage; either would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  window.sessionStorage.clear();
});

/**
 * Sits outside the route but inside the router, so it follows every navigation.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * With no overrides this is an answer that ended with nothing in it, which is itself one of the
 * tested states.
 */
const message = (extra: Partial<ChatViewMessage> = {}): ChatViewMessage => ({
  id: 'a1',
  role: MessageRole.Assistant,
  content: '',
  modelId: 'm',
  createdAt: '2026-03-01T09:05:00',
  attachments: [],
  ...extra,
});

/**
 * The catch-all route keeps the bubble mounted after it navigates away. Props are spread after
 * chatId, so a case may replace it.
 */
function renderBubble(props: Partial<MessageBubbleProps> & { message: ChatViewMessage }) {
  return render(
    <MemoryRouter initialEntries={['/c/1']}>
      <Routes>
        <Route path="*" element={<MessageBubble chatId="1" {...props} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

describe('MessageBubble states', () => {
  // The content is empty here too, so the second check proves that streaming takes precedence over
  // the empty-answer notice.
  it('shows the indicator while an answer streams without text', () => {
    renderBubble({ message: message({ streaming: true }) });
    expect(document.querySelector('[data-ui="thinking-indicator"]')).toHaveTextContent('Thinking');
    expect(document.querySelector('[data-ui="empty-answer"]')).toBeNull();
  });

  // The third value is the expected number of Retry buttons: only an answer that may be
  // regenerated gets one.
  it.each([
    ['last', true, 1],
    ['not last', false, 0],
  ])('reads "Couldn\'t get a response." for an interrupted answer, with Retry when %s', (_case, canRegenerate, n) => {
    const onRegenerate = vi.fn();
    renderBubble({ message: message({ finishReason: 'interrupted' }), canRegenerate, onRegenerate });
    expect(screen.getByText("Couldn't get a response.")).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(n);
  });

  it('reads the empty-answer notice for an answer that returned nothing', () => {
    renderBubble({ message: message() });
    expect(screen.getByText('No answer received — the model returned nothing.')).toBeInTheDocument();
  });

  // The message has no text either, so both the red box and the empty-answer notice must stay
  // away.
  it('shows no box for a limit error', () => {
    const { container } = renderBubble({
      message: message({ streamError: 'Лимит', streamErrorIsLimit: true }),
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('[data-ui="empty-answer"]')).toBeNull();
  });

  // Unlike the plain limit error, this one draws something in the bubble, but still not as an
  // alert.
  it('shows an image-limit error as a card whose button opens the plans', async () => {
    renderBubble({ message: message({ streamError: 'Картинки кончились', streamErrorIsImageLimit: true }) });
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Plans & pricing' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/plans');
  });

  it('shows other errors in the red box', () => {
    renderBubble({ message: message({ streamError: 'Сервер упал' }) });
    expect(screen.getByRole('alert')).toHaveTextContent('Сервер упал');
  });

  // The first bubble is unmounted before the second render; otherwise its tool name would still be
  // in the document and the last query would find it.
  it('shows tool names only while the answer has no text', () => {
    const tools = '[{"name":"web_search"}]';
    const { unmount } = renderBubble({ message: message({ toolCallsJson: tools }) });
    expect(screen.getByText('web_search')).toBeInTheDocument();
    unmount();
    renderBubble({ message: message({ toolCallsJson: tools, content: 'Ответ' }) });
    expect(screen.queryByText('web_search')).toBeNull();
  });
});

describe('token figures', () => {
  // Renders an answer with 300 input and 20 output tokens at a multiplier of 2 and returns the
  // figures box, or null when none is drawn. Overrides come last, so a case can replace those
  // counts.
  const figures = (extra: Partial<ChatViewMessage>) => {
    renderBubble({
      message: message({ content: 'Ответ', promptTokens: 300, completionTokens: 20, ...extra }),
      showTokens: true,
      tokenMultiplier: 2,
      chatChargedTokens: 900,
    });
    return document.querySelector('[data-ui="token-figures"]');
  };

  // The prompt tokens and the chat total are still present, so the zero output alone hides the
  // box.
  it('hides them at 0 completion tokens', () => {
    expect(figures({ completionTokens: 0 })).toBeNull();
  });

  // The cache share is cached input over all input: 100 / 300 gives 33.3%. Search output and cache
  // writes are not set in the message and read as 0.
  it('shows the estimate, the chat total, the cache share to one decimal and an em dash for a missing search model', () => {
    const box = figures({ cacheReadTokens: 100, auxPromptTokens: 5 });
    expect(box).toHaveTextContent('Korvel tokens (this message): 540');
    expect(box).toHaveTextContent('Korvel tokens (this chat): 900');
    expect(box).toHaveTextContent('Provider tokens: input: 300 · output: 20');
    expect(box).toHaveTextContent('Web search (—): input 5 · output 0 tokens');
    expect(box).toHaveTextContent('Prompt cache: 100 tokens read (33.3%) · 0 written');
  });

  // The same token counts would otherwise give an estimate; a chargedTokens value on the message
  // replaces it as it stands.
  it('prefers the charged figure the server sent', () => {
    expect(figures({ chargedTokens: 77 })).toHaveTextContent('Korvel tokens (this message): 77');
  });
});

describe('a long user message', () => {
  // These are the two sides of the limit: eight lines fold, and exactly seven stay whole with no
  // button.
  it.each([
    [8, true],
    [7, false],
  ])('of %i lines folds to seven with "Show more": %s', async (lines, folds) => {
    // jsdom lays nothing out: a text is as tall as its lines at the fallback line height.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // A regular function is needed for this to be the measured element. Eight lines measure
      // 179.2 px and seven 156.8 px.
      return (this.textContent ?? '').split('\n').length * 22.4;
    });
    const text = Array.from({ length: lines }, (_, i) => `строка ${i + 1}`).join('\n');
    renderBubble({ message: message({ role: MessageRole.User, content: text }) });
    const more = screen.queryByRole('button', { name: 'Show more' });
    expect(Boolean(more)).toBe(folds);
    // The seven-line case ends here, as there is no fold to open.
    if (!more) return;
    const fold = document.querySelector<HTMLElement>('.k-message-bubble__fold')!;
    // Seven lines at 22.4 px make 156.8, which the fold sets as a whole 157 px.
    expect(fold.style.height).toBe('157px');
    await userEvent.click(more);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    // Opened, the fold takes the full measured height of 179.2 px, without rounding.
    expect(fold.style.height).toBe(`${8 * 22.4}px`);
  });
});

describe('chat cards', () => {
  // Numbered pictures differ in key, address and file name, so the six in the next test are
  // distinct attachments.
  const picture = (n: number): MessageAttachment => ({
    storageKey: `k${n}`,
    url: `/api/files/k${n}`,
    fileName: `p${n}.png`,
    contentType: 'image/png',
    size: 1,
    kind: 'image',
  });

  // The card shortens only what it shows. The intent written to session storage on the click must
  // carry the full list, or the studio would lose two pictures.
  it('reduces the studio invitation to plain text, shows 4 of 6 pictures and hands all 6 to the studio', async () => {
    const images = [1, 2, 3, 4, 5, 6].map(picture);
    render(
      <MemoryRouter initialEntries={['/c/1']}>
        <StudioInviteCard
          text="Лучше в **Студии**: [откройте](https://x.example/s) её"
          prompt="постер"
          images={images}
        />
        <Where />
      </MemoryRouter>,
    );
    const card = document.querySelector<HTMLElement>('[data-ui="studio-invite"]')!;
    // Bold marks and the link's address are gone while the link's words remain, and the next check
    // makes sure no real link is left.
    expect(card).toHaveTextContent('Лучше в Студии: откройте её');
    expect(within(card).queryByRole('link')).toBeNull();
    expect(within(card).getAllByRole('img')).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'Open in Studio' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/images');
    // The intent is read back after the navigation, from the session storage key shared with the
    // code that writes it.
    const intent = JSON.parse(window.sessionStorage.getItem(PENDING_INTENT_KEY)!) as { attachments: unknown[] };
    expect(intent).toMatchObject({ kind: 'image', prompt: 'постер', returnTo: '/images', prefill: true });
    expect(intent.attachments).toHaveLength(6);
  });

  // The timestamp has no offset, so JavaScript reads it as local time and the expected 09:05 holds
  // in any time zone. Both languages must keep the leading zero and show no AM or PM.
  it.each(['en', 'ru'])('reads 09:05 as "09:05" in %s', async (language) => {
    await i18n.changeLanguage(language);
    render(<DeliveredStatus createdAt="2026-03-01T09:05:00" />);
    expect(screen.getByText('09:05')).toBeInTheDocument();
    // English is set once for the whole file, so the later tests that look up English labels need
    // it back.
    await i18n.changeLanguage('en');
  });
});

describe('MessageBubble image parts', () => {
  // Unlike the helper for the cards, this one marks the pictures as generated, which the finished
  // grid in these tests is built from.
  const picture = (key: string): MessageAttachment => ({
    storageKey: key,
    url: `/api/files/${key}`,
    fileName: `${key}.png`,
    contentType: 'image/png',
    size: 1,
    kind: 'generated_image',
  });

  // Tiles 0, 1 and 2 have 2, 1 and 1 frames, so each live tile shows 1. The failed tile 3 has none
  // and must not count, or the shared number would drop to 0.
  it('holds the tiles of a batch in step: frames cut to the slowest live tile, a failed one dimmed', () => {
    renderBubble({
      message: message({
        streaming: true,
        generatingImage: true,
        pendingImages: 4,
        tileFrames: {
          0: ['data:image/png;base64,A', 'data:image/png;base64,B'],
          1: ['data:image/png;base64,C'],
          2: ['data:image/png;base64,D'],
        },
        tileFailed: { 3: true },
      }),
      promptText: 'Нарисуй 4 варианта кота --hd',
    });
    // Three of the four pending tiles draw a progressive image; the failed one is found by its own
    // label instead.
    expect(document.querySelectorAll('[data-ui="progressive-image"]')).toHaveLength(3);
    expect(screen.getByRole('img', { name: 'Image generation failed' })).toBeInTheDocument();
    // Every live tile shows one frame: tile 0's second waits for the others.
    expect(
      [...document.querySelectorAll('[data-ui="progressive-layer"]')].map((layer) => layer.getAttribute('src')),
    ).toEqual(['data:image/png;base64,A', 'data:image/png;base64,C', 'data:image/png;base64,D']);
    // The flag comes from the prompt text, which the bubble shows beside a batch that is still
    // running.
    expect(screen.getByText('--hd')).toBeInTheDocument();
  });

  // The message and its attachments do not change during the test, so favourite and deleted states
  // can only come from the component itself.
  it('keeps favourites and deletions of a finished grid as its own marks and hands the actions back', async () => {
    const onContinueImage = vi.fn();
    const onUsePrompt = vi.fn();
    renderBubble({
      message: message({ attachments: [picture('g1'), picture('g2')] }),
      promptText: 'два кота --ar 1:1',
      onContinueImage,
      onUsePrompt,
    });
    // The elements are kept from before the click, so the pressed state is checked on the same
    // button even if its label changes.
    const favourites = screen.getAllByRole('button', { name: 'Add to favorites' });
    await userEvent.click(favourites[1]!);
    expect(favourites[1]).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    // A deleted tile stays in the grid with its open button disabled, so the indexes of the other
    // tiles do not shift and Restore can bring it back.
    expect(screen.getAllByRole('button', { name: 'Open image' })[0]).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(screen.getAllByRole('button', { name: 'Open image' })[0]).toBeEnabled();
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit' })[1]!);
    expect(onContinueImage).toHaveBeenCalledWith(picture('g2'));
    await userEvent.click(screen.getByRole('button', { name: 'Use prompt' }));
    // The prompt goes back without its flags: the --ar 1:1 part is cut off along with the space
    // before it.
    expect(onUsePrompt).toHaveBeenCalledWith('два кота');
    // The grid asks for a 640-wide rendition by adding a query to the attachment's address, rather
    // than loading the plain address.
    expect(document.querySelector('img.k-result-tile__image')).toHaveAttribute('src', '/api/files/g1?w=640');
  });

  // The imageRetry data sits on the message itself, and the callback receives that whole message,
  // so the page can repeat the request without looking up the prompt.
  it('offers Retry on an image generation that got no answer', async () => {
    const onRetryImage = vi.fn();
    const failed = message({
      streamError: 'Failed to fetch',
      imageRetry: { prompt: 'кот', references: [], useChosenCount: true },
    });
    renderBubble({ message: failed, onRetryImage });
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetryImage).toHaveBeenCalledWith(failed);
  });
});
