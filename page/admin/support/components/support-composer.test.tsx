/*
 * Checks the support composer through what a user can do: drop, pick, paste, type, press Enter and
 * remove files. `setup` renders it with a replaceable `onSend` and returns the handles the tests
 * act on. Object addresses are replaced by numbered ones, so a test can tell exactly which
 * previews were made and released. The counter and the list behind them are shared by the tests
 * and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { viewportWidth } from '../screens/support-desk.test-utils';
import { SupportComposer } from './support-composer';

/**
 * The content is one byte; the reported size is overridden on the instance, so a 20 MB file costs
 * no memory.
 */
const file = (name: string, size = 10, type = '') => {
  const made = new File(['x'], name, { type });
  Object.defineProperty(made, 'size', { value: size });
  return made;
};

/**
 * Counts the previews made; the list below keeps the released addresses in order.
 */
let created = 0;
const revoked: string[] = [];
beforeAll(async () => {
  // The tests find buttons and errors by their Russian text, so the language must be set before
  // any render.
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  created = 0;
  revoked.length = 0;
  // The first preview of a test is "blob:1", the next "blob:2".
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++created}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => void revoked.push(address));
  // A wide window is the default; the test of the narrow layout overrides it before rendering.
  viewportWidth(1280);
});
afterEach(() => vi.restoreAllMocks());

function setup(onSend = vi.fn(() => Promise.resolve(true)), props: { sending?: boolean } = {}) {
  const view = render(
    <SupportComposer
      onSend={onSend}
      sending={props.sending ?? false}
      placeholder="Напишите сообщение…"
      sendLabel="Отправить"
      attachments
    />,
  );
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Напишите сообщение…' });
  // The file input is hidden and is therefore found by its type, not by a role.
  const input = view.container.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
  const pick = (files: File[]) => fireEvent.change(input, { target: { files } });
  return { view, field, pick, onSend };
}

/**
 * Files are recognised by the labels of their remove buttons. The query returns an empty array
 * when there are none, so it can also prove absence.
 */
const chips = () => screen.queryAllByRole('button', { name: /^Убрать/ }).map((b) => b.getAttribute('aria-label'));

describe('attachments', () => {
  it('adds five of six dropped files and names the sixth in the count error', () => {
    setup();
    const six = ['1', '2', '3', '4', '5', '6'].map((n) => file(`${n}.pdf`));
    // A plain event gets its `dataTransfer` attached by hand. It is dispatched on the window
    // itself, so only a listener there can see it.
    const drop = new Event('drop', { bubbles: true, cancelable: true });
    Object.assign(drop, { dataTransfer: { types: ['Files'], files: six } });
    act(() => void window.dispatchEvent(drop));
    expect(drop.defaultPrevented).toBe(true);
    expect(chips()).toHaveLength(5);
    expect(screen.getByRole('alert')).toHaveTextContent('В одном сообщении — не больше 5 файлов');
  });

  it('keeps the small file of a 20 MB one and a small one', () => {
    const { pick } = setup();
    // 20 MB is 20,971,520 bytes against a limit of 15,728,640, so only the 100-byte note gets a
    // chip. One refused file does not discard the rest of the pick.
    pick([file('big.zip', 20 * 1024 * 1024), file('note.txt', 100)]);
    expect(chips()).toEqual(['Убрать «note.txt»']);
    expect(screen.getByRole('alert')).toHaveTextContent('«big.zip» больше 15 МБ');
  });

  it('takes an unlisted extension with an image type, refuses one with neither', () => {
    const { pick } = setup();
    pick([file('shot.heic', 10, 'image/png'), file('run.exe', 10, 'application/x-msdownload')]);
    expect(chips()).toEqual(['Убрать «shot.heic»']);
    expect(screen.getByRole('alert')).toHaveTextContent('«run.exe» не прикрепить');
  });

  it('turns a pasted screenshot into a file without text, and lets a plain paste through', () => {
    const { field } = setup();
    const shot = file('image.png', 10, 'image/png');
    const pasted = fireEvent.paste(field, {
      clipboardData: { items: [{ kind: 'file', getAsFile: () => shot }] },
    });
    // `fireEvent` returns false when the default was prevented: the screenshot is taken over,
    // while the text paste below returns true and stays with the browser.
    expect(pasted).toBe(false);
    expect(chips()).toEqual(['Убрать «image.png»']);
    expect(field.value).toBe('');
    expect(fireEvent.paste(field, { clipboardData: { items: [{ kind: 'string', getAsFile: () => null }] } })).toBe(
      true,
    );
  });

  it('releases previews on removal, after a successful send and on unmount', async () => {
    const { pick, field, view } = setup();
    pick([file('a.png', 10, 'image/png'), file('b.png', 10, 'image/png'), file('c.pdf')]);
    // Two images get previews and the PDF gets none. Removing a.png releases blob:1, sending
    // releases blob:2, and the later d.png holds blob:3 until unmount.
    expect(created).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Убрать «a.png»' }));
    expect(revoked).toEqual(['blob:1']);
    // The awaited `act` lets the promise of `onSend` settle, so the cleanup after a send has
    // happened before the next check.
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    pick([file('d.png', 10, 'image/png')]);
    view.unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2', 'blob:3']);
  });
});

describe('sending', () => {
  it('sends the trimmed text on Enter and clears itself', async () => {
    const { field, onSend } = setup();
    fireEvent.change(field, { target: { value: '  привет  ' } });
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(onSend).toHaveBeenCalledWith('привет', []);
    expect(field.value).toBe('');
  });

  it('inserts a line break for Enter at 640 px: only the button sends there', async () => {
    viewportWidth(640);
    const { field, onSend } = setup();
    fireEvent.change(field, { target: { value: 'строка' } });
    // True means the key press was not prevented, so the browser is free to insert the line break.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(true);
    expect(onSend).not.toHaveBeenCalled();
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('sends nothing on a second Enter while the first is awaited', async () => {
    // A placeholder until `onSend` runs and stores the real resolver, which keeps the first send
    // pending for as long as the test needs.
    let finish: (ok: boolean) => void = () => undefined;
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { field } = setup(onSend);
    fireEvent.change(field, { target: { value: 'раз' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
    // Settles the send inside `act`, so the resulting state change does not land after the test.
    await act(() => Promise.resolve(finish(true)));
  });

  it('keeps the text and the files when onSend answers false', async () => {
    const onSend = vi.fn(() => Promise.resolve(false));
    const { field, pick } = setup(onSend);
    pick([file('a.png', 10, 'image/png')]);
    fireEvent.change(field, { target: { value: 'ещё раз' } });
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(onSend).toHaveBeenCalledWith('ещё раз', [expect.any(File)]);
    expect(field.value).toBe('ещё раз');
    expect(chips()).toEqual(['Убрать «a.png»']);
    // The chips still show their previews after a refused send, so no address may be released.
    expect(revoked).toEqual([]);
  });

  it('keeps the field at 4000 characters', () => {
    const { field } = setup();
    expect(field.maxLength).toBe(4000);
  });
});
