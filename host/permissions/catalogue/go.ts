// Go: the go command with its sub-commands, and gofmt. Tables from `go help` and its topics; go's
// flags are whole words. -toolexec and -exec, which name programs, are not known; a module path with
// a version is fetched and run; go env -w changes what later go commands do.
import { addAct, custom, program, reading, type Entry, list } from './entry';
import { optionTable, readArgs } from './grammar';

const GO =
  '-v -x -n -a -race -msan -asan -cover -covermode: -coverpkg: -coverprofile: -count: -run: -skip: ' +
  '-bench: -benchmem -benchtime: -timeout: -short -failfast -tags: -o:> -mod: -modcacherw -modfile: ' +
  '-trimpath -p: -json -cpu: -parallel: -buildvcs: -work -u -t -d -list: -shuffle: -fuzz: -fuzztime: ' +
  '-m -f: -e -l -s -w -buildmode: -compiler: -installsuffix: -pgo: -C: -vet: -fix -insecure ' +
  '-help -h --help -version';
const goTable = optionTable(GO, true);

const run = custom((args) => {
  const read = readArgs(goTable, args, 0, { stopAtOperand: true });
  const out = reading(read.ok);
  // A module path with a version is fetched and run.
  if (read.operands[0]?.includes('@')) addAct(out, 'run-download');
  return out;
});
const env = custom((args) => {
  const out = reading();
  if (args.some((a) => a === '-w' || a === '-u')) addAct(out, 'later-runs');
  return out;
});

const go = program({
  options: GO,
  wordsOnly: true,
  subs: {
    'build test vet fmt list version doc mod work install get': '',
    clean: { acts: ['delete'] },
    run,
    env,
  },
});

/** The programs of this family. */
export const GO_FAMILY: Record<string, Entry> = {
  go,
  gofmt: program({
    options: '-l -w -d -s -e -r: -h',
    wordsOnly: true,
    check: (read, _args, out) => {
      if (read.options.some((o) => o.name === '-w')) {
        for (let k = 0; k < read.operands.length; k++) {
          list(out, 'writes', { at: read.operandsAt[k]!, text: read.operands[k]! });
        }
      }
    },
  }),
};
