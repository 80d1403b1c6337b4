/*
 * Tests the question form, the summary of its answers and the parsing of stored question state.
 * The form tests act through the keyboard and mouse as a user would, and then check the one
 * submitted list or the counter. The summary tests check the drawn rows, and the parser tests run
 * a table of stored texts against expected results. Small builders shared by the tests keep ids
 * predictable, so an expected answer can be written down by hand.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { parseClarifyState, type ClarifyQuestion } from '../lib/clarify';
import { ClarifyForm } from './clarify-form';
import { ClarifySummary } from './clarify-summary';

/**
 * Option ids are the question id and a position counted from one, so the second option of q1 is
 * 'q1-2'.
 */
const question = (id: string, labels: string[]): ClarifyQuestion => ({
  id,
  title: `Вопрос ${id}`,
  options: labels.map((label, i) => ({ id: `${id}-${i + 1}`, label })),
});
const three = [question('q1', ['А', 'Б', 'В']), question('q2', ['Да', 'Нет']), question('q3', ['Один', 'Два'])];

const picked = (questionId: string, optionId: string) => ({ questionId, optionId, customText: null, skipped: false });
const skipped = (questionId: string) => ({ questionId, optionId: null, customText: null, skipped: true });

function renderForm(questions = three) {
  const onSubmit = vi.fn();
  const onDismiss = vi.fn();
  render(<ClarifyForm questions={questions} onSubmit={onSubmit} onDismiss={onDismiss} />);
  return { onSubmit, onDismiss, user: userEvent.setup() };
}

/**
 * Matches a part of the button's name, so a label used here must not occur in the name of another
 * button on screen, or getByRole throws.
 */
