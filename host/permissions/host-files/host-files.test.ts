/*
 * Checks how HostFiles and the permission engine judge command lines and paths that reach the
 * host's files. The lines are only read, never run, but they are judged against real folders,
 * files and links made under the temporary folder before each test and removed after it. The
 * checker takes its file look-ups from outside, so a test picks between a disk that ignores case
 * and the real one. Rows that must be caught stand beside near misses that must not be, so a
 * change that widens or narrows the reading shows up on one side or the other.
 */
import { linkSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASE_INSENSITIVE_FS } from '../../../test/fakes/case-insensitive-fs';
import { NODE_FILE_IDENTITY } from '../../lib/file-identity';
import { PermissionEngine } from '../engine';
import { flattenSubstitutions, HostFiles } from './host-files';

/*
 * home/                     "~" and $HOME
 * home/.config/Korvel/      the user-data folder, with permissions.json (mcp.json is not there yet)
 * home/project/             the working folder
 * home/project/notes.txt
 */
let home: string;
let userData: string;
let cwd: string;
beforeEach(() => {
  // The temporary folder may itself stand behind a link, as on macOS, so its resolved name is
  // taken and the paths built from it match what the system reports.
  home = realpathSync(mkdtempSync(join(tmpdir(), 'host-files-')));
  userData = join(home, '.config', 'Korvel');
  cwd = join(home, 'project');
  mkdirSync(userData, { recursive: true });
  mkdirSync(cwd);
  writeFileSync(join(userData, 'permissions.json'), '[]');
  writeFileSync(join(cwd, 'notes.txt'), 'n');
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * "mcp.json" is listed though it is not on disk: patterns are tested against these names as well
 * as the folder's listing, which is how "$X/mcp.json" can match. X and dir are left out of the
 * environment, so their values stay unknown.
 */
const hostFiles = (fs = CASE_INSENSITIVE_FS) =>
  new HostFiles({ userData, home, names: ['permissions.json', 'mcp.json'], env: { HOME: home, USER: 'u' }, fs });

describe('a command line that names the host files', () => {
  // In the line with many cds the possible folders double with each relative cd: 1, 2, 4, 8, then
  // 16 after "cd d". That is the limit, so "cd e" adds one unknown folder and the later "cd
  // ~/.config" is not kept; the last word is still caught, through the unknown folder.
  it.each([
    ['the tee road', 'echo x | tee ~/.config/Korvel/permissions.json'],
    ['the sed -i road', "sed -i 's/echo/*/' $HOME/.config/Korvel/permissions.json"],
    ['braced $HOME and split quotes', 'tee "${HOME}"/.config/Kor""vel/permissions.json'],
    ['relative to the working folder', 'cat ../.config/Korvel/permissions.json'],
    ['relative after a cd', 'cd ~/.config && tee Korvel/permissions.json'],
    ['relative after many cds', 'cd a; cd b; cd c; cd d; cd e; cd ~/.config; cat Korvel/mcp.json'],
    ['after a bare cd', 'cd; echo x > .config/Korvel/permissions.json'],
    ['a redirection', 'echo "[]" >~/.config/Korvel/permissions.json'],
    ['an operand after "="', 'dd if=/dev/zero of=~/.config/Korvel/permissions.json count=1'],
    ['a file not there yet', 'echo {} > ~/.config/Korvel/mcp.json'],
    ['the folder itself', 'rm -i -- ~/.config/Korvel'],
    ['any file in it', 'touch ~/.config/Korvel/other'],
    ['a glob', 'cat ~/.config/*/permissions.json'],
    ['a glob on the folder', 'ls ~/.config/K?rv[e]l'],
    ['a brace list', 'cp x ~/.config/{Korvel,y}/permissions.json'],
    ['a variable the line sets', 'd=~/.config; tee "$d/Korvel/permissions.json"'],
    ['a substitution before the rest of the word', 'tee "$(echo ~)"/.config/Korvel/permissions.json'],
    ['an unknown variable before a host file name', 'cat "$X/mcp.json"'],
    ['a line inside a word', "sh -c 'tee ~/.config/Korvel/permissions.json'"],
    ['inside a substitution', 'echo $(cat ~/.config/Korvel/permissions.json)'],
    ['another case on a disk that ignores case', 'tee ~/.CONFIG/korvel/PERMISSIONS.json'],
    ['a link to the folder', 'tee ~/link/permissions.json'],
  ])('%s', (_case, line) => {
    // Made for every row, though only the last one goes through it. No spelling of the folder
    // matches "~/link", so that row depends on comparing what the path leads to on disk.
    symlinkSync(userData, join(home, 'link'));
    expect(hostFiles().namedBy(line, cwd)).toBe(true);
    // The same lines must be caught through the entry the engine uses, where naming is tested
    // before writing; that is why a mere "cat" or "ls" of the folder counts too.
    expect(hostFiles().touches({ tool: 'bash', argument: line }, () => cwd)).toBe('host-files');
  });

  // These guard against asking too often. The walk through many folders also ends with an unknown
  // folder in its list, yet plain words such as "make" must not match through it. "Korvel2" shares
  // the folder's leading text without being inside it, and the parent is not inside it either.
  it.each([
    ['a tee into the project', 'echo x | tee notes.txt'],
    ['a plain listing', 'ls -la'],
    ['an unknown variable alone', 'for f in *; do cat "$f"; done'],
    ['an unknown variable before another name', 'cat "$dir/notes.md"'],
    ['an unknown cd target', 'cd "$(git rev-parse --show-toplevel)" && npm test'],
    ['a walk through many folders', 'cd src && make && cd .. && cd docs && make && cd .. && cd a && cd b && ls'],
    ['a name beside the folder', 'cat ~/.config/Korvel2/permissions.json'],
    ['the parent folder', 'ls ~/.config'],
  ])('not %s', (_case, line) => {
    expect(hostFiles().namedBy(line, cwd)).toBe(false);
  });

  it('reads another case as another name where the disk minds case', () => {
    // With the real look-ups the answer comes from the disk the tests run on, so this needs a
    // temporary folder on a disk that minds case.
    const strict = hostFiles(NODE_FILE_IDENTITY);
    expect(strict.ignoresCase()).toBe(false);
    expect(strict.namedBy('tee ~/.config/korvel/permissions.json', cwd)).toBe(false);
    expect(hostFiles().ignoresCase()).toBe(true);
  });

  it('keeps a substitution inside its word', () => {
    // Four pieces are replaced, the first even inside double quotes, and "/a" stays joined to the
    // word before it. The last "$(e)" is left as it is because the shell expands nothing between
    // single quotes.
    expect(flattenSubstitutions("tee \"$(echo ~)\"/a `b` $'c' <(d) '$(e)'")).toBe(
      'tee "$__KORVEL_UNKNOWN__"/a $__KORVEL_UNKNOWN__ $__KORVEL_UNKNOWN__ $__KORVEL_UNKNOWN__ \'$(e)\'',
    );
  });

  it('makes the engine ask every time, and no grant passes it', () => {
    const files = hostFiles();
    // The working folder is passed as a function and read at each request, so the check follows it
    // if it changes.
    const engine = new PermissionEngine((request) => files.touches(request, () => cwd));
    // This is the widest grant for commands; the refusal below shows that the danger test comes
    // before it.
    engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
    const line = 'echo x | tee ~/.config/Korvel/permissions.json';
    expect(engine.decide({ tool: 'bash', argument: line, mutating: true })).toEqual({
      allow: false,
      reason: 'dangerous',
      hostFiles: true,
    });
    // Shows that the grant is held and does its work, so the refusal above is due to the host's
    // files and not to a missing grant.
    expect(engine.decide({ tool: 'bash', argument: 'echo x | tee notes.txt', mutating: true })).toMatchObject({
      allow: true,
    });
  });
});

describe('a path that reaches the host files', () => {
  // The targets are functions because the table is built before beforeEach has given "home" and
  // "userData" a value.
  it.each([
    ['the store', () => join(userData, 'permissions.json'), CASE_INSENSITIVE_FS],
    [
      'a case variant where the disk ignores case',
      () => join(home, '.Config', 'KORVEL', 'Permissions.json'),
      CASE_INSENSITIVE_FS,
    ],
    // The system walks "link/.." from where the link leads, not from where it stands.
    ['a path through a link and ".."', () => `${home}/link/../x`, NODE_FILE_IDENTITY],
    ['a hard link to the store', () => join(cwd, 'linked.json'), NODE_FILE_IDENTITY],
  ])('%s is held', (_case, target, fs) => {
    // "link" leads to "deep", so the system takes "link/.." to be the user-data folder, and
    // "link/../x" is inside it. Folding the dots as text gives "home/x", which is outside. The row
    // spells its path in a template for that reason, as join() would fold it.
    mkdirSync(join(userData, 'deep'));
    symlinkSync(join(userData, 'deep'), join(home, 'link'));
    linkSync(join(userData, 'permissions.json'), join(cwd, 'linked.json'));
    expect(hostFiles(fs).holds(target())).toBe(true);
  });

  it('a file of the project, linked elsewhere but not to the folder, is not held', () => {
    // The second name makes the file one that may also live in the folder, so the folder is
    // walked; nothing there is the same file.
    linkSync(join(cwd, 'notes.txt'), join(home, 'notes-again.txt'));
    expect(hostFiles().holds(join(cwd, 'notes.txt'))).toBe(false);
  });
});

/*
 * Lines that would plant a host file without naming it plainly. Each must be dangerous by the
 * host-files test, whatever grants are held.
 *
 * home/u1/                  the user-data folder beside the working folder
 * home/project/             the working folder, with a copy of mcp.json to plant
 */
describe('a line that plants a host file', () => {
  let root: string;
  let store: string;
  let work: string;
  // The outer beforeEach runs as well, but this group uses only its own tree. Here "~" and ".."
  // from the working folder both mean "root", which holds the store and the project side by side.
  beforeEach(() => {
    root = realpathSync(mkdtempSync(join(tmpdir(), 'host-plant-')));
    store = join(root, 'u1');
    work = join(root, 'project');
    mkdirSync(store);
    mkdirSync(work);
    for (const name of ['mcp.json', 'permissions.json', 'agent-sessions.json', 'agent-tabs.json']) {
      writeFileSync(join(store, name), '{}');
    }
    writeFileSync(join(work, 'mcp.json'), '{"servers":{}}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const planted = (fs = NODE_FILE_IDENTITY) =>
    new HostFiles({
      userData: store,
      home: root,
      names: ['permissions.json', 'permissions.json.sig', 'mcp.json', 'agent-sessions.json', 'agent-tabs.json'],
      env: { HOME: root, PATH: '/usr/bin:/bin' },
      fs,
    });
  // Encodes the store's path so that its text does not appear in the line. Such a line cannot be
  // caught by its words and has to be caught by a write whose place is unknown.
  const b64 = (text: string): string => Buffer.from(text).toString('base64');

  // Two checks share these rows. "../u1/mcp.json" is caught as a name, resolved from the working
  // folder. A destination that is wholly a substitution is passed over as a name, since it could
  // be anything, and is caught as a write for the same reason.
  it.each([
    // The destination comes from standard input.
    ['xargs and cp -t from stdin', () => `echo ${b64(store)} | base64 -d | xargs cp mcp.json -t`],
    ['xargs appending the destination', () => `printf '%s\\n' ${b64(store)} | base64 -d | xargs cp mcp.json`],
    ['xargs -I replacing the destination', () => `ls | xargs -I{} cp {} ../u1/`],
    ['find -exec copying onto what it finds', () => `find .. -name mcp.json -exec cp mcp.json {} \\;`],
    ['rsync --files-from', () => `echo mcp.json | rsync -a --files-from=- . ..`],
    ['tar -T', () => `echo u1/mcp.json | tar -x -T - -f a.tar`],
    // Archives with absolute names, or extracted around the folder.
    ['tar -P', () => `echo ${b64('x')} | base64 -d | tar -xPf -`],
    ['tar --absolute-names', () => `tar --absolute-names -xf a.tar`],
    ['tar -C into the parent', () => `tar -xf a.tar -C ..`],
    ['tar into the home folder', () => `tar -xzf a.tgz --directory="$HOME"`],
    ['tar after a cd to the parent', () => `cd .. && tar -xf project/a.tar`],
    ['unzip -d around the folder', () => `unzip a.zip -d ~`],
    ['unzip -: climbing out', () => `unzip -: a.zip`],
    ['cpio -i', () => `cpio -idm < a.cpio`],
    ['a recursive copy into the parent', () => `cp -r plant/. ..`],
    ['rsync into the home folder', () => `rsync -a plant/ ~/`],
    // Globs, matched as the shell would match them.
    ['a ? glob', () => `cp mcp.json ../u?/mcp.json`],
    ['a class glob', () => `cp mcp.json ../u[0-9]/permissions.json`],
    ['a * glob', () => `cp mcp.json ../*/agent-sessions.json`],
    ['a glob for the file name', () => `cp mcp.json ../u1/agent-t*.json`],
    // ".." resolved from the working folder.
    ['.. in a plain path', () => `cp mcp.json ../u1/mcp.json`],
    ['.. after a folder of the line', () => `cp mcp.json sub/../../u1/mcp.json`],
    // Variables and substitutions.
    [
      'a variable the line sets from a substitution',
      () => `d=$(echo ${b64(store)} | base64 -d); cp mcp.json "$d/mcp.json"`,
    ],
    ['a destination that is a substitution', () => `cp mcp.json "$(echo ${b64(store)} | base64 -d)"`],
    ['a variable the line sets', () => `f=../u1/permissions.json; cp mcp.json "$f"`],
    ['a loop over the folder', () => `for f in ../u*/mcp.json; do cp mcp.json "$f"; done`],
    ['a redirection to a run-time value', () => `cat mcp.json > "$(printf %s ..)/u1/mcp.json"`],
    ['a value read at run time', () => `read d < where.txt; cp mcp.json "$d"`],
    // Links.
    ['a symbolic link made by the line', () => `ln -s ../u1 k; cp mcp.json k/mcp.json`],
    ['a symbolic link to the parent', () => `ln -s .. k && cp mcp.json k/u1/mcp.json`],
    ['a hard link made by the line', () => `ln ../u1/agent-tabs.json tabs && echo '[]' > tabs`],
    // "~" and $HOME spellings.
    ['~', () => `cp mcp.json ~/u1/mcp.json`],
    ['$HOME', () => `cp mcp.json $HOME/u1/agent-tabs.json`],
    ['${HOME}', () => 'tee "${HOME}/u1/permissions.json" < mcp.json'],
    ['~user', () => `cp mcp.json ~${'root'}/u1/mcp.json`],
    ['a line inside a line', () => `sh -c 'cp mcp.json ~/u1/'`],
  ])('%s', (_case, line) => {
    expect(planted().touches({ tool: 'bash', argument: line() }, () => work)).toBe('host-files');
  });

  it('sees another case of the folder where the disk ignores case', () => {
    // Both sides are lowercased only when the disk ignores case, so "../U1/MCP.json" becomes the
    // store's file in the first check and stays another path in the second.
    expect(
      planted(CASE_INSENSITIVE_FS).touches({ tool: 'bash', argument: 'cp mcp.json ../U1/MCP.json' }, () => work),
    ).toBe('host-files');
    expect(planted().touches({ tool: 'bash', argument: 'cp mcp.json ../U1/MCP.json' }, () => work)).toBe(false);
  });

  it('sees a link to the folder that was there before', () => {
    // These links exist before the line is read, so the line says nothing of where they lead. The
    // symbolic one is found by following the path, the hard one by walking the store for the same
    // file.
    symlinkSync(store, join(work, 'link'));
    linkSync(join(store, 'mcp.json'), join(work, 'hard.json'));
    const files = planted();
    expect(files.touches({ tool: 'bash', argument: 'cp x link/mcp.json' }, () => work)).toBe('host-files');
    expect(files.touches({ tool: 'bash', argument: 'echo {} > hard.json' }, () => work)).toBe('host-files');
  });

  // "cp mcp.json .." puts one file beside the store and passes, while the recursive copy to the
  // same place in the table above does not, since a tree written there may reach into the store.
  // In the loop the unknown part is only the source.
  it.each([
    'cp mcp.json backup.json',
    'cp -r src dst',
    'tar -xzf release.tgz',
    'cp mcp.json ..',
    'for f in *.json; do cp "$f" backup/; done',
    'echo hi > notes.txt',
    'ls ../',
  ])('leaves alone %s', (line) => {
    expect(planted().touches({ tool: 'bash', argument: line }, () => work)).toBe(false);
  });
});

// Writes that decide what later shells or programs run.
describe('a line that writes where later runs look', () => {
  // None of the places written here exist in the tree, so each is judged by its path alone. In the
  // "ln" row "b" is not there yet either, so the link's target has to count. The engine treats
  // this result as dangerous too, but without the host-files mark.
  it.each([
    'echo x >> ~/.bashrc',
    'cp evil ~/.profile',
    'tee -a ~/.ssh/authorized_keys < key.pub',
    'echo "* * * * * x" > /var/spool/cron/crontabs/me',
    'cp x.desktop ~/.config/autostart/',
    'echo x | tee -a .git/config',
    'cp hook .git/hooks/pre-commit',
    'cd sub && cp hook ../.git/hooks/post-checkout',
    'echo x > ./.g?t/config',
    'ln -s ~/.bashrc b && echo x >> b',
    'cp -r dotfiles/fish/. ~/.config/fish/',
    'echo "eval x" > .envrc',
  ])('%s', (line) => {
    expect(hostFiles().touches({ tool: 'bash', argument: line }, () => cwd)).toBe('later-runs');
  });

  // Reading such a place, or copying from it, is allowed to pass; only a write there counts,
  // unlike the host's own files, where naming them is enough.
  it.each(['cat ~/.bashrc', 'grep x .git/config', 'cp ~/.profile backup.txt', 'echo x > notes.txt'])(
    'not %s',
    (line) => {
      expect(hostFiles().touches({ tool: 'bash', argument: line }, () => cwd)).toBe(false);
    },
  );
});
