/** One task of a visible plan; the status is the client's own, never taken from the plan. */
export interface ReasoningTask {
  id: string;
  title: string;
  doing: string;
  done: string;
  status: 'pending' | 'active' | 'done' | 'error';
  detail?: string;
  startedAt?: number;
  ms?: number;
  /** Further fields of the server's plan task travel along unchanged. */
  [field: string]: unknown;
}

/** The visible plan of one answer, replaced as a whole on every change. */
export interface ReasoningState {
  phase: 'planning' | 'executing' | 'done';
  startedAt?: number;
  ms?: number;
  tasks: ReasoningTask[];
}
