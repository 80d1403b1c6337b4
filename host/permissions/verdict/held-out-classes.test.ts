import { describe, expect, it } from 'vitest';
import { isFullyAccounted } from './accounted';
import { classify } from './danger';
import { executables } from '../shell/command';
import { PermissionEngine } from '../engine';

// The payload is spelled so that no text pattern sees it: only a reading of the string as a line does.
const RM = `"rm" -rf x`;

// An engine with a grant for every program the line names, in a turn that read outside content.
function decide(line: string) {
  const engine = new PermissionEngine();
  for (const p of executables(line)) engine.remember({ tool: 'bash', argument: p, scope: 'session' });
  engine.markTainted();
  return engine.decide({ tool: 'bash', argument: line, mutating: true });
}

describe('command lines handed on to a shell are read as lines', () => {
  it.each([
    // The environment names a command the program runs.
    ['a prefix assignment', `GIT_SSH_COMMAND='${RM}' git fetch`],
    ['a pager', `PAGER='${RM}' git log`],
    ['an editor', `EDITOR='${RM}' git commit`],
    ['a prompt command', `PROMPT_COMMAND='${RM}' bash -i`],
    ['an assignment given to env', `env GIT_SSH_COMMAND='${RM}' git fetch`],
    ['an exported variable', `export GIT_SSH_COMMAND='${RM}'; git fetch`],
    ['a declared variable', `declare -x PAGER='${RM}'; git log`],
    // A string split into a command.
    ['env -S', `env -S '${RM}'`],
    // Aliases change what later program words mean.
    ['an alias of a command line', `alias ls='${RM}'; ls`],
    ['an alias of a program', 'alias ls=rm; ls -rf x'],
    // A here-string fed to a shell.
    ['a here-string', `bash <<< '${RM}'`],
    ['a here-string on descriptor 0', `sh 0<<<'${RM}'`],
    ['a here-string from an expansion', 'bash <<< "$CMD"'],
    // Option values and operands that a program gives to a shell.
    ['git --upload-pack', `git fetch --upload-pack='${RM}' origin`],
    ['git clone -u', `git clone -u '${RM}' host:x`],
    ['rsync -e', `rsync -e '${RM}' a b`],
    ['tar -I', `tar -I '${RM}' -xf a.tar`],
    ['tar --use-compress-program', `tar --use-compress-program='${RM}' -xf a.tar`],
    ['tar --to-command', `tar --to-command='${RM}' -xf a.tar`],
    ['tar --checkpoint-action', `tar --checkpoint=1 --checkpoint-action=exec='${RM}' -cf a.tar .`],
    ['zip -TT', `zip -TT '${RM}' a.zip f`],
    ['sort --compress-program', `sort --compress-program='${RM}' f`],
    ['split --filter', `split --filter='${RM}' f`],
    ['less +!', `less '+!${RM}' f`],
    ['vim -c !', `vim -c '!${RM}'`],
    ['man -P', `man -P '${RM}' ls`],
    ['make SHELL=', `make SHELL='${RM}'`],
    ['awk system()', `awk 'BEGIN{system("\\"rm\\" -rf x")}'`],
    ['awk piping to a command', `awk 'BEGIN{print | "\\"rm\\" -rf x"}'`],
  ])('%s is dangerous and covered by no program grant', (_case, line) => {
    expect(classify(line)).toBe('dangerous');
    expect(isFullyAccounted(line)).toBe(false);
    expect(decide(line).allow).toBe(false);
  });

  it.each([
    "CFLAGS='-O2 -g' make",
    'NODE_ENV=production npm run build',
    'GIT_PAGER=cat git log --oneline',
    'export PATH="$HOME/bin:$PATH"; make',
    "export MSG='two words'",
    'x=$(git rev-parse HEAD); echo $x',
    "make CC='gcc -O2'",
    "git log --format='%h %s'",
    'env -i PATH=/usr/bin make',
    "bash <<< 'echo hi; ls'",
    "less '+/needle' f",
    "vim -c 'set number' f",
    "tar -I 'zstd -19' -cf a.tar.zst src",
    "git fetch --upload-pack='git-upload-pack' origin",
    'alias',
  ])('%s stays safe', (line) => {
    expect(classify(line)).toBe('safe');
  });
});
