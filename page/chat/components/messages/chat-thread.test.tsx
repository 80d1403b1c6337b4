/*
 * Checks that a streamed change redraws a single bubble and that row marks follow the message
 * list. The real bubble is replaced by a memoised one that pushes its message id to a shared
 * array, so redraws are read from that array and row marks from the DOM. The array has to be
 * emptied between the first render and the rerender under test, and again after each test.
 */
import { render, screen } from '@testing-library/react';
import { memo, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageRole } from '../../../core/lib';
import type { ChatViewMessage } from '../../lib/chat-records';
import { ChatThread, type ChatThreadActions, type ChatThreadProps } from './chat-thread';

// Each drawing of a bubble is counted by its message id.
const drawings = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the array comes from vi.hoisted, which runs early
// as well. Without memo here, a redraw of the row would count as a redraw of the bubble even with
// equal props.
vi.mock('./message-bubble', () => ({
  MessageBubble: memo(function CountedBubble({ message }: { message: ChatViewMessage }) {
    drawings.push(message.id);
    return <div data-ui="message">{message.content}</div>;
  }),
}));

afterEach(() => {
  drawings.length = 0;
});

const message = (id: string, role: MessageRole, content: string): ChatViewMessage => ({
  id,
  role,
  content,
  modelId: 'm',
  createdAt: '2026-03-01T09:05:00',
  attachments: [],
});

/**
 * One object for the whole file, so a rerender passes the same reference and the memoised rows see
 * no change in their actions.
 */
const actions: ChatThreadActions = {
  onLogin: vi.fn(),
  onRegenerate: vi.fn(),
  onOpenImage: vi.fn(),
  onOpenDocument: vi.fn(),
  onAskSelection: vi.fn(),
  onUsePrompt: vi.fn(),
  onAddFlags: vi.fn(),
  onContinueImage: vi.fn(),
  onGenerateImage: vi.fn(),
  onRetryImage: vi.fn(),
};

function threadProps(view: ChatViewMessage[]): ChatThreadProps {
  return {
    chatId: 'c1',
    viewChat: 'c1',
    view,
    scrollerRef: createRef(),
    scrollToEndRef: createRef(),
    showLoginCta: false,
    showTokens: false,
    chargedTokens: view.map(() => undefined),
    tokenMultiplier: () => 1,
    sending: true,
    upsellId: null,
    actions,
  };
}

describe('ChatThread', () => {
  it('redraws only the bubble a streamed delta changes', () => {
    const view = [
      message('u1', MessageRole.User, 'Вопрос'),
      message('a1', MessageRole.Assistant, 'Ответ'),
      message('u2', MessageRole.User, 'Ещё вопрос'),
      message('a2', MessageRole.Assistant, 'Нач'),
    ];
    // Spread into both renders, which keeps the refs and tokenMultiplier identical and leaves the
    // view as the real difference.
    const props = threadProps(view);
    const { rerender } = render(<ChatThread {...props} />);
    expect(screen.getAllByText(/Вопрос|Ответ|Ещё вопрос|Нач/)).toHaveLength(4);
    drawings.length = 0;

    // The first three messages keep their object identity and only a2 is a new object. Copying all
    // four would change each row's message prop and redraw every bubble.
    const streamed = [...view.slice(0, 3), { ...view[3]!, content: 'Начало ответа' }];
    rerender(<ChatThread {...props} view={streamed} chargedTokens={streamed.map(() => undefined)} />);
    expect(screen.getByText('Начало ответа')).toBeInTheDocument();
    expect(drawings).toEqual(['a2']);
  });

  it('marks the last row and the user rows, and moves the last mark to a message added at the end', () => {
    const view = [message('u1', MessageRole.User, 'Вопрос'), message('a1', MessageRole.Assistant, 'Ответ')];
    const props = threadProps(view);
    const { container, rerender } = render(<ChatThread {...props} />);
    const rows = () => [...container.querySelectorAll('.k-chat-page__row')];
    expect(rows().map((row) => row.className)).toEqual(['k-chat-page__row', 'k-chat-page__row k-chat-page__row--last']);
    expect(rows()[0]).toHaveAttribute('data-user-row');
    expect(rows()[1]).not.toHaveAttribute('data-user-row');

    // The added message takes the last mark from a1, whose own message object is unchanged, so the
    // mark has to come from the row's place.
    const longer = [...view, message('u2', MessageRole.User, 'Новый')];
    rerender(<ChatThread {...props} view={longer} chargedTokens={longer.map(() => undefined)} />);
    expect(rows().map((row) => row.classList.contains('k-chat-page__row--last'))).toEqual([false, false, true]);
  });
});
