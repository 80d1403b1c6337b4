// What the stand-in did that a real shell would show the person, printed for tests and for the
// one running it.

/** Prints one "STANDIN …" line: what happened, and its detail as text or JSON. */
export function record(what: string, detail: unknown = ''): void {
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
  process.stdout.write(`STANDIN ${what}${text ? ' ' + text : ''}\n`);
}
