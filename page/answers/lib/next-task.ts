// The next task of the page's thread, as soon as the browser has had its turn: a long job done in
// steps goes on at once instead of waiting out the few milliseconds that nested timeouts cost.

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-visible'; signal: AbortSignal }): Promise<void>;
}

/** Runs `run` in a task of its own; answers a function that cancels it. */
export function nextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) {
    const controller = new AbortController();
    scheduler.postTask(run, { priority: 'user-visible', signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
