/*
 * Checks the dialog port against a mocked electron module: which arguments reach the native calls,
 * and how their results become a button index, a path or null. The window is a fake that answers
 * isDestroyed, while the option objects come from the real builders.
 */
import type { BrowserWindow } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { partialFake } from '../../test/fakes/partial-fake';
import { approvalBox, chatFileSaveDialog } from './dialogs';

/**
 * The vi.mock factory is hoisted above the imports, so the object it hands out has to be hoisted
 * too.
 */
const dialog = vi.hoisted(() => ({
  showMessageBox: vi.fn((..._args: unknown[]) => Promise.resolve({ response: 2, checkboxChecked: false })),
  showSaveDialog: vi.fn((..._args: unknown[]): Promise<{ canceled: boolean; filePath: string }> =>
    Promise.resolve({ canceled: false, filePath: '/home/me/report.pdf' }),
  ),
}));
vi.mock('electron', () => ({ dialog }));

const { electronDialogs } = await import('./dialogs.electron');

const window = (destroyed: boolean) => partialFake<BrowserWindow>({ isDestroyed: () => destroyed });
const box = approvalBox({ tool: 'bash', argument: 'ls', tainted: false, dangerous: false, subjects: ['ls'] });
const save = chatFileSaveDialog('report.pdf');

// mockClear forgets the recorded calls but keeps the default answers, so each test's call list
// starts empty.
beforeEach(() => {
  dialog.showMessageBox.mockClear();
  dialog.showSaveDialog.mockClear();
});

describe('electronDialogs', () => {
  it('is modal to a live window and free-standing without one or after it closed', async () => {
    const live = window(false);
    const dialogs = electronDialogs();
    await expect(dialogs.showMessageBox(live, box)).resolves.toBe(2);
    await dialogs.showMessageBox(window(true), box);
    await dialogs.showSaveDialog(null, save);
    expect(dialog.showMessageBox.mock.calls).toEqual([[live, box], [box]]);
    expect(dialog.showSaveDialog.mock.calls).toEqual([[save]]);
  });

  // The cancelled row still carries a path, which shows that the flag alone is enough for null.
  it.each([
    ['a chosen path', { canceled: false, filePath: '/home/me/report.pdf' }, '/home/me/report.pdf'],
    ['a cancellation', { canceled: true, filePath: '/home/me/report.pdf' }, null],
    ['no path', { canceled: false, filePath: '' }, null],
  ])('answers %s of the save dialog', async (_case, answer, expected) => {
    dialog.showSaveDialog.mockResolvedValueOnce(answer);
    await expect(electronDialogs().showSaveDialog(window(false), save)).resolves.toBe(expected);
  });
});