const option = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('ClarifyForm', () => {
  it('answers 2, 1 and a skip on three questions with one answer per question', async () => {
    const { user, onSubmit } = renderForm();
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
    // The key handler sits on the form, so something inside it needs focus before the number keys
    // can reach it.
    option('Б').focus();
    await user.keyboard('2');
    expect(screen.getByText('2 of 3')).toBeInTheDocument();
    await user.keyboard('1');
    expect(screen.getByText('3 of 3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Пропустить' }));
    // The exactly-once check also fails on a submit after an earlier question, not just on wrong
    // answers.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([picked('q1', 'q1-2'), picked('q2', 'q2-1'), skipped('q3')]);
  });

  it('replaces an answer after going back, and fills a question passed with "next" as skipped', async () => {
    const { user, onSubmit } = renderForm();
    await user.click(option('А'));
    await user.click(screen.getByRole('button', { name: 'Предыдущий' }));
    expect(option('А')).toHaveAttribute('aria-pressed', 'true');
    // Replaces the recorded 'q1-1' with 'q1-3' and moves on to q2, which the next click passes
    // without an answer.
    await user.click(option('В'));
    await user.click(screen.getByRole('button', { name: 'Следующий' }));
    expect(screen.getByText('3 of 3')).toBeInTheDocument();
    // On the last question the arrow is disabled, so the form can only be finished by an answer or
    // a skip.
    expect(screen.getByRole('button', { name: 'Следующий' })).toBeDisabled();
    await user.click(option('Два'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([picked('q1', 'q1-3'), skipped('q2'), picked('q3', 'q3-2')]);
  });

  it('types a digit into the own-answer field, records its trimmed text on Enter and ignores a blank one', async () => {
    // The first question has two options, so a "2" wrongly taken as a choice would record 'q1-2'.
    // The second has none and can only be answered in the field or skipped.
    const { user, onSubmit } = renderForm([question('q1', ['А', 'Б']), question('q2', [])]);
    const field = screen.getByRole('textbox', { name: 'Свой вариант' });
    await user.type(field, '   {Enter}');
    // Blank text leaves the form on the first question. The spaces stay in the field, and the next
    // typing adds to them.
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    await user.type(field, ' 2 комнаты {Enter}');
    expect(screen.getByText('2 of 2')).toBeInTheDocument();
    // The input element is kept from one question to the next, so field stays valid and shows what
    // belongs to the current question.
    expect(field).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Предыдущий' }));
    // The trimmed text comes back, because the field is refilled from the recorded answer and not
    // from what was typed.
    expect(field).toHaveValue('2 комнаты');
    await user.click(screen.getByRole('button', { name: 'Следующий' }));
    await user.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([
      { questionId: 'q1', optionId: null, customText: '2 комнаты', skipped: false },
      skipped('q2'),
    ]);
  });

  it('ignores a number key past the options of the question', async () => {
    const { user } = renderForm();
    option('А').focus();
    // The first question has three options, so "4" is the first digit without one.
    await user.keyboard('4');
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
  });

  it('keeps the number keys working when the focused row is gone on the next question', async () => {
    const { user, onSubmit } = renderForm([question('q1', ['А', 'Б', 'В']), question('q2', ['Да'])]);
    // The third row has no counterpart on the second question. Unless the form takes the focus
    // itself, the following "1" goes to the body and nothing is submitted.
    option('В').focus();
    await user.keyboard('3');
    await user.keyboard('1');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([picked('q1', 'q1-3'), picked('q2', 'q2-1')]);
  });

  it('submits one question at once, without counter or arrows', async () => {
    // A single question is also the last one, so the first answer submits at once.
    const { user, onSubmit } = renderForm([question('q1', ['А'])]);
    expect(screen.queryByRole('button', { name: 'Предыдущий' })).toBeNull();
    expect(screen.queryByText(/ of /)).toBeNull();
    await user.click(option('А'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([picked('q1', 'q1-1')]);
  });

  it('calls onDismiss from the close button', async () => {
    const { user, onDismiss, onSubmit } = renderForm();
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    // Closing must not send the questions as skipped; telling the two apart is left to the caller.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('ClarifySummary', () => {
  it('lists chosen and own answers, leaving out skipped ones and those whose question or option is gone', () => {
    render(
      <ClarifySummary
        questions={three}
        answers={[
          picked('q1', 'q1-2'),
          { questionId: 'q2', optionId: 'q2-1', customText: '  своё  ', skipped: false },
          skipped('q3'),
          picked('q9', 'q9-1'),
          picked('q3', 'q3-9'),
        ]}
      />,
    );
    // The text of a row joins title and answer without a space, hence 'Вопрос q1Б'.
    const rows = [...document.querySelectorAll('.k-clarify-summary__row')].map((row) => row.textContent);
    expect(screen.getByText('Уточнения')).toBeInTheDocument();
    expect(rows).toEqual(['Вопрос q1Б', 'Вопрос q2своё']);
  });

  it.each([
    ['a dismissal', three.map((q) => skipped(q.id))],
    ['no answers', undefined],
  ])('draws nothing for %s', (_case, answers) => {
    // The dismissal has one skipped answer per question, so it is the filtering that empties the
    // list; in the other case there is no list at all.
    const { container } = render(<ClarifySummary questions={three} answers={answers} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('parseClarifyState', () => {
  const questions = [{ id: 'q1', title: 'Город?', options: [{ id: 'o1', label: 'Казань' }] }];
  // Each row holds the test name, the stored text and the expected result. Unusable text gives
  // null instead of throwing, and a flag stored as 'yes' comes out false.
  it.each([
    ['no text', null, null],
    ['text that is not JSON', '{questions', null],
    ['no questions', JSON.stringify({ answered: true }), null],
    ['an empty question list', JSON.stringify({ questions: [] }), null],
    ['a JSON list', JSON.stringify([questions]), null],
    ['flags default to false', JSON.stringify({ questions }), { questions, answered: false, dismissed: false }],
    [
      'flags and answers as stored',
      JSON.stringify({ questions, answered: true, dismissed: 'yes', answers: [picked('q1', 'o1')] }),
      { questions, answered: true, dismissed: false, answers: [picked('q1', 'o1')] },
    ],
    [
      'a question without options offers only its own answer',
      JSON.stringify({ questions: [{ id: 'q1', title: 'Город?' }] }),
      { questions: [{ id: 'q1', title: 'Город?', options: [] }], answered: false, dismissed: false },
    ],
  ])('%s', (_case, text, expected) => {
    // toEqual ignores keys that are undefined, so these rows do not tell a missing answers key
    // from an undefined one.
    expect(parseClarifyState(text)).toEqual(expected);
  });
});
