// Version control: git, Mercurial, Subversion and Fossil. git's tables are from git's own manual
// pages (git help <sub-command>); a sub-command not listed (an alias, a plugin on the search path)
// is unknown. Acts: sub-commands and options that discard work, push, serve, or set what a later
// git command runs.
import { addAct, custom, program, reading, type Act, type Entry, type ProgramSpec, type Reading, list } from './entry';
import { optionTable, readArgs, type ReadArgs } from './grammar';

/**
 * Options before the sub-command. The options -c and --config-env, which set any configuration for
 * one run, and --exec-path, which moves the place git finds its own programs, are not here, as
 * each could decide what git starts.
 */
const GIT_GLOBALS =
  '-C: --git-dir: --work-tree: --namespace: -p -P --paginate --no-pager --bare --no-replace-objects ' +
  '--literal-pathspecs --glob-pathspecs --noglob-pathspecs --icase-pathspecs --no-optional-locks ' +
  '--no-advice --version --help -h -v';
/**
 * Shared by log, show, whatchanged, reflog and rev-list, so an option added for one of them is
 * accepted by all. --no-ext-diff is here but --ext-diff is not, because that one lets a configured
 * diff program run; --textconv is left out for the same reason.
 */
const LOG =
  '--oneline -n: --max-count: -# --graph --decorate? --no-decorate --all --stat? --shortstat --numstat ' +
  '--name-only --name-status -p -u --patch --no-patch -s -U? --unified: --format: --pretty? ' +
  '--abbrev-commit --no-abbrev-commit --abbrev? --no-merges --merges --first-parent --reverse --author: ' +
  '--committer: --grep: --since: --until: --after: --before: --date: --follow -S: -G: --skip: -M? -C? ' +
  '--source --color? --no-color --full-history --simplify-by-decoration --left-right --cherry-pick ' +
  '--cherry-mark --topo-order --date-order --author-date-order --relative-date -L: --invert-grep -i ' +
  '--regexp-ignore-case -E --extended-regexp -F --fixed-strings --summary --word-diff? --ignore-space-change ' +
  '-b -w --ignore-all-space --mailmap --use-mailmap --full-diff --branches? --tags? --remotes? ' +
  '--diff-filter: -z --no-renames --find-renames? --boundary --ancestry-path? --walk-reflogs -g -m ' +
  '--diff-merges: --remerge-diff --no-ext-diff --show-signature --notes? --no-notes --parents --children ' +
  '--raw --patch-with-stat --dirstat? --quiet --exit-code --count --encoding: --expand-tabs? ' +
  '--no-expand-tabs --show-linear-break? --no-walk? --do-walk --dense --sparse --not --exclude: --glob: ' +
  '--max-age: --min-age: --max-parents: --min-parents: --no-min-parents --no-max-parents --single-worktree';
/**
 * Used for the diff family, joined to LOG for the log family, and joined to STASH. --output
 * carries the ">" mark because its value is a file git writes. --ext-diff and --textconv are left
 * out here too.
 */
const DIFF =
  '--stat? --cached --staged --name-only --name-status -p -u --patch --no-patch -s -U? --unified: --color? ' +
  '--no-color --word-diff? --word-diff-regex: --color-words? -w -b --ignore-all-space --ignore-space-change ' +
  '--ignore-space-at-eol --ignore-blank-lines --ignore-cr-at-eol --check --numstat --shortstat --summary ' +
  '-M? -C? --find-renames? --find-copies? --no-renames --diff-filter: -R --exit-code --quiet --no-index ' +
  '--minimal --patience --histogram --diff-algorithm: -z --relative? --no-relative --no-ext-diff ' +
  '--merge-base --raw --abbrev? --full-index --binary --src-prefix: --dst-prefix: --no-prefix ' +
  '--ita-invisible-in-index --function-context -W --inter-hunk-context: --dirstat? --compact-summary ' +
  '--submodule? --ignore-submodules? --text -a --output-indicator-new: --output-indicator-old: ' +
  '--color-moved? --no-color-moved -1 -2 -3 --base --ours --theirs -0 --output:>';

/**
 * checkoutDeletes compares option names as they are spelled here, so a new option that discards
 * work has to be added both to this list and to that check.
 */
const CHECKOUT =
  '-b: -B: --track? -t --no-track -f --force -q --quiet --detach -d --orphan: --ours --theirs -m --merge ' +
  '--conflict: --no-guess --guess --overlay --no-overlay --recurse-submodules --no-recurse-submodules ' +
  '--progress --no-progress --ignore-other-worktrees --pathspec-from-file: --pathspec-file-nul -p --patch';
