/** One clarifying question with its ready options (possibly none). */
export interface ClarifyQuestion {
  id: string;
  title: string;
  options: { id: string; label: string }[];
}

/** The answer to one question; `skipped` when it was skipped, never reached or dismissed. */
export interface ClarifyQuestionAnswer {
  questionId: string;
  optionId: string | null;
  customText: string | null;
  skipped: boolean;
}

/** What the next chat message carries back to the message that asked. */
export interface ClarifyAnswer {
  messageId: string;
  answers: ClarifyQuestionAnswer[];
  dismissed?: true;
}

/** The page's view of a message that asked clarifying questions. */
export interface ClarifyState {
  questions: ClarifyQuestion[];
  answered: boolean;
  dismissed: boolean;
  answers?: ClarifyQuestionAnswer[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored `clarifyJson` of a message as a state, or null without questions or for bad JSON. */
export function parseClarifyState(text: string | null | undefined): ClarifyState | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.questions) || parsed.questions.length === 0) return null;
  // A question without an option list offers only the own-answer row.
  const questions = (parsed.questions as unknown[]).filter(isRecord).map((question) => ({
    ...(question as unknown as ClarifyQuestion),
    options: Array.isArray(question.options) ? (question.options as ClarifyQuestion['options']) : [],
  }));
  if (questions.length === 0) return null;
  const state: ClarifyState = { questions, answered: parsed.answered === true, dismissed: parsed.dismissed === true };
  if (Array.isArray(parsed.answers)) state.answers = parsed.answers as ClarifyQuestionAnswer[];
  return state;
}
