/*
 * Checks the two helpers of task-step against tables of cases: which icon a reasoning step gets
 * from its words, and whether a detail is shown as a block. An icon row states just the texts it
 * is about, and a small factory fills in the rest of the task.
 */
import { describe, expect, it } from 'vitest';
import { CodeIcon, DocumentIcon, GlobeIcon, MenuListIcon, PenIcon, SparklesIcon } from '../../icons';
import type { ReasoningTask } from './reasoning-types';
import { isBlockDetail, taskStepIcon } from './task-step';

/**
 * The default id is searched along with the texts, so it must hold no keyword; 't1' holds none,
 * which lets the last icon row reach the sparkles.
 */
const task = (texts: Partial<ReasoningTask>): ReasoningTask => ({
  id: 't1',
  title: '',
  doing: '',
  done: '',
  status: 'pending',
  ...texts,
});

describe('taskStepIcon', () => {
  it.each([
    ['a plan that also mentions code takes the list (the first row wins)', { title: 'Plan the code' }, MenuListIcon],
    ['"поиск" alone takes the globe', { doing: 'Идёт поиск источников' }, GlobeIcon],
    ['matching ignores case', { done: 'Ran the SCRIPT' }, CodeIcon],
    ['the id counts too', { id: 'write-1' }, PenIcon],
    ['a word inside another word matches', { title: 'Генерирую отчёт' }, DocumentIcon],
    ['nothing known takes the sparkles', { title: 'Думаю', doing: 'Взвешиваю', done: 'Взвесил' }, SparklesIcon],
  ])('%s', (_case, texts, icon) => expect(taskStepIcon(task(texts))).toBe(icon));
});

describe('isBlockDetail', () => {
  it.each([
    ['a line break', 'x = 1\ny = 2', true],
    ['"{" after spaces', '   {"q": 1}', true],
    ['"[" first', '[1, 2]', true],
    ['a plain line', 'погода в Москве', false],
    ['a brace later in the line', 'f(x) = {x}', false],
  ])('%s', (_case, detail, block) => expect(isBlockDetail(detail)).toBe(block));
});
