/*
 * Checks the project file helpers by their visible results: accepted names, sizes, ages and status
 * labels. The expected texts are mostly Russian, so the language is set before the tests, and the
 * one test that switches to English switches back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import {
  formatProjectFileSize,
  formatProjectUpdated,
  isProjectFileAllowed,
  ProjectFileStatus,
  projectFileStatusLabel,
  type ProjectFile,
} from './project-files';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

const DAY = 86400000;
/**
 * Passed in as the current time, so the ages do not depend on the real clock.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const file = (extra: Partial<ProjectFile>): ProjectFile => ({
  id: 'f',
  fileName: 'a.pdf',
  sizeBytes: 1,
  status: ProjectFileStatus.Ready,
  chunkCount: 0,
  ...extra,
});

describe('project file helpers', () => {
  it.each([
    ['report.PDF', true],
    ['notes.md', true],
    ['photo.png', false],
    ['Makefile', false],
    ['archive.tar.7z', true],
  ])('%s allowed: %s', (name, allowed) => {
    expect(isProjectFileAllowed(name)).toBe(allowed);
  });

  it.each([
    [1023, '1023 Б'],
    [1536, '2 КБ'],
    [1048576, '1.0 МБ'],
  ])('%i bytes read "%s"', (bytes, text) => {
    // 1536 bytes is 1.5 KB and shows as 2, so kilobytes appear whole, while megabytes keep one
    // decimal.
    expect(formatProjectFileSize(bytes)).toBe(text);
  });

  it.each([
    [0, 'Обновлено сегодня'],
    [1, 'Обновлено вчера'],
    [6, 'Обновлено 6 дн. назад'],
    [13, 'Обновлено 1 нед. назад'],
    [45, 'Обновлено 1 мес. назад'],
  ])('a chat last active %i days ago: "%s"', (days, text) => {
    // Partial units are dropped: 13 days is one full week, and 45 days is one month, not two.
    expect(formatProjectUpdated(new Date(NOW - days * DAY).toISOString(), NOW)).toBe(text);
  });

  it.each([undefined, null, '', 'not a time'])('an unreadable time %s gives no line', (time) => {
    expect(formatProjectUpdated(time, NOW)).toBe('');
  });

  it('labels statuses with their counts and the failure message', async () => {
    expect(projectFileStatusLabel(file({ chunkCount: 1 })).text).toBe('Готово · 1 фрагм.');
    expect(projectFileStatusLabel(file({ status: ProjectFileStatus.Failed, errorMessage: 'Пусто' }))).toEqual({
      text: 'Пусто',
      color: 'var(--danger)',
    });
    expect(projectFileStatusLabel(file({ status: ProjectFileStatus.Failed })).text).toBe('Ошибка');
    await i18n.changeLanguage('en');
    // English needs separate singular and plural forms, hence the counts 1 and 5.
    expect(projectFileStatusLabel(file({ chunkCount: 1 })).text).toBe('Ready · 1 chunk');
    expect(projectFileStatusLabel(file({ chunkCount: 5 })).text).toBe('Ready · 5 chunks');
    await i18n.changeLanguage('ru');
  });
});
