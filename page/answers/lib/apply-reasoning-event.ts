import type { ReasoningEvent, ReasoningState, ReasoningTask } from './reasoning-types';

function withTask(state: ReasoningState, id: string, change: (task: ReasoningTask) => ReasoningTask): ReasoningState {
  const index = state.tasks.findIndex((task) => task.id === id);
  if (index < 0) return state;
  const tasks = state.tasks.slice();
  tasks[index] = change(tasks[index]!);
  return { ...state, tasks };
}

/** The next reasoning state after one event; a state is never changed in place. */
export function applyReasoningEvent(
  state: ReasoningState | undefined,
  event: ReasoningEvent,
): ReasoningState | undefined {
  if (event.kind === 'plan') {
    // A new plan replaces the old one whole, but the clock keeps running from the first announcement.
    return {
      phase: 'executing',
      startedAt: state?.startedAt ?? Date.now(),
      tasks: event.tasks.map((task): ReasoningTask => ({ ...task, status: 'pending' })),
    };
  }
  if (!state) return undefined;

  if (event.kind === 'finish') {
    const ms = state.ms ?? (state.startedAt === undefined ? undefined : Date.now() - state.startedAt);
    return {
      ...state,
      phase: 'done',
      ms,
      tasks: state.tasks.map((task) =>
        task.status === 'active' || task.status === 'pending' ? { ...task, status: 'done' } : task,
      ),
    };
  }

  const { id, status } = event;
  if (status === 'skip') {
    const tasks = state.tasks.filter((task) => task.id !== id);
    return tasks.length === state.tasks.length ? state : { ...state, tasks };
  }
  // A status change without a detail keeps what the task already showed; a JSON null counts as none.
  const detail = event.detail ?? undefined;
  if (status === 'active') {
    return withTask(state, id, (task) => ({
      ...task,
      status,
      detail: detail ?? task.detail,
      startedAt: task.startedAt ?? Date.now(),
    }));
  }
  return withTask(state, id, (task) => ({
    ...task,
    status,
    detail: detail ?? task.detail,
    ms: task.ms ?? (task.startedAt === undefined ? undefined : Date.now() - task.startedAt),
  }));
}
