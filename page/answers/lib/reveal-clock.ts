// The streaming reveal's steps as one clock that other work can wait for: a change made in the same
// task as a step is drawn with it, in one render and one frame, instead of in a frame of its own.

const waiting = new Set<() => void>();
let running = 0;

/** Counts one reveal that steps; the returned function ends it. */
export function startRevealSteps(): () => void {
  running += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running -= 1;
  };
}

/** Whether any reveal steps now. */
export function revealStepping(): boolean {
  return running > 0;
}

/** Runs `work` at the start of the next reveal step; the returned function cancels it. */
export function atNextRevealStep(work: () => void): () => void {
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}

/** Called by a reveal as it steps: the work waiting for a step runs first. */
export function revealStepTaken(): void {
  if (waiting.size === 0) return;
  const due = [...waiting];
  waiting.clear();
  for (const work of due) work();
}
