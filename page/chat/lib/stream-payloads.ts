// The readers of a chat answer's stream events, with the same kit as every other answer: an event whose
// payload fails its reader is dropped by the fold, so nothing unchecked reaches the reasoning fold,
// the clarification form or the attachments.
import type { ClarifyQuestion, ReasoningEvent, ReasoningPlanTask } from '../../answers';
import {
  anything,
  either,
  listOf,
  maybe,
  num,
  oneOf,
  optional,
  readAttachment,
  shape,
  text,
  type Reader,
} from '../../core/api';

type TaskEvent = Extract<ReasoningEvent, { kind: 'task' }>;

/** A clarifying question as the stream sends it: the option list may be absent. */
export type StreamClarifyQuestion = Omit<ClarifyQuestion, 'options'> & { options?: ClarifyQuestion['options'] };

/** The members of an "end" event the fold copies onto the answer; each is checked when present. */
export interface StreamEndPayload {
  finishReason?: string | null;
  promptTokens?: number | null;
  completionTokens?: number | null;
  auxPromptTokens?: number | null;
  auxCompletionTokens?: number | null;
  auxModelKey?: string | null;
  chargedTokens?: number | null;
  costUsd?: number | null;
  widget?: unknown;
}

const pieceReader = shape<{ text: string }>({ text });

const planTaskReader: Reader<ReasoningPlanTask> = shape<ReasoningPlanTask>(
  { id: text, title: text, doing: text, done: text },
  ['id', 'title'],
);

const clarifyQuestionReader = shape<StreamClarifyQuestion>({
  id: text,
  title: text,
  options: optional(listOf(shape<{ id: string; label: string }>({ id: text, label: text }))),
});

const optText = maybe(text);
const optNum = maybe(num);

/** The reader of each chat stream event the fold draws from. */
export const STREAM_PAYLOAD_READERS = {
  delta: pieceReader,
  thinking: pieceReader,
  document: readAttachment,
  plan: shape<{ tasks: ReasoningPlanTask[] }>({ tasks: listOf(planTaskReader) }),
  task: shape<{ id: string; status: TaskEvent['status']; detail?: string }>({
    id: text,
    status: oneOf<TaskEvent['status']>('active', 'done', 'error', 'skip'),
    detail: optional(text),
  }),
  clarify: shape<{ messageId?: string | null; questions: StreamClarifyQuestion[] }>({
    messageId: optText,
    questions: listOf(clarifyQuestionReader),
  }),
  route: shape<{ to: string; prompt?: string | null; existingMessageId?: string | null; base?: string | null }>({
    to: text,
    prompt: optText,
    existingMessageId: optText,
    base: optText,
  }),
  end: shape<StreamEndPayload>({
    finishReason: optText,
    promptTokens: optNum,
    completionTokens: optNum,
    auxPromptTokens: optNum,
    auxCompletionTokens: optNum,
    auxModelKey: optText,
    chargedTokens: optNum,
    costUsd: optNum,
    // A widget's own members are checked where it is drawn, spec by spec.
    widget: maybe(either<unknown, unknown>(text, either(listOf(anything), shape<object>({})))),
  }),
} satisfies Record<string, Reader<unknown>>;
