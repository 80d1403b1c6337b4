// The demo's answers by what a message asks for: a calculator, a chart, sources, a document, slides,
// a clarification form, a picture, a video, or the sample that shows what markdown the chat draws.
// Each one is the service's own stream (reasoning plan, deltas, documents, clarify, route, end), so
// that the page meets here exactly what it meets on the real service.
import { DEBT_BARS, LOAN_CALCULATOR, clarifyQuestionsAnswer } from './widgets';
import type { FakeStreamEvent } from './chat-stream';
import type { StoredFile } from './types';

/** What a demo message can ask for; "sample" is every other message. */
export type DemoIntent =
  'clarify' | 'calculator' | 'chart' | 'sources' | 'slides' | 'document' | 'picture' | 'video' | 'sample';

/**
 * The words that choose each answer, Russian and English, in the order they are tried: the first
 * intent whose word the message holds wins. The README lists the same phrases.
 */
export const DEMO_INTENT_WORDS: readonly (readonly [DemoIntent, RegExp])[] = [
  ['clarify', /уточни|clarify/iu],
  ['calculator', /посчитай|calculate/iu],
  ['chart', /график|chart/iu],
  ['sources', /источник|sources/iu],
  ['slides', /слайд|slides/iu],
  ['document', /документ|document/iu],
  ['picture', /нарисуй|draw/iu],
  ['video', /видео|video/iu],
];

/** The answer a message asks for. */
export function demoIntent(message: string): DemoIntent {
  return DEMO_INTENT_WORDS.find(([, words]) => words.test(message))?.[0] ?? 'sample';
}

/** The language of the answer: English for a message without a Cyrillic letter. */
export function answerLanguage(message: string): 'ru' | 'en' {
  return /\p{Script=Cyrillic}/u.test(message) ? 'ru' : 'en';
}

/** How long a chat title made from a message may be, in characters, its ellipsis counted. */
export const DEMO_TITLE_MAX = 48;

/**
 * The title the service gives a new chat from its first message: the message's first line (after
 * any quoted passage), in the message's own words and so its language, cut at a word to fit.
 * Null for a message without text.
 */
export function demoChatTitle(message: string): string | null {
  const text = message.replace(/^(?:>[^\n]*\n)+\n/, '');
  const line = text
    .split('\n')
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .find((part) => part !== '');
  if (!line) return null;
  let title = line;
  if (title.length > DEMO_TITLE_MAX) {
    const cut = title.slice(0, DEMO_TITLE_MAX - 1);
    const space = cut.lastIndexOf(' ');
    title = `${(space > DEMO_TITLE_MAX / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:!?—-]+$/u, '')}…`;
  }
  return title.charAt(0).toLocaleUpperCase() + title.slice(1);
}

/** The pieces of a demo answer: a few words at a time, as a model streams them. */
export function answerPieces(text: string): string[] {
  return text.match(/\S+\s*|\s+/g) ?? [];
}

const WIDGET_FENCE = '```korvel-widget\n{}\n```';

/** The stored files the demo's answers point at: the sample document, deck and clip. */
export const DEMO_DOCUMENT_KEY = 'demo-report.docx';
export const DEMO_DECK_KEY = 'demo-deck.pptx';
export const DEMO_CLIP_KEY = 'demo-clip.webm';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

function slide(index: number, title: string, lines: string[], dark: boolean) {
  return {
    index,
    fills: [
      { x: 0, y: 0, w: 1, h: 1, color: dark ? '#1f2540' : '#f4f1ea' },
      { x: 0.06, y: 0.36, w: 0.25, h: 0.015, color: '#7b6ff5' },
    ],
    pictures: [],
    texts: [
      {
        x: 0.06,
        y: 0.12,
        w: 0.88,
        h: 0.22,
        align: 'left',
        fontScale: 0.085,
        isTitle: true,
        paragraphs: [{ text: title, level: 0, bold: true }],
      },
      {
        x: 0.06,
        y: 0.42,
        w: 0.88,
        h: 0.5,
        align: 'left',
        fontScale: 0.05,
        isTitle: false,
        paragraphs: lines.map((text) => ({ text, level: 0, bold: false })),
      },
    ],
  };
}