/**
 * The letters differ only by case for two unlike things: -S is --staged, a plain flag, while -s is
 * --source and takes a value. restoreDeletes depends on that, as it looks for -S.
 */
const RESTORE =
  '--staged -S --worktree -W --source: -s: -q --quiet --ours --theirs -m --merge --conflict: --overlay ' +
  '--no-overlay --ignore-unmerged --progress --no-progress --recurse-submodules --no-recurse-submodules ' +
  '--pathspec-from-file: --pathspec-file-nul -p --patch';
/**
 * The entry for branch counts -d, -D and --delete as deleting, by exactly these spellings.
 */
const BRANCH =
  '-a -r -v -d -D -m -M -c -C -l -f -q -t -u: --set-upstream-to: --unset-upstream --list --show-current ' +
  '--merged? --no-merged? --contains? --no-contains? --points-at: --sort: --format: --track? --no-track ' +
  '--delete --move --copy --force --all --remotes --verbose --quiet --column? --no-column --color? ' +
  '--no-color --abbrev? --no-abbrev -i --ignore-case --omit-empty --edit-description';
/**
 * The diff options are joined on because "stash show" takes them. All forms of stash share this
 * one list, and stashDeletes tells them apart by the first operand.
 */
const STASH =
  '-m: --message: -u --include-untracked --no-include-untracked -a --all -k --keep-index --no-keep-index ' +
  '-q --quiet --index -S --staged --only-untracked --pathspec-from-file: --pathspec-file-nul -p --patch ' +
  `${DIFF}`;
/**
 * -n may carry a count, as in "-n3", and so has an optional value. The signing options -s and -u,
 * which start a signing program, are not here.
 */
const TAG =
  '-a --annotate -m: --message: -d --delete -l --list -n? -f --force --sort: --contains? --no-contains? ' +
  '--points-at: --merged? --no-merged? --format: -v --verify -i --ignore-case --column? --no-column ' +
  '--color? --no-color --create-reflog -F: --file: --cleanup: --omit-empty';
/**
 * The entry counts --hard and --merge as deleting. --soft and --mixed leave the files of the
 * working tree as they are, and --keep stops when a file with local changes would have to be
 * replaced.
 */
const RESET =
  '--hard --soft --mixed --merge --keep -q --quiet -N --no-refresh --refresh --recurse-submodules ' +
  '--no-recurse-submodules --pathspec-from-file: --pathspec-file-nul -p --patch';
/**
 * rmDeletes looks for --cached, -n and --dry-run by these spellings; every other form removes
 * files from the working tree.
 */
const RM =
  '-r -f --force --cached -n --dry-run -q --quiet --ignore-unmatch --sparse --pathspec-from-file: --pathspec-file-nul';
/**
 * --template is not here: a template folder can bring hooks into the new repository, and git runs
 * those later.
 */
const INIT = '-b: --initial-branch: --bare -q --quiet --shared? --object-format: --ref-format: --separate-git-dir:';
/**
 * Left out are --upload-pack and its short form -u, which name a program to run, --config and its
 * short form -c, which write settings into the new repository, and --template, which can bring
 * hooks.
 */
const CLONE =
  '--depth: -b: --branch: --single-branch --no-single-branch --recursive --recurse-submodules? ' +
  '--shallow-submodules --no-shallow-submodules --bare --mirror -q --quiet -v --verbose --no-checkout -n ' +
  '--origin: -o: --filter: --sparse --no-tags --tags --jobs: -j: --progress --no-progress ' +
  '--shallow-since: --shallow-exclude: --reference: --reference-if-able: --dissociate -s --shared ' +
  '-l --local --no-local --no-hardlinks --also-filter-submodules --remote-submodules --no-remote-submodules ' +
  '-4 -6 --ipv4 --ipv6 --revision: --bundle-uri:';
/**
 * Starts from LOG because "reflog show" takes the log options; the rest belong to expire and
 * delete, which subDeletes picks out by name.
 */
const REFLOG = `${LOG} --expire: --expire-unreachable: --all --dry-run --updateref --rewrite --verbose`;
/**
 * -b, -B and --reason take values, which keeps a branch name out of the operands: in "worktree add
 * -b fix ../fix" the operands are add and ../fix, as worktreeActs expects.
 */
const WORKTREE =
  '-b: -B: -f --force --detach -d --checkout --no-checkout --lock --reason: --orphan --track --no-track ' +
  '--guess-remote --no-guess-remote -q --quiet -v --verbose --porcelain -z --expire: -n --dry-run';
/**
 * -i is not here, as it opens a dialogue in which the user chooses what to remove.
 */
