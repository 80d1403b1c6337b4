// What a user's text asks of the image generation: a picture, a change to a picture, how many
// variants, and which pictures of the chat it starts from. Every check here runs on each send over
// text of any length, so none of them may backtrack more than linearly.
import { MessageRole } from '../../core/lib';
import { sixFields, type ChatViewMessage, type MessageAttachment } from './chat-records';

/** The start of the text or one separator before a word. */
export const WORD_START = '(?:^|[\\s,.;:!?\\-—(])';
/** The end of the text or one separator after a word, not consumed. */
export const WORD_END = '(?=$|[\\s!?.,:;\\-—)])';

const FLAGS = 'iu';

/** A case-insensitive expression of `source`. */
export function wordPattern(source: string): RegExp {
  return new RegExp(source, FLAGS);
}

/** Anything that tells whether a text matches. */
export interface TextPattern {
  readonly source: string;
  test(text: string): boolean;
}

const S = WORD_START;
const E = WORD_END;

/** Texts that ask for a picture. */
export const IMAGE_REQUEST_PATTERNS: readonly RegExp[] = [
  `${S}нарису(й|йте|ем|ешь)${E}`,
  `${S}изобраз(и|ите)${E}`,
  `${S}рису(й|йте)${E}`,
  `${S}покажи(?:\\s+мне)?\\s+(картинку|изображение|рисунок|фото|арт)${E}`,
  `${S}сде(?:лай|лайте)\\s+(картинку|изображение|рисунок|арт|фото)${E}`,
  `${S}сгенерируй(?:\\s+мне)?\\s+(картинку|изображение|рисунок|арт|фото)${E}`,
  `${S}созда(?:й|йте)\\s+(картинку|изображение|рисунок|арт|фото)${E}`,
  `${S}(сделай|сделайте|создай|создайте|сгенерируй|сгенерируйте|нарису(?:й|йте)|перерису(?:й|йте)|покажи)[\\sа-яё]{0,20}?(картинк[а-яё]*|изображени[а-яё]*|рисун[а-яё]*|фото|арт)`,
  '^\\s*(картинка|изображение|рисунок|арт)\\s*[:\\-—]',
  `${S}draw\\s+`,
  `${S}paint\\s+`,
  `${S}illustrate\\s+`,
  `${S}(create|make|generate)\\s+(an?\\s+)?(image|picture|illustration|art|drawing|photo)${E}`,
  `${S}image of\\s+`,
  `${S}picture of\\s+`,
].map(wordPattern);

const SPACE = /\s/u;
const LINE_END = /[\n\r\u2028\u2029]/u;
const TURN = new RegExp(`${S}turn(?=\\s)`, `g${FLAGS}`);
const INTO = new RegExp('(?<=\\s)into(?=\\s)', `g${FLAGS}`);

/**
 * "turn … into" as the expression `S turn\s+.+\s+into\s+` reads it, found in linear time: that
 * expression backtracks over every pair of "turn" and line end, which a long text makes quadratic.
 * Between the blanks after "turn" and the blanks before "into" there must be at least one character
 * and no line end; the blanks themselves may span lines.
 */
function matchesTurnInto(text: string): boolean {
  const intoRuns: number[] = [];
  INTO.lastIndex = 0;
  for (let match = INTO.exec(text); match; match = INTO.exec(text)) {
    let start = match.index;
    while (start > 0 && SPACE.test(text[start - 1]!)) start -= 1;
    intoRuns.push(start);
  }
  if (intoRuns.length === 0) return false;

  let next = 0;
  let lineEnd = -1;
  TURN.lastIndex = 0;
  for (let match = TURN.exec(text); match; match = TURN.exec(text)) {
    const afterTurn = match.index + match[0].length;
    let wordAt = afterTurn;
    while (wordAt < text.length && SPACE.test(text[wordAt]!)) wordAt += 1;
    // "into" right after the blanks: one of those blanks, not a line end, stands for the middle.
    if (/^into\s/iu.test(text.slice(wordAt, wordAt + 5))) {
      for (let k = afterTurn + 1; k <= wordAt - 2; k++) if (!LINE_END.test(text[k]!)) return true;
    }
    if (lineEnd < wordAt) {
      lineEnd = text.length;
      for (let k = wordAt; k < text.length; k++) {
        if (LINE_END.test(text[k]!)) {
          lineEnd = k;
          break;
        }
      }
    }
    while (next < intoRuns.length && intoRuns[next]! <= wordAt) next += 1;
    if (next < intoRuns.length && intoRuns[next]! <= lineEnd) return true;
    TURN.lastIndex = Math.max(TURN.lastIndex, afterTurn);
  }
  return false;
}

/** Texts that ask to change a picture; none needs a word end. */
export const IMAGE_EDIT_PATTERNS: readonly TextPattern[] = [
  ...[
    'замен(и|ите|ить|яй)',
    'помен(яй|яйте|ять)',
    'измен(и|ите|ить)',
    'убер(и|ите)',
    'удал(и|ите)',
    'добав(ь|ьте|ить)',
    'дорису(й|йте)',
    'перерису(й|йте)',
    'переде(лай|лайте|лать)',
    'отредактир(уй|уйте)',
    'закрас(ь|ьте)',
    'замаж(ь|ьте)',
    'вырежи',
    'поверни',
    'сделай\\s+(фон|цвет|ярче|темнее|светлее|ч[её]рн|бел|красн|син|зел[её]н|больше|меньше)',
    'вместо\\s+',
    '(replace|change|remove|delete|add|edit|recolor|erase|swap|crop|rotate)\\s+',
    'make\\s+(it|the|this)\\s+',
  ].map((source) => wordPattern(`${S}${source}`)),
  { source: `${S}turn\\s+.+\\s+into\\s+`, test: matchesTurnInto },
  wordPattern(`${S}instead of\\s+`),
];