/** The sample files the demo's answers attach; `clip` is the sample video's bytes. */
export function demoAnswerFiles(clip: Buffer): Record<string, StoredFile> {
  return {
    [DEMO_DOCUMENT_KEY]: {
      contentType: DOCX,
      body: Buffer.from('PK'),
      text:
        '# Отчёт за квартал\n\nВыручка выросла на **12 %**, расходы остались на уровне прошлого квартала.\n\n' +
        '| Месяц | Выручка, млн ₽ |\n|---|---:|\n| Январь | 10,0 |\n| Февраль | 10,8 |\n| Март | 11,2 |\n\n' +
        '## Quarterly report\n\nRevenue grew by **12 %**; costs stayed flat.',
    },
    [DEMO_DECK_KEY]: {
      contentType: PPTX,
      body: Buffer.from('PK'),
      text: 'Итоги квартала\nВыручка +12 %\nПланы на следующий квартал',
      slides: {
        aspectRatio: 16 / 9,
        slides: [
          slide(1, 'Итоги квартала · Quarter in review', ['Выручка +12 %', 'Revenue up 12 %'], true),
          slide(2, 'Что дальше · Next steps', ['Новые тарифы', 'Приложение для компьютера'], false),
        ],
      },
    },
    [DEMO_CLIP_KEY]: { contentType: 'video/webm', body: clip },
  };
}

function attachment(storageKey: string, fileName: string, contentType: string, size: number, kind: string) {
  return { storageKey, url: `/api/files/${storageKey}`, fileName, contentType, size, kind };
}

/** Answer texts and plans by language. */
const TEXTS = {
  ru: {
    plan: (title: string) => [
      { id: 'd1', title: 'Разбор вопроса', doing: 'Читаю вопрос', done: 'Вопрос разобран' },
      { id: 'd2', title, doing: 'Собираю ответ', done: 'Ответ готов' },
    ],
    searchPlan: [
      { id: 's1', title: 'Поиск', doing: 'Ищу источники', done: 'Источники найдены' },
      { id: 's2', title: 'Сравнение', doing: 'Сравниваю данные', done: 'Данные сравнены' },
    ],
    clarifyPlan: [
      { id: 'c1', title: 'Разбор вопроса', doing: 'Читаю вопрос', done: 'Вопрос разобран' },
      { id: 'c2', title: 'Уточнение', doing: 'Решаю, что уточнить', done: 'Вопросы готовы' },
    ],
    calculator: `Вот калькулятор платежа по кредиту — меняйте сумму, ставку и срок.\n\n${WIDGET_FENCE}\n\nПереплата растёт со сроком.`,
    chart: `Так тает долг по годам при двух ставках:\n\n${WIDGET_FENCE}\n\nРазница в ставке в 3 пункта экономит около 40 000 ₽.`,
    sources: [
      'Сравнение двух маршрутов по Казани:',
      '',
      '| Маршрут | Время | Что увидеть |',
      '|---|---|---|',
      '| Кремль и Баумана | 4 часа | Кул-Шариф, Спасская башня |',
      '| Слобода и Кабан | 3 часа | мечеть Марджани, набережная |',
      '',
      'Источники:',
      '- [Казанский Кремль — официальный сайт](https://kazan-kremlin.ru/)',
      '- [Улица Баумана](https://ru.wikipedia.org/wiki/Улица_Баумана)',
      '- [Старо-Татарская слобода](https://www.example.com/sloboda)',
    ].join('\n'),
    document: 'Готово: отчёт за квартал собран в документ. Откройте его, чтобы посмотреть текст.',
    slides: 'Собрал короткую презентацию из двух слайдов.',
    video: 'Вот короткий ролик по вашему описанию.',
    documentTitle: 'Документ',
  },
  en: {
    plan: (title: string) => [
      { id: 'd1', title: 'Reading the question', doing: 'Reading the question', done: 'Question read' },
      { id: 'd2', title, doing: 'Writing the answer', done: 'Answer ready' },
    ],
    searchPlan: [
      { id: 's1', title: 'Search', doing: 'Looking for sources', done: 'Sources found' },
      { id: 's2', title: 'Comparison', doing: 'Comparing the data', done: 'Data compared' },
    ],
    clarifyPlan: [
      { id: 'c1', title: 'Reading the question', doing: 'Reading the question', done: 'Question read' },
      { id: 'c2', title: 'Clarification', doing: 'Choosing what to ask', done: 'Questions ready' },
    ],
    calculator: `Here is a loan payment calculator: change the amount, the rate and the term.\n\n${WIDGET_FENCE}\n\nThe longer the term, the more you overpay.`,
    chart: `This is how the debt shrinks year by year at two rates:\n\n${WIDGET_FENCE}\n\nThree points of rate save about 40,000 ₽.`,
    sources: [
      'Two walking routes through Kazan compared:',
      '',
      '| Route | Time | Highlights |',
      '|---|---|---|',
      '| Kremlin and Bauman St. | 4 hours | Qol Sharif, Spasskaya tower |',
      '| Old Tatar quarter and Kaban | 3 hours | Marjani mosque, the embankment |',
      '',
      'Sources:',
      '- [Kazan Kremlin — official site](https://kazan-kremlin.ru/)',
      '- [Bauman Street](https://en.wikipedia.org/wiki/Bauman_Street)',
      '- [Old Tatar quarter](https://www.example.com/sloboda)',
    ].join('\n'),
    document: 'Done: the quarterly report is in a document. Open it to read the text.',
    slides: 'I made a short deck of two slides.',
    video: 'Here is a short clip after your description.',
    documentTitle: 'Document',
  },
} as const;