const CLEAN = '-f --force -d -x -X -n --dry-run -q --quiet -e: --exclude:';
/**
 * --receive-pack and its other name --exec are left out because they name the program started at
 * the receiving end. That a push is an act does not depend on these options: the entry sets it for
 * each form, --dry-run included.
 */
const PUSH =
  '-u --set-upstream -f --force --force-with-lease? --force-if-includes --tags --all --branches --mirror ' +
  '--delete -d --dry-run -n -q --quiet -v --verbose --no-verify --verify --follow-tags --atomic ' +
  '--prune --porcelain --progress --push-option: -o: -4 -6 --signed?';

// A sub-command that takes anything and does what `acts` say.
function anything(acts: Act[]): Entry {
  // The function takes no arguments, so the words of the line cannot change the result. A new
  // reading is made on each call because addAct writes into the one it is given.
  return custom(() => {
    const out = reading();
    for (const act of acts) addAct(out, act);
    return out;
  });
}

/**
 * The check of a ProgramSpec may be absent; removing undefined gives the helpers below a type that
 * can be called and that types their parameters.
 */
type Check = NonNullable<ProgramSpec['check']>;

/**
 * Takes the names when the table is built and returns the check that runs per line. It goes by
 * options alone: for branch, "-D topic" adds the act and "topic" does not.
 */
const deletesWith =
  (names: string[]): Check =>
  (read, _args, out) => {
    if (read.options.some((o) => names.includes(o.name))) addAct(out, 'delete');
  };

/**
 * The counterpart of deletesWith for commands whose action is a word: "reflog expire" adds the
 * act, a bare "reflog" does not. With no operand the empty string is looked up, which is in no
 * list passed here.
 */
const subDeletes =
  (subs: string[]): Check =>
  (read, _args, out) => {
    if (subs.includes(read.operands[0] ?? '')) addAct(out, 'delete');
  };

// checkout puts files of another commit over the working tree, discarding what was changed there,
// unless it only switches or creates a branch: one operand that looks like no file.
const checkoutDeletes: Check = (read, args, out) => {
  if (read.options.some((o) => ['-b', '-B', '--orphan'].includes(o.name)) && !args.includes('--')) return;
  // Names only, without values, since what matters below is whether an option was given.
  const names = read.options.map((o) => o.name);
  // These options either overwrite changed files outright or only make sense when paths are being
  // checked out, so one of them is enough whatever the operands look like.
  const forced = names.some((n) =>
    ['-f', '--force', '--ours', '--theirs', '--pathspec-from-file', '-p', '--patch'].includes(n),
  );
  // A guess from the shape of the word, as the disk is not asked: "src/app.ts" ends in a dot and
  // letters, "./src" and ":(top)src" start like paths. A tag such as "v1.2" also matches, through
  // its ".2", and so counts as a file; "main" does not.
  const fileLike = read.operands.some(
    (o) => o === '.' || o === '..' || o.startsWith('./') || o.startsWith(':') || /\.[A-Za-z0-9]+$/.test(o),
  );
  // More than one operand means a commit followed by paths, as in "checkout HEAD~1 notes". The
  // "--" is looked for in the raw words, where it stands as typed.
  if (forced || args.includes('--') || read.operands.length > 1 || fileLike) addAct(out, 'delete');
};

// restore discards changes in the working tree; only --staged alone keeps them.
const restoreDeletes: Check = (read, _args, out) => {
  // Both spellings of each option have to be looked for, as the names are kept the way the line
  // wrote them.
  const names = read.options.map((o) => o.name);
  const staged = names.includes('--staged') || names.includes('-S');
  const worktree = names.includes('--worktree') || names.includes('-W');
  // Without either option restore works on the working tree, so only the index-only form passes:
  // "--staged a" adds nothing, while "a", "--worktree a" and "--staged --worktree a" each add the
  // act.
  if (!staged || worktree) addAct(out, 'delete');
};

/**
 * Removing from the index alone (--cached) leaves the file on disk, and a dry run removes nothing;
 * any other rm takes the file away.
 */
const rmDeletes: Check = (read, _args, out) => {
  if (!read.options.some((o) => ['--cached', '-n', '--dry-run'].includes(o.name))) addAct(out, 'delete');
};

// clean deletes untracked files unless it only says which; a setting may let it do so without -f.
const cleanDeletes: Check = (read, _args, out) => {
  // The test is for the dry run and not for -f, so a bare "clean" counts as deleting too.
  if (!read.options.some((o) => o.name === '-n' || o.name === '--dry-run')) addAct(out, 'delete');
};

/**
 * Only the two forms that throw a stash away count. A bare stash has no operand, and push, list,
 * show, apply and pop match neither word.
 */
const stashDeletes: Check = (read, _args, out) => {
  if (read.operands[0] === 'drop' || read.operands[0] === 'clear') addAct(out, 'delete');
};

