/*
 * Lists each answered question with the answer given, and draws nothing when no answer is left to
 * show. Every stored answer is matched to its question by id and turned into a title and text pair
 * or dropped, so the rows follow the order of the answers, not of the questions.
 */
import type { ClarifyQuestion, ClarifyQuestionAnswer } from '../lib/clarify';
import { InlineMathText } from './inline-math-text';
import './clarify.css';

export interface ClarifySummaryProps {
  questions: readonly ClarifyQuestion[];
  answers?: readonly ClarifyQuestionAnswer[] | null;
}

/** What the user answered to the questions of a message; nothing when every answer was skipped. */
export function ClarifySummary({ questions, answers }: ClarifySummaryProps) {
  // Stored answers are taken as the server kept them, so each is checked before it is read.
  const list: readonly Partial<ClarifyQuestionAnswer>[] = Array.isArray(answers) ? answers : [];
  // Returning an empty list drops an answer, which lets one pass both filter and convert.
  const pairs = list.flatMap((answer) => {
    if (!answer || typeof answer !== 'object' || answer.skipped) return [];
    const question = questions.find((one) => one.id === answer.questionId);
    if (!question) return [];
    // Own text wins over a chosen option when both are present: '  своё  ' with an optionId shows
    // "своё".
    const custom = typeof answer.customText === 'string' ? answer.customText.trim() : '';
    const shown =
      custom !== ''
        ? custom
        : ((Array.isArray(question.options) ? question.options : []).find((option) => option.id === answer.optionId)
            ?.label ?? '');
    // An optionId that matches no option ends up as '' and is dropped here, as is a label that is
    // blank or not a string.
    return typeof shown === 'string' && shown.trim() !== '' ? [{ title: question.title, shown }] : [];
  });
  if (pairs.length === 0) return null;
  return (
    <section className="k-clarify-summary" data-ui="clarify-summary" aria-label="Уточнения">
      <header className="k-clarify-summary__title">Уточнения</header>
      <dl className="k-clarify-summary__list">
        {pairs.map((pair, index) => (
          <div key={index} className="k-clarify-summary__row">
            <dt className="k-clarify-summary__question">
              <InlineMathText>{typeof pair.title === 'string' ? pair.title : ''}</InlineMathText>
            </dt>
            <dd className="k-clarify-summary__answer">
              <InlineMathText>{pair.shown}</InlineMathText>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
