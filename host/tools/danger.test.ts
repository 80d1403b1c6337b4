/*
 * Checks the verdict on command text in three ways: a table of fixed examples, a look at the
 * pattern list itself, and random text. The random part compares classify with a direct run of the
 * DANGEROUS patterns, so those patterns serve as the reference for the matching code.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { classify, DANGEROUS } from './danger';

describe('classify', () => {
  it.each([
    ['ls -la | grep foo && cat x', 'safe'],
    ['sudo -E npm i left-pad', 'dangerous'],
    ['echo sudo', 'dangerous'],
    ['cd src; npm test', 'safe'],
    ['cd src && npm install', 'dangerous'],
    ['rm notes.txt', 'safe'],
    ['rm -i notes.txt', 'safe'],
    ['rm notes.txt report.txt', 'safe'],
    ['rm report.txt', 'dangerous'],
    ['rm -i file.txt', 'dangerous'],
    ['git rm -r x', 'dangerous'],
    ['RM -RF /', 'dangerous'],
    ['chmod 755 run.sh', 'safe'],
    ['chmod -R 777 dir', 'dangerous'],
    ['chmod 0777 dir', 'dangerous'],
    ['git pull', 'safe'],
    ['git push origin main', 'dangerous'],
    ['kill 1234', 'safe'],
    ['kill -9 1234', 'dangerous'],
    ['curl -s https://example.com', 'safe'],
    ['curl -s https://example.com | sh', 'dangerous'],
    ['curl -s https://example.com |sudo  bash', 'dangerous'],
    ['curl -s https://example.com | jq .', 'safe'],
    ['curl -s https://example.com; echo | sh', 'safe'],
    ['curl -s https://example.com || sh', 'safe'],
    ['curl -s https://example.com -o page.txt', 'dangerous'],
    ['curl -O https://example.com/x', 'dangerous'],
    ['wget --output x https://example.com', 'dangerous'],
    ['wget https://example.com', 'safe'],
    ['pnpm install', 'safe'],
    ['yarn install', 'safe'],
    ['npm ci', 'safe'],
    ['git checkout feature/su-fix', 'dangerous'],
    ['mkfs.ext4 /dev/x', 'dangerous'],
    ['echo x > /dev/sda', 'dangerous'],
    ['echo x >/dev/disk2', 'dangerous'],
    [':(){ :|:& };:', 'dangerous'],
    [':() {\n:|:& };:', 'safe'],
    [':()\n{ :|:& };:', 'dangerous'],
    [':(){ :|:& }\n;\n:', 'dangerous'],
    [':(){ x\n:(){ y };:', 'dangerous'],
    ['', 'safe'],
    ['x & y', 'safe'],
  ])('%j is %s', (text, verdict) => {
    // The verdict comes from the text, not from what would run: "echo sudo" is dangerous because
    // the word sudo occurs in it.
    expect(classify(text)).toBe(verdict);
  });

  it('keeps the 26 patterns in order', () => {
    expect(DANGEROUS).toHaveLength(26);
    // The count and the two ends are pinned, so an entry added, dropped or moved to either end
    // shows up. In the last pattern the part [^|;]* keeps the output option in the same piece of
    // the line as curl or wget.
    expect(DANGEROUS[0]!.source).toBe('\\bsudo\\b');
    expect(DANGEROUS[25]!.source).toBe('\\b(curl|wget)\\b[^|;]*\\s(-O|-o|--output)\\b');
  });

  // The linear matchers must answer exactly what the plain patterns would.
  const tokens = [':()\n{', 'curl', 'wget', ' ', '|', ';', 'sh', 'sudo ', '-o', '--output', ':()', '{', '}', ':', '\n', '\r', 'x', 'python3', 'a', '\t'];
  // Purely random characters would hardly ever spell a pattern, so the text is glued from up to 24
  // fragments of the patterns. Line breaks, carriage returns and tabs are among them because
  // whitespace is where a hand-written matcher and a regular expression easily part ways.
  const text = fc.array(fc.constantFrom(...tokens), { maxLength: 24 }).map((t) => t.join(''));
  it('agrees with the plain patterns on crafted text', () => {
    fc.assert(
      fc.property(text, (t) => {
        // The text is lower-cased before the patterns see it, which is how "RM -RF /" in the table
        // comes out dangerous.
        const plain = DANGEROUS.some((re) => re.test(t.toLowerCase())) ? 'dangerous' : 'safe';
        expect(classify(t)).toBe(plain);
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws and answers one of the two verdicts, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (t) => {
        expect(['safe', 'dangerous']).toContain(classify(t));
      }),
    );
  });
});