/**
 * Reads the action from the first operand and the path from the second, so options may stand
 * anywhere between them.
 */
const worktreeActs: Check = (read, _args, out) => {
  const [sub, path] = read.operands;
  if (sub === 'remove' || sub === 'prune') addAct(out, 'delete');
  // "worktree add ../fix main" lists ../fix as a tree, with the place of that word in the line;
  // the branch after it is not a path and is left alone. An add without a path lists nothing.
  if (sub === 'add' && path !== undefined) list(out, 'trees', { at: read.operandsAt[1]!, text: path });
};

/**
 * Makes a check that lists the operand at k as a tree; init uses 0, so "init app" lists app. The
 * operand's index and its place in the line differ as soon as options come first, which is why the
 * place comes from operandsAt.
 */
const treeAtOperand =
  (k: number): Check =>
  (read, _args, out) => {
    if (read.operands[k] !== undefined) list(out, 'trees', { at: read.operandsAt[k]!, text: read.operands[k] });
  };

// clone writes the repository into its second operand, or into a folder named after the first.
const cloneTree: Check = (read, _args, out) => {
  // Values of options such as --branch and --depth are not operands, so these two are the source
  // and the folder, wherever the options stand.
  const [from, into] = read.operands;
  if (into !== undefined) list(out, 'trees', { at: read.operandsAt[1]!, text: into });
  else if (from !== undefined) {
    // Works out the folder as git names it. The order matters: from "../team/app.git/" the
    // trailing slash goes first, since ".git" would not be at the end otherwise, then the suffix,
    // and the last piece is app. Splitting on ":" as well handles a source written as a host, a
    // colon and a path.
    const name =
      from
        .replace(/[/:]+$/, '')
        .replace(/\.git$/, '')
        .split(/[/:]/)
        .pop() ?? '';
    // There is no word of its own for the folder, so the place given is that of the source it was
    // derived from. A source such as "/" leaves no name, and the current folder is listed instead.
    list(out, 'trees', { at: read.operandsAt[0]!, text: name === '' ? '.' : name });
  }
};

/**
 * Wrapped in a function that runs at once, so the table and the set are built a single time and
 * stay private to this entry.
 */
const SUBMODULE = (() => {
  const table = optionTable(
    '--init --recursive --remote -q --quiet --force --checkout --no-fetch --depth: --jobs: --recommend-shallow --cached --files -n --summary-limit:',
  );
  // "foreach" is not here because it runs a shell command in each submodule. A name missing from
  // this set makes the whole line unknown.
  const subs = new Set(['status', 'update', 'init', 'sync', 'summary', 'deinit', 'absorbgitdirs']);
  return custom((args) => {
    const read = readArgs(table, args);
    const sub = read.operands[0];
    // Both the options and the action have to be known. A bare "git submodule" has no action and
    // shows the status, so undefined passes.
    return reading(read.ok && (sub === undefined || subs.has(sub)));
  });
})();

// bisect: every step but "run", which runs a command, and the views, which start a viewer.
const BISECT_STEPS = new Set(['start', 'good', 'bad', 'new', 'old', 'skip', 'reset', 'log', 'terms', 'replay']);
/**
 * Only the first word decides; the commits and paths after a step are not read. The word must be
 * the step itself, so an option in front of it makes the line unknown.
 */
const BISECT = custom((args) => reading(args[0] === undefined || BISECT_STEPS.has(args[0])));

// Settings that change how git shows, names and merges things, and never what it runs.
const PLAIN_SETTINGS =
  /^(user\.(name|email)|init\.defaultbranch|pull\.(rebase|ff)|push\.(default|autosetupremote)|core\.(autocrlf|eol|filemode|ignorecase|quotepath|safecrlf|whitespace)|color\.[a-z.]+|advice\.[a-z]+|fetch\.prune|merge\.(ff|conflictstyle)|rebase\.(autostash|autosquash)|diff\.(renames|algorithm|colormoved)|log\.(date|decorate)|status\.(short|branch)|commit\.verbose|help\.autocorrect|rerere\.enabled|branch\.[^.]+\.(remote|merge)|remote\.[^.]+\.(url|pushurl|fetch))$/i;

/**
 * Holds the options of both styles of the command, the older flags such as --get and --unset and
 * those of the newer get and set words. --edit is not here, as it starts an editor.
 */
const configTable = optionTable(
  '--get --get-all --get-regexp --get-urlmatch --list -l --show-origin --show-scope --global --local --system ' +
    '--worktree --name-only -z --null --default: --type: --bool --int --path --includes --no-includes --all ' +
    '--regexp --value: --url: --fixed-value --file:> -f:> --add --replace-all --unset --unset-all',
);
/*
 * config: reading is known; a set value could name a program a later git command runs, so setting
 * anything but the plain settings changes what later programs run.
 */
