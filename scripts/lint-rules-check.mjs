// Shows that lint refuses what the layers forbid. Each case writes its files into the tree, lints
// the first of them with the project's own config and expects the named rule to report it; the
// files are removed again whatever happens. A new case is one more row of CASES.
import { writeFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** name: what the snippet does wrong; rule: the rule that must report it; files: path → text, the first is linted. */
const CASES = [
  {
    name: 'an import cycle in host/',
    rule: 'import/no-cycle',
    files: {
      'host/tools/lint-check-cycle-a.ts':
        "import { b } from './lint-check-cycle-b';\nexport const a = (): number => b() + 1;\n",
      'host/tools/lint-check-cycle-b.ts':
        "import { a } from './lint-check-cycle-a';\nexport const b = (): number => a() - 1;\n",
    },
  },
  {
    name: 'a node: import in the preload',
    rule: 'no-restricted-imports',
    files: {
      'host/bridge/lint-check-preload.electron.ts':
        "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
    },
  },
  {
    name: 'a Node module by its bare name in host/bridge/',
    rule: 'no-restricted-imports',
    files: {
      'host/bridge/lint-check-bare.ts': "import { join } from 'path';\nexport const joined = join('a', 'b');\n",
    },
  },
  {
    name: 'a value from a Node-loading host module in host/bridge/',
    rule: '@typescript-eslint/no-restricted-imports',
    files: {
      'host/bridge/lint-check-value.ts':
        "import { NOT_FOUND_WARNING } from '../main/app-scheme';\nexport const warning = NOT_FOUND_WARNING;\n",
    },
  },
];

// The rules under test read no types; without the type-aware parse a case lints in a moment.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
});

async function check({ name, rule, files }) {
  const paths = Object.keys(files).map((path) => join(ROOT, path));
  try {
    Object.values(files).forEach((text, i) => writeFileSync(paths[i], text, { flag: 'wx' }));
    const [result] = await eslint.lintFiles([paths[0]]);
    const messages = result?.messages ?? [];
    const fatal = messages.find((m) => m.fatal);
    if (fatal) return `${name}: could not be linted: ${fatal.message}`;
    if (!messages.some((m) => m.ruleId === rule && m.severity === 2)) {
      const seen = messages.map((m) => m.ruleId).join(', ') || 'nothing';
      return `${name}: expected ${rule} to fail it, saw ${seen}`;
    }
    return null;
  } finally {
    for (const path of paths) rmSync(path, { force: true });
  }
}

let failed = 0;
for (const testCase of CASES) {
  const problem = await check(testCase);
  if (problem) {
    failed += 1;
    console.error(`✗ ${problem}`);
  } else {
    console.log(`✓ lint refuses ${testCase.name} (${testCase.rule})`);
  }
}
if (failed > 0) {
  console.error(`${failed} of ${CASES.length} lint rule checks failed`);
  process.exit(1);
}
