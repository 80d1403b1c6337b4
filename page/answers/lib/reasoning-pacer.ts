import type { ReasoningEvent } from './reasoning-types';

/** How long a task is seen active, at the least, before its next step. */
export const TASK_MIN_ACTIVE_MS = 1000;
/** The pause between two consecutive steps that show no newly active task. */
export const REASONING_STEP_MS = 150;

/**
 * Hands reasoning events on in a readable rhythm, however fast the server sends them: every task is
 * seen active for at least a second, and other steps follow each other 150 ms apart.
 */
export class ReasoningPacer {
  private readonly queue: ReasoningEvent[] = [];
  private readonly shown = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private settle: (() => void) | undefined;
  private whenDrained: Promise<void> = Promise.resolve();

  constructor(private readonly apply: (event: ReasoningEvent) => void) {}

  /** Queues one event; an idle pacer applies it at once, inside this call. */
  enqueue(event: ReasoningEvent): void {
    this.queue.push(event);
    if (this.running) return;
    this.running = true;
    this.whenDrained = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.step();
  }

  /** Resolves once the queue has run empty, or at `finalize`; already resolved while idle. */
  drained(): Promise<void> {
    return this.whenDrained;
  }

  /** Lands everything still queued at once, then a finish, and leaves the pacer idle. */
  finalize(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const event of this.queue.splice(0)) this.apply(event);
    this.apply({ kind: 'finish' });
    this.becomeIdle();
  }

  private step(): void {
    this.timer = undefined;
    const event = this.queue.shift();
    if (!event) {
      this.becomeIdle();
      return;
    }
    if (event.kind === 'finish') {
      this.apply(event);
      // The next turn finds the queue empty and resolves drained(), unless more arrived meanwhile.
      this.next(0);
      return;
    }
    if (event.kind === 'plan' || event.status === 'skip') {
      this.apply(event);
      this.next(REASONING_STEP_MS);
      return;
    }
    if (event.status === 'active') {
      this.shown.add(event.id);
      this.apply(event);
      this.next(TASK_MIN_ACTIVE_MS);
      return;
    }
    if (!this.shown.has(event.id)) {
      // A task reported finished without ever being active is shown active first, for its full second.
      this.shown.add(event.id);
      this.apply({ kind: 'task', id: event.id, status: 'active' });
      this.queue.unshift(event);
      this.next(TASK_MIN_ACTIVE_MS);
      return;
    }
    this.apply(event);
    this.next(REASONING_STEP_MS);
  }

  private next(delay: number): void {
    this.timer = setTimeout(() => this.step(), delay);
  }

  private becomeIdle(): void {
    this.running = false;
    this.settle?.();
    this.settle = undefined;
  }
}