const CONFIG = custom((args) => {
  // Options and operands are separated first, so that "--global pull.rebase true" and "pull.rebase
  // true --global" come out the same.
  const read = readArgs(configTable, args);
  const out = reading(read.ok);
  const names = read.options.map((o) => o.name);
  // Whole names are matched, so that --get does not also catch an unrelated option that merely
  // starts with it.
  const reads = names.some((n) => /^(--get|--get-all|--get-regexp|--get-urlmatch|--list|-l)$/.test(n));
  // In the older style the first operand is the key and the rest its value; in the newer style the
  // first is an action, which the lines below handle.
  let [first, ...rest] = read.operands;
  // Must come before the key is looked at, as otherwise "get core.pager" would be taken for
  // setting a key named get.
  if (first === 'get' || first === 'list') return out;
  // Drops the action so both styles meet in one shape: "set pull.rebase true" leaves the key
  // pull.rebase and the rest holding true.
  if (first === 'set' || first === 'unset') [first, ...rest] = rest;
  // A key without a value prints the setting, so "config pull.rebase" returns here. "--unset
  // pull.rebase" also has a key and no value but changes the file, and the test on the option
  // names keeps it from returning.
  if (reads || (rest.length === 0 && !names.some((n) => n.startsWith('--unset')))) return out;
  // "core.pager cat" adds the act, since git would run that value later, and "pull.rebase true"
  // does not. The pattern is anchored at both ends, so a key that only contains a plain name is no
  // match; a change with no key at all counts as the worse case.
  if (first === undefined || !PLAIN_SETTINGS.test(first)) addAct(out, 'later-runs');
  for (const o of read.options) {
    // Reached only when something is being changed, so a --file that is merely read from has
    // already returned. The place is -1 because an option's value has no operand position to give.
    if ((o.name === '--file' || o.name === '-f') && o.value !== undefined) {
      list(out, 'writes', { at: -1, text: o.value });
    }
  }
  return out;
});

/**
 * A key may hold several names separated by spaces that share one value. A plain string is only an
 * option table, an object adds acts or a check, and a ready entry reads its words itself. Options
 * that start programs are left out on purpose: rebase has no --exec and no -i, grep has no -O
 * (open in a pager), fetch and pull have no --upload-pack. Whole commands are absent for the same
 * reason, such as difftool, mergetool and filter-branch.
 */
