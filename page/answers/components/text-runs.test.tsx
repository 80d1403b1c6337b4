/*
 * Checks that long plain text is cut into runs without losing a character, and that `MarkdownView`
 * draws such runs only for long text. The first group calls `textRuns` directly on texts with and
 * without line ends or spaces; the second counts the `.k-md-run` elements in the rendered view.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkdownView } from './markdown-view';
import { textRuns } from './text-runs';

describe('textRuns', () => {
  it.each([
    ['many lines', 'let value = compute(1) + "text";\n'.repeat(3000)],
    ['many lines, the last unended', 'let value = 1;\n'.repeat(3000) + 'end'],
    ['one long line of words', 'word '.repeat(20_000)],
    ['one long line without a space', 'x'.repeat(100_000)],
  ])('cuts %s into bounded runs that give the text back', (_shape, text) => {
    const runs = textRuns(text);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.length).toBeGreaterThan(1);
    // The extra 1 is for a space found exactly at the 16384 limit, which stays with the run it
    // ends.
    for (const run of runs) expect(run.text.length).toBeLessThanOrEqual(16 * 1024 + 1);
  });

  it("cuts lines after their line end and counts each run's lines", () => {
    // The first run ends after the line end at index 8195: 8196 characters, 2049 lines.
    const runs = textRuns('abc\n'.repeat(5000));
    for (const run of runs.slice(0, -1)) {
      expect(run.text.endsWith('\n')).toBe(true);
      expect(run.lines).toBe(run.text.split('\n').length - 1);
    }
  });
});

describe('MarkdownView long plain text', () => {
  it.each([
    ['a code block', '```\n' + 'let value = 1;\n'.repeat(6000) + '```', '[data-ui="code-block"] pre'],
    ['a fence left open', '```\n' + 'let value = 1;\n'.repeat(6000) + 'let', '.k-md-plain'],
  ])('draws %s in runs whose text is the whole text', (_shape, content, selector) => {
    const { container } = render(<MarkdownView content={content} />);
    const box = container.querySelector(selector)!;
    expect(box.querySelectorAll('.k-md-run').length).toBeGreaterThan(1);
    // Leaves out the final line end, so the check holds whether or not the view keeps it.
    expect(box.textContent).toContain('let value = 1;\n'.repeat(6000).slice(0, -1));
  });

  it('draws a short code block as one text', () => {
    const { container } = render(<MarkdownView content={'```\n' + 'let value = 1;\n'.repeat(200) + '```'} />);
    // 200 lines of 15 characters are 3000, far below the 32768 at which runs begin.
    expect(container.querySelector('.k-md-run')).toBeNull();
  });
});
