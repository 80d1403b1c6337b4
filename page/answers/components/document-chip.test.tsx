/*
 * These tests render one document chip with English texts and check what a user can see and do. A
 * small helper draws the chip for a given address and hands back the preview callback, so each
 * test can count its calls. They cover the shortened name, opening by mouse and keyboard, and
 * which addresses get a download link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { DocumentChip } from './document-chip';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

const chip = (url: string, fileName = 'report.docx') => {
  const onPreview = vi.fn();
  render(<DocumentChip file={{ url, fileName, contentType: '', size: 1 }} onPreview={onPreview} />);
  return onPreview;
};

describe('DocumentChip', () => {
  it('shows the bare name with the full one as tooltip and the kind', () => {
    chip('/api/files/k');
    expect(screen.getByText('report')).toHaveAttribute('title', 'report.docx');
    expect(screen.getByText('Word')).toBeInTheDocument();
  });

  it.each([['{Enter}'], [' ']])('opens the preview on a click and on %j', async (key) => {
    const onPreview = chip('/api/files/k');
    const card = screen.getByRole('button', { name: /report/ });
    await userEvent.click(card);
    // The click has already called the handler once, so the key brings the count to 2. Focus must
    // sit on the card itself, because its key handler ignores events from children.
    card.focus();
    await userEvent.keyboard(key);
    expect(onPreview).toHaveBeenCalledTimes(2);
  });

  it('its download link does not open the preview', () => {
    const onPreview = chip('/api/files/k');
    fireEvent.click(screen.getByRole('link', { name: 'download' }));
    expect(onPreview).not.toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'download' })).toHaveAttribute('download', 'report.docx');
  });

  it.each([
    ['/api/files/k', true],
    ['https://files.example.org/k', true],
    ['//evil.example/k', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a download link for %j: %s', (url, linked) => {
    chip(url);
    // A null result means no link was drawn.
    expect(screen.queryByRole('link', { name: 'download' }) !== null).toBe(linked);
  });
});