const GIT_SUBS: Record<string, ProgramSpec | string | Entry> = {
  status:
    '-s --short -b --branch --porcelain? -u? --untracked-files? --ignored? -z --long -v --verbose ' +
    '--show-stash --ahead-behind --no-ahead-behind --column? --no-column --ignore-submodules? --renames ' +
    '--no-renames --find-renames?',
  'log show whatchanged': `${LOG} ${DIFF}`,
  'diff diff-index diff-files diff-tree': `${DIFF} -r -t --root --stdin? --no-commit-id`,
  add:
    '-A --all -u --update -n --dry-run -v --verbose -f --force -N --intent-to-add --ignore-errors ' +
    '--ignore-missing --renormalize --chmod: --no-all --ignore-removal --sparse --refresh -p --patch',
  commit:
    '-m: --message: -a --all --amend --no-edit -s --signoff --no-signoff -q --quiet -v --verbose ' +
    '--allow-empty --allow-empty-message --no-verify -n --verify --author: --date: -F: --file: --fixup: ' +
    '--squash: -C: --reuse-message: --reset-author --only -o --include -i --dry-run --porcelain --short ' +
    '--branch --long -z --null --no-status --status --cleanup: --trailer: --pathspec-from-file: ' +
    '--pathspec-file-nul -e --edit -t: --template:',
  checkout: { options: CHECKOUT, check: checkoutDeletes },
  switch:
    '-c: -C: --create: --force-create: --detach -d --track? -t --no-track --orphan: -f --force ' +
    '--discard-changes --guess --no-guess -q --quiet -m --merge --conflict: --progress --no-progress ' +
    '--recurse-submodules --no-recurse-submodules --ignore-other-worktrees',
  restore: { options: RESTORE, check: restoreDeletes },
  branch: { options: BRANCH, check: deletesWith(['-d', '-D', '--delete']) },
  'fetch pull':
    '--all --prune -p --prune-tags -P --tags -t --no-tags -q --quiet -v --verbose --depth: --deepen: ' +
    '--shallow-since: --shallow-exclude: --unshallow --update-shallow --dry-run -f --force --multiple ' +
    '--jobs: -j: --append -a --atomic --no-recurse-submodules --recurse-submodules? --set-upstream ' +
    '--progress --no-progress -4 -6 --ipv4 --ipv6 --filter: --refetch --no-write-fetch-head ' +
    '--write-fetch-head --no-auto-gc --auto-gc --show-forced-updates --no-show-forced-updates ' +
    '--rebase? -r --no-rebase --ff-only --ff --no-ff --autostash --no-autostash --squash --no-squash ' +
    '--commit --no-commit --edit -e --no-edit --stat -n --no-stat --log? --no-log --signoff --no-signoff ' +
    '-X: --strategy-option: --verify --no-verify --allow-unrelated-histories',
  merge:
    '--ff --no-ff --ff-only --squash --no-squash --commit --no-commit --abort --continue --quit -m: ' +
    '--message: --no-edit --edit -e -q --quiet -v --verbose --stat -n --no-stat --log? --no-log ' +
    '--allow-unrelated-histories -X: --strategy-option: --no-verify --verify --autostash --no-autostash ' +
    '--signoff --no-signoff --progress --no-progress -F: --file: --into-name: --overwrite-ignore',
  rebase:
    '--onto: --continue --abort --skip --quit --autosquash --no-autosquash --autostash --no-autostash ' +
    '--keep-base -q --quiet -v --verbose --root --update-refs --no-update-refs --force-rebase -f ' +
    '--no-ff --committer-date-is-author-date --ignore-date --reset-author-date --signoff --stat -n ' +
    '--no-stat --no-verify --verify --fork-point --no-fork-point --rebase-merges? -r --no-rebase-merges ' +
    '-X: --strategy-option: --empty: --keep-empty --no-keep-empty --apply -m --merge -C: ' +
    '--whitespace: --ignore-whitespace --reapply-cherry-picks --no-reapply-cherry-picks',
  stash: { options: STASH, check: stashDeletes },
  tag: { options: TAG, check: deletesWith(['-d', '--delete']) },
  reset: { options: RESET, check: deletesWith(['--hard', '--merge']) },
  rm: { options: RM, check: rmDeletes },
  mv: '-f --force -k -n --dry-run -v --verbose --sparse',
  init: { options: INIT, check: treeAtOperand(0) },
  clone: { options: CLONE, check: cloneTree },
  remote: '-v --verbose -f -t: -m: --mirror? --tags --no-tags --push --add --delete --all -n --dry-run --prune -p',
  'rev-parse':
    '--show-toplevel --abbrev-ref? --short? --verify -q --quiet --git-dir --git-common-dir --absolute-git-dir ' +
    '--is-inside-work-tree --is-inside-git-dir --is-bare-repository --is-shallow-repository ' +
    '--symbolic-full-name --symbolic --show-prefix --show-cdup --show-superproject-working-tree --all ' +
    '--branches? --tags? --remotes? --glob: --default: --revs-only --no-revs --flags --no-flags ' +
    '--sq --not --shared-index-path --show-object-format? --show-ref-format --since: --until: --path-format: ' +
    '--resolve-git-dir: --local-env-vars --git-path: --end-of-options',
  'blame annotate':
    '-L: -w -M? -C? -e -s -l -t -p --porcelain --line-porcelain -c --root --date: --incremental ' +
    '--show-email -f --show-name -n --show-number -b --show-stats --reverse: --first-parent --abbrev? ' +
    '--ignore-rev: --ignore-revs-file: --color-lines --color-by-age --progress --no-progress --since: ' +
    '--minimal --encoding: --contents:',
  grep:
    '-n -i -w -v -l -L -c -e: -f: -E -F -P -G -h -H -r -I -a -o -q -z -A: -B: -C: -m: -# --cached ' +
    '--untracked --no-index --index --exclude-standard --no-exclude-standard --and --or --not --all-match ' +
    '--break --heading --show-function -p --function-context -W --count --files-with-matches ' +
    '--files-without-match --name-only --max-depth: --line-number --column --recursive --no-recursive ' +
    '--null --only-matching --full-name --color? --no-color --ignore-case --word-regexp --invert-match ' +
    '--text --basic-regexp --extended-regexp --fixed-strings --perl-regexp --threads: --quiet ' +
    '--recurse-submodules --max-count: --no-textconv',
  'ls-files':
    '-c -d -m -o -i -s -u -k -z -t -v -f --cached --deleted --modified --others --ignored --stage --unmerged ' +
    '--killed --exclude-standard --exclude: -x: --exclude-from: -X: --exclude-per-directory: --full-name ' +
    '--error-unmatch --directory --no-empty-directory --eol --abbrev? --debug --deduplicate --format: ' +
    '--recurse-submodules --sparse --with-tree:',
  'ls-tree':
    '-d -r -t -l -z --long --name-only --name-status --object-only --full-name --full-tree --abbrev? --format:',
  describe:
    '--tags --always --abbrev: --dirty? --broken? --long --exact-match --all --contains --match: --exclude: ' +
    '--candidates: --first-parent --debug',
  'cherry-pick revert':
    '-x -n --no-commit -m: --mainline: --continue --abort --skip --quit -s --signoff --ff --allow-empty ' +
    '--allow-empty-message --keep-redundant-commits --empty: -X: --strategy-option: --no-edit ' +
    '--rerere-autoupdate --no-rerere-autoupdate --reference --cleanup:',
  'show-ref':
    '--head --heads --branches --tags -d --dereference -s --hash? --verify --abbrev? -q --quiet --exists --exclude-existing?',
  shortlog:
    '-s -n -e -c -w? --summary --numbered --email --committer --group: --format: --all --no-merges --since: --until:',
  reflog: { options: REFLOG, check: subDeletes(['expire', 'delete']) },
  worktree: { options: WORKTREE, check: worktreeActs },
  'cat-file':
    '-p -t -s -e --allow-unknown-type --batch? --batch-check? --batch-all-objects --buffer --follow-symlinks --unordered -Z',
  'for-each-ref':
    '--format: --sort: --count: --points-at: --merged? --no-merged? --contains? --no-contains? --ignore-case --omit-empty --shell --perl --python --tcl --exclude: --stdin',
  'rev-list': `${LOG} --objects --objects-edge --all --stdin --quiet --disk-usage? --in-commit-order --no-object-names --object-names --unpacked --timestamp --header --bisect`,
  'merge-base': '-a --all --octopus --independent --is-ancestor --fork-point',
  'name-rev': '--tags --refs: --exclude: --all --name-only --no-undefined --always --annotate-stdin',
  'count-objects': '-v -H --verbose --human-readable',
  'check-ignore': '-q --quiet -v --verbose -n --non-matching -z --no-index --stdin',
  'check-attr': '-a --all --cached --stdin -z --source:',
  'verify-commit verify-tag': '-v --verbose --raw',
  gc: '--aggressive --auto --prune? --no-prune -q --quiet --force --keep-largest-pack --cruft --no-cruft',
  fsck: '--unreachable --dangling --no-dangling --root --tags --cache --no-reflogs --full --no-full --connectivity-only --strict --verbose --lost-found --name-objects --progress --no-progress',
  clean: { options: CLEAN, check: cleanDeletes },
  apply:
    '--check --stat --numstat --summary --index --cached --intent-to-add -N -R --reverse -p: -C: -3 --3way ' +
    '--whitespace: --reject -v --verbose -q --quiet --unidiff-zero --apply --no-add --allow-empty ' +
    '--exclude: --include: --ignore-space-change --ignore-whitespace --directory: --recount',
  'format-patch':
    '-o:> --output-directory:> --stdout -n --numbered -N --no-numbered -k --keep-subject --cover-letter ' +
    '--subject-prefix: --rfc? -v: --reroll-count: --start-number: --signature: --no-signature -s --signoff ' +
    '--thread? --no-thread --base: --zero-commit -# --root --suffix: --no-stat -p -q --quiet --progress',
  version: '--build-options',
  help: '-a --all -g --guides -c --config --user-interfaces --developer-interfaces --no-external-commands --no-aliases',
  var: '-l',
  submodule: SUBMODULE,
  bisect: BISECT,
  config: CONFIG,
  archive: {
    options:
      '--format: -o:> --output:> --prefix: -l --list -v --verbose --worktree-attributes -# --remote:!remote --exec:!unknown',
  },
  push: { options: PUSH, acts: ['push'] },
  'send-email': anything(['push']),
  'daemon instaweb': anything(['remote']),
};
const git = program({
  options: GIT_GLOBALS,
  subs: GIT_SUBS,
  // The ext:: transport runs a command; upload and receive programs may be named in any spelling.
  check: (_read, args, out) => {
    // Searches every raw word and not just the operands, as a transport can also sit inside an
    // option's value. "ext::" counts anywhere in a word, so a commit message that mentions it
    // makes the line unknown; "fd::" counts only at the start.
    if (args.some((a) => a.includes('ext::') || a.startsWith('fd::'))) out.known = false;
  },
});