/** The answer to any other question: it names the question and shows each kind of content the chat draws. */
export function demoAnswerText(question: string, language: 'ru' | 'en' = answerLanguage(question)): string {
  const quoted = question.trim().replace(/\s+/g, ' ').slice(0, 120);
  const head =
    language === 'ru'
      ? [
          `Это демо-сервис, он отвечает образцом. Ваш вопрос: «${quoted}».`,
          '',
          'Попросите «посчитай», «график», «источники», «документ», «слайды», «уточни», «нарисуй» или «видео», чтобы увидеть другие ответы.',
          '',
          '## Что умеет ответ',
          '',
          '- **Разметка**: заголовки, списки, *курсив* и `код в строке`;',
          '- формулы: $E = mc^2$ и отдельной строкой',
        ]
      : [
          `This is the demo service; it answers with a sample. Your question: “${quoted}”.`,
          '',
          'Ask to “calculate”, for a “chart”, “sources”, a “document”, “slides”, to “clarify”, to “draw” or for a “video” to see other answers.',
          '',
          '## What an answer can hold',
          '',
          '- **Markup**: headings, lists, *italics* and `inline code`;',
          '- formulas: $E = mc^2$ and on a line of their own',
        ];
  return [
    ...head,
    '',
    '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
    '',
    '```ts',
    'function greet(name: string): string {',
    '  return `Hello, ${name}!`;',
    '}',
    '```',
    '',
    language === 'ru' ? '| Модель | Скорость | Цена |' : '| Model | Speed | Price |',
    '|---|---|---:|',
    language === 'ru' ? '| Быстрая | высокая | 1× |' : '| Fast | high | 1× |',
    language === 'ru' ? '| Умная | средняя | 3× |' : '| Smart | medium | 3× |',
  ].join('\n');
}

interface Task {
  id: string;
  title: string;
  doing: string;
  done: string;
}

function planEvents(tasks: readonly Task[]): FakeStreamEvent[] {
  return [
    { event: 'reasoning', data: {} },
    { event: 'plan', data: { tasks } },
    ...tasks.flatMap((task) => [
      { event: 'task', data: { id: task.id, status: 'active' } },
      { event: 'task', data: { id: task.id, status: 'done' } },
    ]),
  ];
}

