// How `npm run smoke` reads a smoke run's output: the exit code is always 0, so the printed
// report decides.

/** The prefix of the line that carries the probe's report. */
export const REPORT_PREFIX = 'SMOKE renderer: ';

/** The report found in the output (null when there is none) and everything wrong with the run. */
export interface SmokeVerdict {
  report: Record<string, unknown> | null;
  problems: string[];
}

/** Finds the report line in a smoke run's output and lists what makes the run a failure. */
export function judgeSmoke(output: string): SmokeVerdict {
  const line = output.split('\n').find((l) => l.startsWith(REPORT_PREFIX));
  if (line === undefined) {
    const failed = output.split('\n').find((l) => l.startsWith('SMOKE renderer ОШИБКА:'));
    return { report: null, problems: [failed ? `the probe failed: ${failed}` : 'no report was printed'] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(line.slice(REPORT_PREFIX.length));
  } catch {
    return { report: null, problems: ['the report is not JSON'] };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { report: null, problems: ['the report is not an object'] };
  }
  const report = parsed as Record<string, unknown>;
  const problems: string[] = [];
  if ('ОШИБКА' in report) problems.push(`the probe reports an error: ${String(report['ОШИБКА'])}`);
  if (report.bridge !== true) problems.push('"bridge" is not true');
  if (report['приложение'] === 'ПУСТО') problems.push('"приложение" is "ПУСТО": the page rendered nothing');
  return { report, problems };
}
