/*
 * Walks the user through a list of questions and submits one answer for each of them at the end.
 * An answer comes from a click, a number key, the text field or the skip button, and each of these
 * goes through record. That stores the answer at the current index and then either shows the next
 * question or, on the last one, submits. The arrows move between questions without recording
 * anything, so the gaps they leave are filled as skipped on submit.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ArrowRightIcon, ChevronLeftIcon, ChevronRightIcon, CloseIcon, EditLineIcon } from '../../icons';
import type { ClarifyQuestion, ClarifyQuestionAnswer } from '../lib/clarify';
import { InlineMathText } from './inline-math-text';
import './clarify.css';

export interface ClarifyFormProps {
  questions: readonly ClarifyQuestion[];
  /** One answer per question, in question order. */
  onSubmit: (answers: ClarifyQuestionAnswer[]) => void;
  /**
   * Called by the close button alone; the answers recorded so far are not passed along.
   */
  onDismiss: () => void;
}

// Questions can come straight off the answer stream, so a title or label may be anything.
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Indexed like questions, with undefined where the user has not answered yet.
 */
type Recorded = (ClarifyQuestionAnswer | undefined)[];

/**
 * Serves both the skip button and the questions left unanswered at submit, so the two look the
 * same to the receiver.
 */
const skipOf = (question: ClarifyQuestion): ClarifyQuestionAnswer => ({
  questionId: question.id,
  optionId: null,
  customText: null,
  skipped: true,
});

/** The server's clarifying questions, one at a time, above the composer. */
export function ClarifyForm({ questions, onSubmit, onDismiss }: ClarifyFormProps) {
  const [index, setIndex] = useState(0);
  const [recorded, setRecorded] = useState<Recorded>([]);
  const [fieldText, setFieldText] = useState('');
  const formRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Tells whether focus was in the form before the question changed, so the effect below does not
  // pull it away from elsewhere on the page.
  const focusInside = useRef(false);
  const question = questions[index];
  const options = Array.isArray(question?.options) ? question.options : [];
  const count = questions.length;

  // A focused option row that the next question does not have must not drop the focus out of the
  // form, or the number keys would stop working.
  useEffect(() => {
    if (focusInside.current && document.activeElement === document.body) formRef.current?.focus();
  }, [index]);

  // An empty list has no question at index 0. This return has to stay below the hooks, which must
  // run in the same order on each render.
  if (!question) return null;

  // Takes the answers as an argument because recorded still holds the old list right after
  // setRecorded. The field is refilled from a stored own answer or emptied, so text typed but not
  // entered is dropped on the way.
  const show = (next: number, answers: Recorded) => {
    setIndex(next);
    setFieldText(answers[next]?.customText ?? '');
  };

  const record = (answer: ClarifyQuestionAnswer) => {
    // The copy keeps the state array unchanged and lets an answer given after going back replace
    // the earlier one.
    const next = [...recorded];
    next[index] = answer;
    setRecorded(next);
    if (index === count - 1) {
      // Built from questions and not from next, so length and order match the questions. If the
      // first of three is answered, the second passed with the arrow and the third answered, the
      // second is sent as skipped.
      onSubmit(questions.map((one, at) => next[at] ?? skipOf(one)));
    } else {
      show(index + 1, next);
    }
  };

  const pick = (optionId: string) => record({ questionId: question.id, optionId, customText: null, skipped: false });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Digits typed into the field are text, not choices, and combinations with Alt, Ctrl or Meta
    // are left to the browser.
    if (event.target === fieldRef.current || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!/^[1-9]$/.test(event.key)) return;
    // Key "1" is index 0. A digit past the last option finds nothing and is ignored, and options
    // after the ninth can only be clicked.
    const option = options[Number(event.key) - 1];
    if (!option) return;
    event.preventDefault();
    pick(option.id);
  };

  const chosen = recorded[index]?.optionId;
  return (
    <div
      ref={formRef}
      className="k-clarify"
      data-ui="clarify-form"
      role="group"
      aria-label="Уточнения"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onFocus={() => (focusInside.current = true)}
      onBlur={(event) => {
        // Moving between two controls of the form keeps the flag, since the newly focused element
        // is still inside.
        if (!event.currentTarget.contains(event.relatedTarget)) focusInside.current = false;
      }}
    >
      <div className="k-clarify__header">
        <div className="k-clarify__title">
          <InlineMathText>{asText(question.title)}</InlineMathText>
        </div>
        {count > 1 ? (
          <div className="k-clarify__nav">
            <button
              type="button"
              className="k-clarify__icon-button"
              aria-label="Предыдущий"
              disabled={index === 0}
              onClick={() => show(index - 1, recorded)}
            >
              <ChevronLeftIcon width={10} height={10} aria-hidden="true" />
            </button>
            <span className="k-clarify__counter" data-ui="clarify-counter">{`${index + 1} of ${count}`}</span>
            <button
              type="button"
              className="k-clarify__icon-button"
              aria-label="Следующий"
              disabled={index === count - 1}
              onClick={() => show(index + 1, recorded)}
            >
              <ChevronRightIcon width={10} height={10} aria-hidden="true" />
            </button>
          </div>
        ) : null}
        <button type="button" className="k-clarify__icon-button" aria-label="Закрыть" onClick={onDismiss}>
          <CloseIcon width={11} height={11} aria-hidden="true" />
        </button>
      </div>
      <ol className="k-clarify__options">
        {options.map((option, at) => {
          const selected = option.id === chosen;
          // The question index in the key gives each question fresh rows, so a focused button is
          // not reused for the option at the same place in the next question.
          return (
            <li key={`${index}:${at}`}>
              <button
                type="button"
                className={selected ? 'k-clarify__option k-clarify__option--selected' : 'k-clarify__option'}
                aria-pressed={selected}
                data-ui="clarify-option"
                onClick={() => pick(option.id)}
              >
                <span className="k-clarify__number" aria-hidden="true">
                  {at + 1}
                </span>
                <span className="k-clarify__label">
                  <InlineMathText>{asText(option.label)}</InlineMathText>
                </span>
                <ArrowRightIcon className="k-clarify__arrow" width={18} height={18} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ol>
      <div className="k-clarify__own">
        <EditLineIcon className="k-clarify__own-icon" width={20} height={20} aria-hidden="true" />
        <input
          ref={fieldRef}
          className="k-clarify__field"
          type="text"
          placeholder="Свой вариант"
          aria-label="Свой вариант"
          value={fieldText}
          onChange={(event) => setFieldText(event.target.value)}
          onKeyDown={(event) => {
            // During input method composition, Enter confirms the composed text and must not send
            // the answer.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            const text = fieldText.trim();
            if (text !== '') record({ questionId: question.id, optionId: null, customText: text, skipped: false });
          }}
        />
        <button type="button" className="k-clarify__skip" onClick={() => record(skipOf(question))}>
          Пропустить
        </button>
      </div>
    </div>
  );
}
