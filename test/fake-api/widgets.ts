// Answers that carry widgets and clarifying questions: a chat whose stored answers hold a calculator
// and a chart between paragraphs (an inline pair), a single chart after its text, a clarification
// already answered and one still open; the stream that asks instead of answering; and how the server
// records the answers that come back with the next message.
import { randomUUID } from 'node:crypto';
import { appendChatMessage, type FakeChat, type FakeMessage } from './chats';
import { streamAnswer, type FakeStreamEvent } from './chat-stream';
import { storedAnswerFields } from './stream-record';
import type { FakeHandler } from './types';

/** The chat that `widgetChat` seeds. */
export const WIDGET_CHAT_ID = 'w1';

/** A calculator of a monthly loan payment. */
export const LOAN_CALCULATOR = {
  kind: 'calculator',
  title: 'Платёж по кредиту',
  inputs: [
    { id: 'sum', label: 'Сумма', unit: '₽', value: 1_200_000, min: 100_000, max: 5_000_000, step: 50_000 },
    { id: 'rate', label: 'Ставка', unit: '% годовых', value: 12 },
    { id: 'years', label: 'Срок', unit: 'лет', value: 10, min: 1, max: 30 },
  ],
  outputs: [
    { id: 'i', label: 'Ставка в месяц', formula: 'rate / 12 / 100', round: 4 },
    { id: 'n', label: 'Месяцев', formula: 'years * 12' },
    { id: 'pay', label: 'Платёж', formula: 'sum * i / (1 - (1 + i)^-n)', unit: '₽', round: 0, result: true },
    { label: 'Переплата', formula: 'pay * n - sum', unit: '₽', round: 0 },
  ],
};

/** A bar chart of the debt left by year, two series. */
export const DEBT_BARS = {
  kind: 'chart',
  chartType: 'bar',
  title: 'Остаток долга, млн ₽',
  series: [
    { label: '12 %', points: [1.2, 1.1, 0.98, 0.85, 0.7, 0.54].map((y, i) => ({ x: `${i + 1} г.`, y })) },
    { label: '9 %', points: [1.2, 1.08, 0.95, 0.81, 0.66, 0.5].map((y, i) => ({ x: `${i + 1} г.`, y })) },
  ],
  origin: 'schematic',
  originNote: 'без досрочных платежей',
  xLabel: 'год',
  yLabel: 'млн ₽',
};

/** A line chart of a key rate, found in sources; one point carries no number and is skipped. */
export const RATE_LINE = {
  kind: 'chart',
  title: 'Ключевая ставка',
  series: [
    {
      label: 'Ставка, %',
      points: [16, 16, 18, 19, 21, 21, 21, 'н/д', 20, 18, 17, 16.5, 16.5].map((y, i) => ({ x: `${i + 1}`, y })),
    },
  ],
  origin: 'source',
  xLabel: 'месяц',
  yLabel: '%',
};

const fence = '```korvel-widget\n{}\n```';

/** The clarifying questions the fake service asks. */
export const FAKE_CLARIFY_QUESTIONS = [
  {
    id: 'q1',
    title: 'Для какой цели кредит?',
    options: [
      { id: 'home', label: 'Квартира' },
      { id: 'car', label: 'Автомобиль' },
      { id: 'cash', label: 'Наличные' },
    ],
  },
  {
    id: 'q2',
    title: 'Какой срок удобен?',
    options: [
      { id: 'short', label: 'До 5 лет' },
      { id: 'long', label: 'Больше 5 лет' },
    ],
  },
  { id: 'q3', title: 'Есть ли первый взнос, $x$ ₽?', options: [] },
];

/**
 * Chat "w1" of user "u-1": an answer with a calculator and a bar chart between its paragraphs, a
 * line chart after its text, and an answered clarification with the answer that followed it.
 */
export function widgetChat(now = Date.now(), ownerId = 'u-1'): FakeChat {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const message = (id: string, role: number, content: string, minutesAgo: number, extra = {}): FakeMessage => ({
    id,
    role,
    content,
    modelId: 'm-gpt',
    createdAt: at(minutesAgo),
    attachments: [],
    ...extra,
  });
  return {
    id: WIDGET_CHAT_ID,
    ownerId,
    title: 'Кредит: калькулятор и графики',
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [
      message('w-q1', 1, 'Посчитай платёж по кредиту', 50),
      message('w-c1', 2, '', 49, {
        clarifyJson: JSON.stringify({
          questions: FAKE_CLARIFY_QUESTIONS,
          answered: true,
          dismissed: false,
          answers: [
            { questionId: 'q1', optionId: 'home', customText: null, skipped: false },
            { questionId: 'q2', optionId: null, customText: '15 лет', skipped: false },
            { questionId: 'q3', optionId: null, customText: null, skipped: true },
          ],
        }),
      }),
      message(
        'w-a1',
        2,
        `Вот калькулятор платежа — меняйте сумму и срок.\n\n${fence}\n\nА так тает долг по годам:\n\n${fence}\n\nПереплата растёт со сроком.`,
        48,
        { widgetJson: JSON.stringify([LOAN_CALCULATOR, DEBT_BARS]) },
      ),
      message('w-q2', 1, 'Как менялась ключевая ставка?', 30),
      message('w-a2', 2, 'За год ставка сначала росла, потом пошла вниз.', 29, {
        widgetJson: JSON.stringify(RATE_LINE),
      }),
    ],
  };
}

/**
 * A stream that asks instead of answering: message_start, then "clarify" with the id the service
 * gave the asking message; that message is stored with its open clarification. Events given as
 * `before` (a reasoning plan) and `after` (message_end) go out around the question, and what they
 * tell is stored with it too.
 */
export function clarifyQuestionsAnswer(
  questions: unknown[] = FAKE_CLARIFY_QUESTIONS,
  { before = [], after = [] }: { before?: FakeStreamEvent[]; after?: FakeStreamEvent[] } = {},
): FakeHandler {
  return (request, state) => {
    const messageId = randomUUID();
    const chatId = request.params.id ?? '';
    const events: FakeStreamEvent[] = [
      { event: 'message_start', data: {} },
      ...before,
      { event: 'clarify', data: { messageId, questions } },
      ...after,
    ];
    const inner = streamAnswer(events, { delayMs: 20 });
    const answer = inner(request, state);
    const chat = state.chats.find((candidate) => candidate.id === chatId);
    if (chat && !(answer instanceof Promise) && answer.status === undefined) {
      appendChatMessage(state, chatId, {
        id: messageId,
        role: 2,
        content: '',
        modelId: null,
        ...storedAnswerFields(events),
        clarifyJson: JSON.stringify({ questions, answered: false, dismissed: false }),
      });
    }
    return answer;
  };
}
