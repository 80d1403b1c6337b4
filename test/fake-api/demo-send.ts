// A chat send on the demo: answered by what the message asks for, a clarification first where it
// asks for one, a picture handed to the chat's image generation.
import { streamAnswer } from './chat-stream';
import { answerLanguage, demoChatTitle, demoClarifyEvents, demoIntent, demoTextStream } from './demo-answers';
import type { FakeApiState, FakeHandler, FakeRequest } from './types';
import { FAKE_CLARIFY_QUESTIONS, clarifyQuestionsAnswer } from './widgets';

const ENGLISH_CLARIFY_QUESTIONS = [
  {
    id: 'q1',
    title: 'What is the loan for?',
    options: [
      { id: 'home', label: 'A flat' },
      { id: 'car', label: 'A car' },
      { id: 'cash', label: 'Cash' },
    ],
  },
  {
    id: 'q2',
    title: 'Which term suits you?',
    options: [
      { id: 'short', label: 'Up to 5 years' },
      { id: 'long', label: 'Over 5 years' },
    ],
  },
  { id: 'q3', title: 'Is there a down payment, in ₽?', options: [] },
];

/**
 * POST "/api/chats/:id/messages" of the demo: the answer the message asks for, as a stream. The
 * first message of a chat without a title names it, before anything is streamed, so the list the
 * page reads again at the answer's end holds the title.
 */
export function demoSend(pieceMs: number): FakeHandler {
  const answer: FakeHandler = (request, state) => {
    const body = (request.json() ?? {}) as { content?: unknown; clarifyAnswer?: unknown; skipClarify?: unknown };
    const question = typeof body.content === 'string' ? body.content : '';
    // The answers to a clarification get the answer itself, whatever words the message holds.
    const answering = body.clarifyAnswer !== undefined || body.skipClarify === true;
    const intent = demoIntent(question);
    if (intent === 'clarify' && !answering) {
      const questions = answerLanguage(question) === 'ru' ? FAKE_CLARIFY_QUESTIONS : ENGLISH_CLARIFY_QUESTIONS;
      return clarifyQuestionsAnswer(questions, demoClarifyEvents(question))(request, state);
    }
    if (intent === 'picture') return routeToImage(request, state, question);
    const { events, text } = demoTextStream(answering && intent === 'clarify' ? 'calculator' : intent, question);
    return streamAnswer(events, { delayMs: pieceMs, storeAnswer: text })(request, state);
  };
  return async (request, state) => {
    const chat = state.chats.find((candidate) => candidate.id === request.params.id);
    const untitled = chat !== undefined && chat.title.trim() === '' && !chat.messages.some((m) => m.role === 2);
    const sent = await answer(request, state);
    const content = (request.json() as { content?: unknown } | undefined)?.content;
    const title = untitled && sent.status === undefined && typeof content === 'string' ? demoChatTitle(content) : null;
    if (title !== null) chat!.title = title;
    return sent;
  };
}

/**
 * A picture request is handed to the chat's image generation, as the service does: the route names
 * the stored question, so the page adds no second one.
 */
function routeToImage(request: FakeRequest, state: FakeApiState, prompt: string) {
  const route: Record<string, unknown> = { to: 'image', prompt };
  const answer = streamAnswer([
    { event: 'message_start', data: {} },
    { event: 'route', data: route },
    { event: 'message_end', data: { finishReason: 'route_image' } },
  ])(request, state);
  const asked = state.chats.find((chat) => chat.id === request.params.id)?.messages.at(-1);
  if (asked?.role === 1) route.existingMessageId = asked.id;
  return answer;
}
