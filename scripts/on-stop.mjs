// Calls `stop` once, with the signal, when the run is asked to end: a signal to this process, or
// its parent going away. npm passes SIGINT and SIGTERM on to the script it runs; the package runs
// its long-lived scripts with `exec`, so that script is this process and not a shell that would
// swallow a SIGINT sent to npm alone. A parent that dies without passing anything on (SIGKILL) is
// the same request to stop.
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
