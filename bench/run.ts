// Runs every benchmark in turn: `npm run bench`, or `npm run bench -- <name>` for one.
export {};
const BENCHES: Record<string, () => Promise<{ run: () => void | Promise<void> }>> = {
  classify: () => import('./classify'),
};

const only = process.argv.slice(2);
for (const [name, load] of Object.entries(BENCHES)) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`# ${name}`);
  await (await load()).run();
}
