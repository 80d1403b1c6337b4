// Proves that the layer and cast rules of eslint.config.js fire: each snippet is written as a real file in the
// folder whose rules it tests, linted with the project's config, and must be reported by exactly the
// rules listed beside it (an empty list: allowed, nothing reported). The probe folders are removed
// afterwards, also when a check fails.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The script lies one folder below the repository root, so `..` leads there. The probe paths,
 * ESLint's working folder and the paths compared later all start from this absolute path, so the
 * check gives the same result from whatever folder it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROBE = 'lint-probe';

/** [what the case shows, file path relative to the repository, its text, the rules that must report it] */
const CASES = [
  [
    'the page takes a host type from outside the bridge contract',
    'page/chat/lint-probe/host-type.ts',
    "import type { AgentSession } from '../../../host/main/types';\nexport type Probe = AgentSession;\n",
    ['no-restricted-imports'],
  ],
  [
    'the page takes a host type from the bridge contract',
    'page/chat/lint-probe/contract-type.ts',
    "import type { AgentSession } from '../../../host/bridge/contract';\nexport type Probe = AgentSession;\n",
    [],
  ],
  [
    'a multi-line body without braces',
    'page/core/lint-probe/curly.ts',
    'export function probe(a: boolean): number {\n  if (a)\n    return 1;\n  return 0;\n}\n',
    ['curly'],
  ],
  [
    'console.log in the page',
    'page/core/lint-probe/console.ts',
    "export function probe(): void {\n  console.log('x');\n}\n",
    ['no-console'],
  ],
  [
    'ui imports a feature',
    'page/ui/lint-probe/ui-to-feature.ts',
    "import { Slot } from '../../chat';\nexport const probe = Slot;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'core imports ui',
    'page/core/lint-probe/core-to-ui.ts',
    "import * as ui from '../../ui/toast-viewport';\nexport const probe = ui;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a feature reaches past another feature’s index.ts',
    'page/site/lint-probe/deep-import.ts',
    "import { Slot } from '../../chat/slots/slot-registry';\nexport const probe = Slot;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a feature uses one built after it',
    'page/chat/lint-probe/later-feature.ts',
    "import * as account from '../../account';\nexport const probe = account;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'the answers feature, built before chat, uses chat',
    'page/answers/lint-probe/chat.ts',
    "import * as chat from '../../chat';\nexport const probe = chat;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a feature imports the shell',
    'page/account/lint-probe/to-shell.ts',
    "import * as routes from '../../shell/auth-paths';\nexport const probe = routes;\n",
    ['import/no-restricted-paths'],
  ],
  [
    'a feature uses an earlier one through its index.ts',
    'page/site/lint-probe/allowed.ts',
    "import { Slot } from '../../chat';\nexport const probe = Slot;\n",
    [],
  ],
  [
    'an import cycle, first file',
    'page/core/lint-probe/cycle-a.ts',
    "import { b } from './cycle-b';\nexport const a = () => b;\n",
    ['import/no-cycle'],
  ],
  [
    'an import cycle, second file',
    'page/core/lint-probe/cycle-b.ts',
    "import { a } from './cycle-a';\nexport const b = () => a;\n",
    ['import/no-cycle'],
  ],
  [
    'a translate function cast past its key types',
    'page/site/lint-probe/cast-t.ts',
    "import type { TFunction } from 'i18next';\nexport const probe = (t: TFunction, key: string) =>\n  (t as unknown as (key: string) => string)(key);\n",
    ['no-restricted-syntax'],
  ],
  [
    'the shared translate function cast past its key types',
    'page/site/lint-probe/cast-i18n-t.ts',
    "import { i18n } from '../../core/i18n';\nexport const probe = (key: string) => (i18n.t as unknown as (key: string) => string)(key);\n",
    ['no-restricted-syntax'],
  ],
  [
    'a client answer cast at its call site',
    'page/site/lint-probe/cast-answer.ts',
    "import { ApiClient } from '../../core/api';\nexport const probe = async () => (await ApiClient.getQuota()) as { isTester?: boolean };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a client call cast to another promise',
    'page/site/lint-probe/cast-promise.ts',
    "import { ApiClient } from '../../core/api';\nexport const probe = () => ApiClient.listModels() as Promise<{ id: string }[]>;\n",
    ['no-restricted-syntax'],
  ],
  [
    'a client answer used as its reader typed it',
    'page/site/lint-probe/typed-answer.ts',
    "import { ApiClient } from '../../core/api';\nexport const probe = async () => (await ApiClient.getQuota()).isTester;\n",
    [],
  ],
  [
    'an import cycle in host/, first file',
    'host/tools/lint-probe/cycle-a.ts',
    "import { b } from './cycle-b';\nexport const a = (): number => b() + 1;\n",
    ['import/no-cycle'],
  ],
  [
    'an import cycle in host/, second file',
    'host/tools/lint-probe/cycle-b.ts',
    "import { a } from './cycle-a';\nexport const b = (): number => a() - 1;\n",
    ['import/no-cycle'],
  ],
  [
    'a node: import in the preload',
    'host/bridge/lint-probe/preload.electron.ts',
    "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
    ['no-restricted-imports'],
  ],
  [
    'a Node module by its bare name in host/bridge/',
    'host/bridge/lint-probe/bare.ts',
    "import { join } from 'path';\nexport const joined = join('a', 'b');\n",
    ['no-restricted-imports'],
  ],
  [
    'a value from a Node-loading host module in host/bridge/',
    'host/bridge/lint-probe/value.ts',
    "import { NOT_FOUND_WARNING } from '../../main/app-scheme';\nexport const warning = NOT_FOUND_WARNING;\n",
    ['@typescript-eslint/no-restricted-imports'],
  ],
];

