export type { ReasoningState, ReasoningTask } from './lib/reasoning-types';
export {
  parseClarifyState,
  type ClarifyAnswer,
  type ClarifyQuestion,
  type ClarifyQuestionAnswer,
  type ClarifyState,
} from './lib/clarify';