/** One finished demo answer: its events and the text stored with it. */
export interface DemoStream {
  events: FakeStreamEvent[];
  text: string;
}

const ENGLISH_CALCULATOR = {
  ...LOAN_CALCULATOR,
  title: 'Loan payment',
  inputs: LOAN_CALCULATOR.inputs.map((input, index) => ({
    ...input,
    label: ['Amount', 'Rate', 'Term'][index] ?? input.label,
    unit: ['₽', '% a year', 'years'][index] ?? input.unit,
  })),
  outputs: LOAN_CALCULATOR.outputs.map((output, index) => ({
    ...output,
    label: ['Monthly rate', 'Months', 'Payment', 'Overpayment'][index] ?? output.label,
  })),
};

const ENGLISH_CHART = {
  ...DEBT_BARS,
  title: 'Debt left, million ₽',
  originNote: 'without early repayments',
  xLabel: 'year',
  yLabel: 'million ₽',
  series: DEBT_BARS.series.map((series) => ({
    ...series,
    points: series.points.map((point, index) => ({ ...point, x: `yr ${index + 1}` })),
  })),
};

function figures(question: string, text: string) {
  const completionTokens = Math.round(text.length / 4) + 20;
  return {
    finishReason: 'stop',
    promptTokens: 200 + Math.round(question.length / 4),
    completionTokens,
    chargedTokens: 200 + completionTokens,
    costUsd: 0.0009,
  };
}

/**
 * The stream of a text answer to `question`: a reasoning plan, the text in pieces, the documents
 * and the end with its figures. The picture and clarification answers are not text answers: see
 * `demoRouteToImage` and `clarifyQuestionsAnswer`.
 */
export function demoTextStream(intent: DemoIntent, question: string): DemoStream {
  const language = answerLanguage(question);
  const texts = TEXTS[language];
  let text: string;
  let tasks: readonly Task[] = texts.plan(texts.documentTitle);
  const documents: unknown[] = [];
  let widget: unknown = null;
  switch (intent) {
    case 'calculator':
      text = texts.calculator;
      widget = language === 'ru' ? LOAN_CALCULATOR : ENGLISH_CALCULATOR;
      break;
    case 'chart':
      text = texts.chart;
      widget = language === 'ru' ? DEBT_BARS : ENGLISH_CHART;
      break;
    case 'sources':
      text = texts.sources;
      tasks = texts.searchPlan;
      break;
    case 'document':
      text = texts.document;
      documents.push(attachment(DEMO_DOCUMENT_KEY, 'report.docx', DOCX, 18_000, 'generated_document'));
      break;
    case 'slides':
      text = texts.slides;
      documents.push(attachment(DEMO_DECK_KEY, 'quarter.pptx', PPTX, 240_000, 'generated_document'));
      break;
    case 'video':
      text = texts.video;
      documents.push(attachment(DEMO_CLIP_KEY, 'clip.webm', 'video/webm', 60_000, 'generated_video'));
      break;
    default:
      text = demoAnswerText(question, language);
  }
  const end = { ...figures(question, text), ...(widget ? { widget: JSON.stringify(widget) } : {}) };
  return {
    text,
    events: [
      { event: 'message_start', data: {} },
      ...planEvents(tasks),
      ...answerPieces(text).map((piece) => ({ event: 'delta', data: { text: piece } })),
      ...documents.map((data) => ({ event: 'document', data })),
      { event: 'message_end', data: end },
    ],
  };
}

/**
 * What goes out around a clarification form: the reasoning plan that led to the questions before
 * it, and the end with its figures after it, as after any answer.
 */
export function demoClarifyEvents(question: string): { before: FakeStreamEvent[]; after: FakeStreamEvent[] } {
  const texts = TEXTS[answerLanguage(question)];
  return {
    before: planEvents(texts.clarifyPlan),
    after: [{ event: 'message_end', data: figures(question, '') }],
  };
}

export { clarifyQuestionsAnswer };
