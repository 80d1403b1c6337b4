import {
  ArchiveBoxIcon,
  ChatBubbleIcon,
  CodeIcon,
  DocumentIcon,
  GlobeIcon,
  ImageIcon,
  MenuListIcon,
  PenIcon,
  SparklesIcon,
  type Icon,
} from '../../icons';
import type { ReasoningTask } from './reasoning-types';

// Order matters: the first row that matches anywhere in the task's texts wins.
const STEP_ICONS: readonly (readonly [readonly string[], Icon])[] = [
  [['план', 'plan', 'список'], MenuListIcon],
  [['стих', 'поэ', 'пиш', 'текст', 'rhyme', 'write', 'text'], PenIcon],
  [['сохран', 'памят', 'save', 'store'], ArchiveBoxIcon],
  [['docx', 'pdf', 'файл', 'документ', 'file', 'генерир', 'собра'], DocumentIcon],
  [['отправ', 'чат', 'send', 'chat'], ChatBubbleIcon],
  [['поиск', 'search', 'web', 'интернет'], GlobeIcon],
  [['картин', 'изображ', 'image', 'рисун'], ImageIcon],
  [['код', 'code', 'script'], CodeIcon],
];

/** The icon of a task step, chosen by the words in its id and texts. */
export function taskStepIcon(task: ReasoningTask): Icon {
  const text = [task.id, task.title, task.doing, task.done].join(' ').toLowerCase();
  return STEP_ICONS.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? SparklesIcon;
}

/** Whether a task's detail reads as a block (several lines, or JSON) rather than a one-line chip. */
export function isBlockDetail(detail: string): boolean {
  return detail.includes('\n') || /^[{[]/.test(detail.trim());
}
