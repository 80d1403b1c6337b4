// Test tooling: the reasoning timeline, the thinking block and the indicator on a bare page for the e2e screenshots.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../core/i18n';
import { applyTextOverrides, i18n } from '../../core/i18n';
import '../../styles/theme.css';
import { ReasoningTimeline } from '../components/reasoning-timeline';
import { ThinkingBlock } from '../components/thinking-block';
import { ThinkingIndicator } from '../components/thinking-indicator';
import type { ReasoningState, ReasoningTask } from '../lib/reasoning-types';

/**
 * The query string alone decides what the page shows: `theme` is read here and `lang` further
 * down.
 */
const params = new URLSearchParams(window.location.search);
// Set before anything is rendered, so the first paint already has the right theme. Any value but
// `dark`, or none at all, gives light.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

/**
 * One instant for the whole page: the start times below are offsets back from it, so they keep
 * their distances from each other however slowly the page loads.
 */
const now = Date.now();

/**
 * Covers the statuses done, active and pending. The calculation carries a long `done` sentence and
 * a detail of several lines, to show how wide and multi-line content is laid out. The active task
 * has a start but no `ms`, and the pending one has neither.
 */
const tasks: ReasoningTask[] = [
  {
    id: 'search',
    title: 'Поиск в интернете',
    doing: 'Ищу свежие курсы валют',
    done: 'Нашёл курсы валют на сегодня',
    status: 'done',
    detail: 'курс доллара ЦБ РФ сегодня',
    startedAt: now - 6000,
    ms: 1800,
  },
  {
    id: 'calc',
    title: 'Расчёт в коде',
    doing: 'Считаю итоговую сумму',
    done: 'Посчитал итоговую сумму в рублях по курсу ЦБ на сегодняшний день с учётом комиссии банка',
    status: 'done',
    detail:
      '{\n  "amount": 1250,\n  "rate": 91.42,\n  "total": "114 275 ₽ — с учётом комиссии 0,5 %, округлено до рубля"\n}',
    startedAt: now - 4000,
    ms: 1200,
  },
  {
    id: 'write',
    title: 'Текст ответа',
    doing: 'Пишу ответ с таблицей',
    done: 'Написал ответ',
    status: 'active',
    startedAt: now - 1500,
  },
  { id: 'save', title: 'Сохранение', doing: 'Сохраняю в память', done: 'Сохранил', status: 'pending' },
];

/**
 * The run starts 7.4 s back, which is 1.4 s before its first task at 6 s back.
 */
const running: ReasoningState = { phase: 'executing', startedAt: now - 7400, tasks };
/**
 * Each task is copied by the spread, so `running` keeps its own statuses although both states come
 * from one list. Only `save` ends in an error; `write` turns done while still having no `ms`.
 */
const done: ReasoningState = {
  phase: 'done',
  ms: 9600,
  tasks: tasks.map((task) => ({ ...task, status: task.id === 'save' ? 'error' : 'done' })),
};

/**
 * Holds both a single line break and a blank line, so a screenshot shows how each is drawn.
 */
const thinkingText =
  'Пользователь спрашивает про курс. Сначала найду официальный курс ЦБ,\nпотом пересчитаю сумму и проверю комиссию.\n\nНужно не забыть округление до рубля.';

/**
 * The name is both the visible caption and the `data-shot` attribute by which one section can be
 * selected, so it must stay unique on the page.
 */
function Shot({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-shot={name} style={{ padding: '16px 0', borderBottom: '1px dashed var(--stroke-primary)' }}>
      <p style={{ margin: '0 0 8px', color: 'var(--text-tertiary)', fontSize: 12 }}>{name}</p>
      {children}
    </section>
  );
}

/**
 * The open thinking block is streaming and gets a start time, while the closed one gets a fixed
 * duration of 1500 ms.
 */
function Shots() {
  return (
    <main style={{ maxWidth: 720, margin: '0 auto', padding: '8px 16px 32px' }}>
      <Shot name="timeline-running">
        <ReasoningTimeline reasoning={running} />
      </Shot>
      <Shot name="timeline-done">
        <ReasoningTimeline reasoning={done} />
      </Shot>
      <Shot name="timeline-done-opened">
        <ReasoningTimeline reasoning={done} />
      </Shot>
      <Shot name="thinking-open">
        <ThinkingBlock text={thinkingText} streaming startedAt={now - 4200} />
      </Shot>
      <Shot name="thinking-closed">
        <ThinkingBlock text={thinkingText} streaming={false} thinkMs={1500} />
      </Shot>
      <Shot name="indicator">
        <ThinkingIndicator />
      </Shot>
    </main>
  );
}

// The detected language loads first; a switch made before it settles could lose to it.
applyTextOverrides();
// Rendering waits for the language switch, so the first drawing already has the chosen texts.
// Anything but `en` means Russian.
void i18n.changeLanguage(params.get('lang') === 'en' ? 'en' : 'ru').then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Shots />);
});
