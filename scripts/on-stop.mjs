// Calls `stop` once, with the signal, when the run is asked to end: a signal to this process, or
// its parent going away. npm runs a script under a shell that a signal to npm ends without passing
// it on, so the parent's end is the same request to stop.
export function onStop(stop) {
  let called = false;
  const once = (signal) => {
    if (called) return;
    called = true;
    stop(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => once(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) once('SIGTERM');
  }, 500).unref();
}
