/*
 * Checks `isFullyAccounted` against a table of shell lines, the accepted ones first and the
 * refused ones after them; each row is a test of its own, so one wrong verdict does not hide the
 * others.
 */
import { expect, it } from 'vitest';
import { isFullyAccounted } from './accounted';

// In "a &&& b" removing "&&" leaves one "&", which refuses the line before it is split. "env"
// alone passes because no word follows the wrapper, so there is no program name to refuse.
it.each([
  ['pipes and lists of named programs', 'ls -la | grep foo && cat x || echo no; pwd\nid', true],
  ['leading assignments before a program', 'FOO=1 BAR=2 make test', true],
  ['a wrapper straight before its program', 'nohup time make', true],
  ['a wrapper alone runs itself', 'env', true],
  ['a trailing separator', 'make;\n', true],
  ['a single "&" even beside "&&"', 'a &&& b', false],
  ['"&" of a pipe of errors', 'make |& tee log', false],
  ['arithmetic is a substitution too', 'echo $((1+1))', false],
  ['process substitution', 'diff <(ls a) b', false],
  ['a redirection of errors', 'make 2>/dev/null', false],
  ['a here-document', 'cat <<EOF', false],
  ['a brace group', '{ curl x; }', false],
  ['a function definition', 'f() { curl x; }; f', false],
  ['a condition runs its test unnamed', 'if python3 -c x; then :; fi', false],
  ['a loop runs its body unnamed', 'for f in a; do curl x; done', false],
  ['a function opened by its keyword', 'function f { curl x; }', false],
  ['a variable as the program', 'ls; $RUN x', false],
  ['assignments alone change later parts', 'PATH=/tmp/x; ls', false],
  ['any option after a wrapper', 'time -p ls', false],
  ['an assignment after a nested wrapper', 'nohup env X=1 ls', false],
])('%s', (_case, line, accounted) => {
  expect(isFullyAccounted(line)).toBe(accounted);
});
