// Other languages and their tools: perl, ruby, php, lua, R, julia, java, bundler and gem, the
// version managers, direnv and nix. Tables from each program's own --help; a script file is the
// project's, inline code (-e, -r, --eval) is not here.
import { custom, program, reading, type Entry } from './entry';
import { isStdinPath } from './grammar';
import { interpreter } from './shells';

// java: options before the class or jar; -XX:OnError, agents and the like are not among them.
const JAVA_PLAIN =
  /^(-jar|-ea|-da|-esa|-dsa|-server|-client|-version|--version|-showversion|--show-version|-verbose(:\w+)?|--enable-preview|-D[^=\s]+(=\S*)?|-Xm[sx]\d+[kKmMgG]?|-Xss\d+[kKmMgG]?|-XX:[+-]?(UseG1GC|UseZGC|UseParallelGC|UseSerialGC|HeapDumpOnOutOfMemoryError)|-XX:(MaxRAMPercentage|InitialRAMPercentage|MaxMetaspaceSize)=\S+)$/;
const JAVA_VALUED = new Set([
  '-cp',
  '-classpath',
  '--class-path',
  '-p',
  '--module-path',
  '--add-opens',
  '--add-exports',
  '--add-modules',
]);
const java = custom((args) => {
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (JAVA_VALUED.has(a)) {
      j++;
      continue;
    }
    if (!a.startsWith('-')) return reading(!isStdinPath(a));
    if (!JAVA_PLAIN.test(a)) return reading(false);
  }
  // Without a class or jar java only prints what it was asked.
  return reading(args.length > 0 && args.every((a) => /^(-version|--version|-showversion|--show-version)$/.test(a)));
});

const versions = program({
  options: '--bare --skip-aliases --version -v -h --help',
  subs: { 'version versions which whence local global root prefix current list ls where latest': '' },
});

/** The programs of this family. */
export const LANGUAGES: Record<string, Entry> = {
  perl: interpreter('-w -W -X -c -T -t -s -n -p -a -l -0 -i? -I: -F: -C -u -U -v -V -h --version --help'),
  ruby: interpreter(
    '-w -W -v -c -d -I: -r: -n -p -a -l -s -U -E: -K --disable: --enable: --jit --yjit --verbose --version -h --help',
  ),
  php: interpreter('-l -n -c: -q -s -w -i -v -h -S: -t: -H --version --help'),
  lua: interpreter('-v -W -E -h --help'),
  luajit: interpreter('-v -W -E -h --help'),
  Rscript: interpreter(
    '--vanilla --no-environ --no-site-file --no-init-file --restore --no-restore --save --no-save --verbose --default-packages: --version --help',
  ),
  julia: interpreter(
    '-q --quiet --project? -t: --threads: -O: --startup-file: --history-file: --color: --banner: -v --version -h --help',
  ),
  java,
  javaw: java,
  bundle: program({
    options:
      '--path: --deployment --local --jobs: -j: --without: --with: --quiet --frozen --retry: --gemfile: --all --verbose --version -v -h --help',
    subs: { 'install check list outdated show info update lock platform config version': '' },
  }),
  gem: program({
    options:
      '-q --quiet -V --verbose --no-document -N --user-install --local -l --remote -r -a --all -v: --version: -h --help',
    subs: {
      'list search info contents which environment help': '',
      'install update uninstall': { acts: ['install'] },
      push: { acts: ['push'] },
    },
  }),
  rbenv: versions,
  pyenv: versions,
  asdf: versions,
  mise: versions,
  nvm: versions,
  // "direnv allow" lets a folder's .envrc run at every later visit.
  direnv: program({
    options: '--version -h --help',
    subs: { 'status version deny revoke': '', 'allow permit grant': { acts: ['later-runs'] } },
  }),
  nix: program({
    options: '--version -h --help --json --extra-experimental-features:',
    subs: { 'search path-info why-depends log show-config hash': '' },
  }),
};