// Rules whose findings this check reads; anything else a snippet trips is a fault of the snippet.
const checked = (ruleId) =>
  ruleId !== null &&
  (ruleId.startsWith('import/') ||
    ruleId.endsWith('no-restricted-imports') ||
    ['no-restricted-syntax', 'curly', 'no-console'].includes(ruleId));

/**
 * Several cases share a folder (both files of a cycle, for one), so the set keeps each folder
 * once. The list comes from the cases themselves and exists before anything is written, so the
 * cleanup knows every folder even when the writing stops halfway.
 */
const probeDirs = [...new Set(CASES.map(([, file]) => join(root, dirname(file))))];
// These folders are deleted with all they hold at the end. A case placed directly in page/core,
// say, would take the real sources with it. The throw comes before the `try`, so in that case
// nothing has been written and nothing gets removed.
if (probeDirs.some((dir) => !dir.endsWith(PROBE))) throw new Error('every snippet must live in a lint-probe folder');

/**
 * Counts cases, not messages: a case with three unexpected reports adds one. It is declared
 * outside the `try` because it is read after the cleanup.
 */
let failures = 0;
try {
  // Every snippet is on disk before the first one is linted, because cases depend on each other:
  // cycle-a.ts imports cycle-b.ts and the other way round, and `import/no-cycle` can follow the
  // loop only when both files exist.
  for (const [, file, text] of CASES) {
    // `recursive` also accepts a folder that is already there, as happens with the second case of
    // the same folder.
    await mkdir(join(root, dirname(file)), { recursive: true });
    await writeFile(join(root, file), text);
  }

  // With `cwd` at the root, ESLint looks up the project's own config from there and resolves the
  // relative case paths against it.
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(CASES.map(([, file]) => file));
  // ESLint reports absolute paths. Taking them relative to the root gives back the spelling used
  // in `CASES`, which is the key of the lookup below.
  const byFile = new Map(results.map((result) => [relative(root, result.filePath), result.messages]));
  for (const [what, file, , expected] of CASES) {
    const messages = byFile.get(file) ?? [];
    // A report from a rule outside `checked`, or one without a rule id such as a parse error,
    // fails the case even if the expected rule fired too.
    const stray = messages.filter((message) => !checked(message.ruleId));
    // A rule that reports several places in one snippet counts once: two `no-restricted-syntax`
    // messages become one entry.
    const got = [
      ...new Set(messages.filter((message) => checked(message.ruleId)).map((message) => message.ruleId)),
    ].sort();
    // The match is exact in both directions. Expecting `['curly']` fails on `[]` and also on
    // `['curly', 'no-console']`, and an empty list passes only when nothing was reported. The
    // expected list is copied first because `sort` works in place and would reorder the case
    // itself.
    const ok = stray.length === 0 && JSON.stringify(got) === JSON.stringify([...expected].sort());
    if (!ok) failures += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}: ${got.join(', ') || 'nothing reported'}`);
    // Only a failed case prints its messages, and it prints all of them, the stray ones included,
    // since either kind can be the cause.
    for (const message of ok ? [] : messages) console.log(`       ${message.ruleId ?? 'parse'}: ${message.message}`);
  }
} finally {
  // `force` keeps a folder that was never created from raising an error, which would hide the one
  // that stopped the run. No probe folder lies inside another, so they can be removed at the same
  // time.
  await Promise.all(probeDirs.map((dir) => rm(dir, { recursive: true, force: true })));
}

// The exit has to wait until after the `finally`: `process.exit` ends the process at once, so
// calling it inside the `try` would leave the probe folders behind. The status of 1 tells the
// calling command that a rule did not behave as listed.
if (failures > 0) {
  console.error(`${failures} lint rule check(s) failed`);
  process.exit(1);
}