/**
 * Every sub-command not named here gets no standing act, so a new one that deletes or sends has to
 * be added to this map as well as to the list below.
 */
const HG_ACTS: Record<string, Act> = { push: 'push', remove: 'delete', rm: 'delete', forget: 'delete' };
/**
 * The sub-commands share one option table, so an option valid for one is accepted for all. Each
 * gets its own spec, built from its name. Commands left off the list, such as serve and revert,
 * are unknown.
 */
const hg = program({
  options: '-R: --repository: --cwd: -y --noninteractive -q --quiet -v --verbose --color: --pager: --version -h --help',
  subs: Object.fromEntries(
    'status st log diff summary sum branch branches heads id identify root paths annotate blame files cat version pull update up commit ci add remove rm forget push incoming outgoing tags bookmarks bookmark'
      .split(' ')
      .map((sub): [string, ProgramSpec] => [
        sub,
        {
          options:
            '-r: --rev: -l: --limit: -g --git -p --patch --stat -u: --user: -m: --message: -A --addremove -b: ' +
            '--branch: -C --clean -I: --include: -X: --exclude: -T: --template: -a --all -c --change: -G --graph ' +
            '-k --keyword: -d: --date: -n --number -M --no-merges --follow -f --force -q -v --close-branch',
          acts: HG_ACTS[sub] === undefined ? [] : [HG_ACTS[sub]],
          // "update --clean" throws away uncommitted changes.
          check: (read, _args, out) => {
            // The shared table lets -C through for every sub-command, so the name has to be tested
            // as well: the flag discards changes only for update and its short name up.
            if (
              (sub === 'update' || sub === 'up') &&
              read.options.some((o) => o.name === '-C' || o.name === '--clean')
            ) {
              addAct(out, 'delete');
            }
          },
        },
      ]),
  ),
  check: (_read, args, out) => {
    // A test on the start of the word catches both "--config x" and "--config=x". Such a setting
    // can define aliases and hooks, which are commands, and --debugger opens a prompt that runs
    // code.
    if (args.some((a) => a.startsWith('--config') || a.startsWith('--debugger'))) out.known = false;
  },
});

