// Administrators paste whole customer lists into a campaign's manual addresses: the payload of
// 100,000 pasted addresses must be built in under 100 ms, and 200,000 in under twice that.

// The form module takes its Moscow time helpers from the admin feature's index, which loads every
// admin screen with its style sheets and texts; Node can load none of those, and the benchmark needs
// only the helpers, so that one import is pointed at their own module.
const MOSCOW_TIME = new URL('../page/admin/kit/lib/moscow-time.ts', import.meta.url).href;
const HELPERS_ONLY =
  'export async function resolve(specifier, context, next) {' +
  " return specifier === '../../../admin' && context.parentURL?.endsWith('/commerce/lib/broadcast-form.ts')" +
  ` ? next(${JSON.stringify(MOSCOW_TIME)}, context) : next(specifier, context); }`;
// Named through a variable: the page benchmarks are type-checked without Node's types.
const NODE_MODULE = 'node:module';
const { register } = (await import(NODE_MODULE)) as { register: (address: string) => void };
register('data:text/javascript,' + encodeURIComponent(HELPERS_ONLY));
const { buildBroadcastPayload, emptyBroadcastForm } =
  await import('../page/content-management/commerce/lib/broadcast-form');

const RUNS = 7;
const SEPARATORS = [', ', ';', '\n', ' ,\n', ';; '];

function pasted(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(`user${i}@example.com`, SEPARATORS[i % SEPARATORS.length]!);
  return parts.join('');
}

function median(count: number): number {
  const form = {
    ...emptyBroadcastForm(),
    name: 'n',
    subject: 's',
    title: 't',
    bodyHtml: 'b',
    includeEmails: pasted(count),
  };
  buildBroadcastPayload(form);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const { audienceJson } = buildBroadcastPayload(form);
    times.push(performance.now() - t0);
    if (!audienceJson.includes(`user${count - 1}@example.com`)) throw new Error('an address went missing');
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)]!;
}

export function run(): void {
  const results = [
    [100_000, 100],
    [200_000, 200],
  ].map(([count, budget]) => {
    const ms = median(count!);
    const ok = ms < budget!;
    console.log(
      `  buildBroadcastPayload of ${count} addresses: median ${ms.toFixed(1)} ms${ok ? '' : ` OVER ${budget} ms`}`,
    );
    return ok;
  });
  if (results.includes(false)) throw new Error('buildBroadcastPayload is over its budget');
}