/** Russian number words and their values. */
export const NUMBER_WORDS: ReadonlyArray<readonly [string, number]> = [
  ['один', 1],
  ['одну', 1],
  ['одно', 1],
  ['два', 2],
  ['две', 2],
  ['двух', 2],
  ['пару', 2],
  ['пара', 2],
  ['три', 3],
  ['трёх', 3],
  ['трех', 3],
  ['четыре', 4],
  ['четырёх', 4],
  ['четырех', 4],
  ['пять', 5],
  ['шесть', 6],
  ['семь', 7],
  ['восемь', 8],
  ['девять', 9],
  ['десять', 10],
];

const VARIANT_WORD = '(?:вариант|картин|изображени|карточ)\\p{L}*';

/** A number, then a word for variants; the number is the first group. */
export const VARIANT_COUNT_PATTERN = wordPattern(
  `(\\d{1,2}|${NUMBER_WORDS.map(([word]) => word).join('|')})\\s+(?:(?:разных|различных|отличающихся)\\s+)?${VARIANT_WORD}`,
);

/** Texts that ask for several variants without naming how many. */
export const MANY_VARIANTS_PATTERN = wordPattern(
  `нескольк\\p{L}+\\s+${VARIANT_WORD}|(?:ещё|еще|другие|разные|различные)\\s+${VARIANT_WORD}|вариант\\p{L}*\\s+на\\s+выбор|на\\s+выбор`,
);

const NUMBER_VALUES = new Map(NUMBER_WORDS);

/** Whether the text asks for a picture. */
export function looksLikeImageRequest(text: string): boolean {
  return Boolean(text) && IMAGE_REQUEST_PATTERNS.some((pattern) => pattern.test(text));
}

/** Whether the text asks to change a picture. */
export function looksLikeImageEdit(text: string): boolean {
  return Boolean(text) && IMAGE_EDIT_PATTERNS.some((pattern) => pattern.test(text));
}

/** Whether the text names a subject in quotes: an opening quote, three characters or more, a closing one. */
export function hasQuotedSubject(text: string): boolean {
  if (!text) return false;
  // One pass: the earliest opening since the last closing character decides for every closing one.
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '»' || ch === '"') {
      if (open >= 0 && i - open - 1 >= 3) return true;
      open = ch === '"' ? i : -1;
    } else if (ch === '«' && open < 0) open = i;
  }
  return false;
}

/** The number of variants the text asks for, 1 to 4; undefined when it names none. */
export function requestedVariantCount(text: string): number | undefined {
  if (!text) return undefined;
  const match = VARIANT_COUNT_PATTERN.exec(text);
  if (match) {
    const word = match[1]!.toLowerCase();
    const value = /^\d+$/.test(word) ? Number.parseInt(word, 10) : (NUMBER_VALUES.get(word) ?? 0);
    if (value > 0) return Math.min(4, Math.max(1, value));
  }
  return MANY_VARIANTS_PATTERN.test(text) ? 4 : undefined;
}

const IMAGE_KINDS = new Set(['image', 'generated_image']);

/** What `pickImageReferences` reads of the chat page. */
export interface ReferenceContext {
  view: readonly ChatViewMessage[];
  imageMode: boolean;
}

/** The pictures an image generation starts from; empty when it starts from none. */
export function pickImageReferences(
  context: ReferenceContext,
  prompt: string,
  attachments: readonly MessageAttachment[],
  explicit?: MessageAttachment | null,
): MessageAttachment[] {
  const candidates = attachments.filter((attachment) => IMAGE_KINDS.has(String(attachment.kind)));
  let newestAnswer: ChatViewMessage | undefined;
  for (let i = context.view.length - 1; i >= 0; i--) {
    const message = context.view[i]!;
    if (message.role === MessageRole.Assistant && !message.awaitingRegistration) {
      newestAnswer = message;
      break;
    }
  }
  const continuation =
    !hasQuotedSubject(prompt) &&
    (newestAnswer?.attachments ?? []).some((attachment) => attachment.kind === 'generated_image');
  const wanted =
    Boolean(explicit) ||
    continuation ||
    (context.imageMode
      ? candidates.length > 0
      : looksLikeImageEdit(prompt) || (candidates.length > 0 && looksLikeImageRequest(prompt)));
  if (!wanted) return [];
  if (candidates.length > 0) return candidates;
  for (let i = context.view.length - 1; i >= 0; i--) {
    const found = context.view[i]!.attachments.find((attachment) => IMAGE_KINDS.has(String(attachment.kind)));
    if (found) return [sixFields(found)];
  }
  return [];
}

/** The chat's latest generated image ("previous") or latest picture the user attached ("recent"). */
export function pickRecentImage(view: readonly ChatViewMessage[], base: string): MessageAttachment[] {
  const role = base === 'previous' ? MessageRole.Assistant : base === 'recent' ? MessageRole.User : null;
  if (role === null) return [];
  const kind = base === 'previous' ? 'generated_image' : 'image';
  for (let i = view.length - 1; i >= 0; i--) {
    const message = view[i]!;
    if (message.role !== role) continue;
    for (let j = message.attachments.length - 1; j >= 0; j--) {
      const attachment = message.attachments[j]!;
      if (attachment.kind === kind) return [sixFields(attachment)];
    }
  }
  return [];
}