// Subversion: commit and import send to the server, and so does any change named by a URL.
const SVN_OPTIONS =
  '-r: --revision: -v --verbose -m: --message: -F: --file: -N --depth: -x: --extensions: --xml -l: --limit: ' +
  '--stop-on-copy --summarize --force --parents --ignore-externals -c: --change: -u --show-updates --no-ignore --incremental';
/**
 * Builds the spec of commands that change something. acts always hold, while local holds only when
 * no operand is a URL.
 */
const svnActs = (acts: Act[], local?: Act): ProgramSpec => ({
  options: SVN_OPTIONS,
  acts,
  check: (read: ReadArgs, _args: readonly string[], out: Reading) => {
    // A URL makes svn change the server at once, without a later commit, so it counts as a push
    // and not as a local act: "delete notes.c" gives delete, the same command on a URL gives push.
    // The "+" in the pattern is for schemes such as svn+ssh, and a plain path has no "://" and
    // falls through.
    if (read.operands.some((o) => /^[a-z+]+:\/\//i.test(o))) addAct(out, 'push');
    else if (local !== undefined) addAct(out, local);
  },
});
/**
 * The options --config-option, --config-dir, --diff-cmd and --editor-cmd are in none of these
 * tables, because they can name programs for svn to run. The first group has no check, so a URL
 * there adds no act: those commands read from the server or change only the working copy.
 */
const svn = program({
  options:
    '--non-interactive --username: --password: --no-auth-cache --trust-server-cert -q --quiet --version -h --help',
  subs: {
    'status st info log diff di update up checkout co cat list ls blame praise annotate cleanup export resolve propget pg proplist pl add':
      SVN_OPTIONS,
    'commit ci import': svnActs(['push']),
    'delete del remove rm revert': svnActs([], 'delete'),
    'move mv copy cp mkdir': svnActs([]),
  },
});

// Fossil pushes on commit unless told not to, and its sync, push and serve talk to other hosts.
const fossil = custom((args) => {
  // Starts from unknown and nothing below changes that, so no fossil line is ever known; the rest
  // only adds which acts the line performs.
  const out = reading(false);
  // Takes the first word that does not start with a dash. With options alone it is undefined, and
  // the reading goes back without an act.
  const sub = args.find((a) => !a.startsWith('-'));
  if (
    sub !== undefined &&
    ['push', 'sync', 'commit', 'ci', 'server', 'ui', 'http', 'remote', 'clone', 'pull'].includes(sub)
  ) {
    // The three names that start a web server give remote. All others in the list give push, clone
    // and pull included, so an addition to the list counts as a push unless it is also named here.
    addAct(out, sub === 'server' || sub === 'ui' || sub === 'http' ? 'remote' : 'push');
  }
  return out;
});

/** The programs of this family. */
export const VCS: Record<string, Entry> = { git, hg, svn, fossil };
