/*
 * Checks the support conversation piece by piece: when the list scrolls itself, how messages are
 * grouped and attachments drawn, how the image overlay treats Escape and focus, and how the blob
 * hook treats late answers, failures and unmounting. The scroll tests rest on fixed sizes put on
 * the list box, not on real layout. Object addresses come from a counter that starts again before
 * each test, so names such as blob:1 are predictable.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminSupportApi, type SupportAttachment, type SupportMessage } from '../../../chat';
import { i18n } from '../../../core/i18n';
import { useAttachmentBlob } from '../hooks/use-attachment-blob';
import { SupportLightbox } from './support-lightbox';
import { SupportMessageList } from './support-message-list';

const msg = (id: string, sender: SupportMessage['sender'], extra: Partial<SupportMessage> = {}): SupportMessage => ({
  id,
  sender,
  authorName: sender === 'operator' ? 'Ирина' : null,
  text: `text ${id}`,
  createdAt: '2027-01-01T10:00:00Z',
  ...extra,
});

// The expected texts below, such as "Закрыть" and "Фото", are Russian, so the language must be set
// before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

let created = 0;
let revoked: string[] = [];
beforeEach(() => {
  created = 0;
  revoked = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: vi.fn(() => `blob:${++created}`),
      revokeObjectURL: vi.fn((address: string) => void revoked.push(address)),
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The list box with stubbed metrics: 1000 px of content in a 400 px view. */
function metrics(box: HTMLElement) {
  let top = 0;
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 400 });
  // Must be replaced before the rerender under test, because the component writes scrollTop during
  // that commit.
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => top,
    // Clamps as a browser does: 1000 px of content less a 400 px view leaves 600 as the furthest
    // position, so writing scrollHeight reads back as 600.
    set: (value: number) => void (top = Math.min(value, 600)),
  });
  return {
    get top() {
      return top;
    },
    // Plays the viewer's own scrolling: the event makes the component judge again whether it is
    // near the end, which a bare write to scrollTop does not do here.
    scrollTo: (value: number) => {
      top = value;
      fireEvent.scroll(box);
    },
  };
}

function list(messages: SupportMessage[], mine: 'user' | 'operator' = 'user') {
  return (
    <SupportMessageList
      messages={messages}
      mine={mine}
      authorLabel={(m) => m.authorName ?? ''}
      lang="ru"
      empty={<p>пусто</p>}
    />
  );
}

describe('auto-scroll', () => {
  it('follows new messages only near the bottom, and always for own ones', () => {
    const first = [msg('1', 'user'), msg('2', 'operator')];
    const view = render(list([]));
    const box = view.container.querySelector('.k-support-list') as HTMLElement;
    const scroll = metrics(box);

    // The first messages after an empty list scroll to the end whatever the position was.
    view.rerender(list(first));
    expect(scroll.top).toBe(600);

    // 79 px below the view: still at the end, so the other party's message pulls it down.
    scroll.scrollTo(521);
    view.rerender(list([...first, msg('3', 'operator')]));
    expect(scroll.top).toBe(600);

    // 80 px below: the viewer scrolled up and stays where they are.
    scroll.scrollTo(520);
    view.rerender(list([...first, msg('3', 'operator'), msg('4', 'operator')]));
    expect(scroll.top).toBe(520);

    // The view is still at 520, away from the end, so only the sender being the viewer can cause
    // this jump.
    view.rerender(list([...first, msg('3', 'operator'), msg('4', 'operator'), msg('5', 'user')]));
    expect(scroll.top).toBe(600);
  });

  it('scrolls to the bottom after the list was emptied and filled again', () => {
    const view = render(list([msg('1', 'user')]));
    const scroll = metrics(view.container.querySelector('.k-support-list') as HTMLElement);
    // Leaves the end on purpose: the later jump must come from the list having been empty, not
    // from following.
    scroll.scrollTo(0);
    view.rerender(list([]));
    expect(screen.getByText('пусто')).toBeInTheDocument();
    view.rerender(list([msg('9', 'operator')]));
    expect(scroll.top).toBe(600);
  });
});

describe('layout', () => {
  it('labels one run of an operator once, with one avatar', () => {
    render(list([msg('1', 'operator'), msg('2', 'operator'), msg('3', 'operator', { authorName: 'Олег' })]));
    expect(screen.getAllByText('Ирина')).toHaveLength(1);
    expect(screen.getAllByText('Олег')).toHaveLength(1);
    // Three messages make two runs, since the third has another author name although its sender is
    // the same.
    expect(document.querySelectorAll('.k-support-avatar')).toHaveLength(2);
  });

  it("shows an image on the user's page as a card without download", () => {
    // 1258291 bytes divided by 1048576 is just under 1.2, shown with the Russian decimal comma as
    // 1,2 МБ.
    const photo: SupportAttachment = { id: 'a', kind: 'image', fileName: 'p.png', size: 1258291, url: '/api/x' };
    render(list([msg('1', 'user', { attachments: [photo] })]));
    expect(screen.getByText(/Фото · 1,2 МБ/)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SupportLightbox', () => {
  it('takes Escape before any document listener, and gives focus back', () => {
    const opener = document.createElement('button');
    // An element outside the document can't take focus, so the opener has to be attached first.
    document.body.append(opener);
    opener.focus();
    const onDocument = vi.fn();
    document.addEventListener('keydown', onDocument);
    const onClose = vi.fn();
    const attachment: SupportAttachment = { id: 'a', kind: 'image', fileName: 'p.png', size: 10 };
    const view = render(<SupportLightbox src="blob:1" attachment={attachment} lang="ru" onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'p.png' })).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Закрыть' }));

    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The key was pressed on a button inside the dialog, so silence here means the event was
    // stopped before it bubbled up to the document.
    expect(onDocument).not.toHaveBeenCalled();

    // A click on the picture itself must not close the overlay, hence the call count stays at 1.
    fireEvent.click(screen.getByRole('img'));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(document.activeElement).toBe(opener);
    document.removeEventListener('keydown', onDocument);
    opener.remove();
  });
});

describe('useAttachmentBlob', () => {
  it('never shows a late answer for an earlier url, and releases what it made', async () => {
    // Holds each load's resolver under its url, so the test decides when each answer arrives.
    const answers = new Map<string, (blob: Blob) => void>();
    vi.spyOn(AdminSupportApi, 'attachmentBlob').mockImplementation(
      (url) => new Promise<Blob>((resolve) => answers.set(url, resolve)),
    );
    const hook = renderHook(({ url }) => useAttachmentBlob(url), { initialProps: { url: '/api/a' } });
    hook.rerender({ url: '/api/b' });
    // The rerender has already aborted this load, so its blob is dropped before an object address
    // is made for it.
    await act(() => Promise.resolve(answers.get('/api/a')?.(new Blob(['a']))));
    expect(hook.result.current).toMatchObject({ src: null, loading: true });
    expect(created).toBe(0);

    await act(() => Promise.resolve(answers.get('/api/b')?.(new Blob(['b']))));
    expect(hook.result.current).toMatchObject({ src: 'blob:1', loading: false });
    hook.unmount();
    expect(revoked).toEqual(['blob:1']);
  });

  it('shows the failure and loads again on retry', async () => {
    const load = vi
      .spyOn(AdminSupportApi, 'attachmentBlob')
      .mockRejectedValueOnce(new Error('Файл не найден'))
      .mockResolvedValueOnce(new Blob(['x']));
    const hook = renderHook(() => useAttachmentBlob('/api/a'));
    await waitFor(() => expect(hook.result.current.error).toBe('Файл не найден'));
    // A retry raises the attempt number, which changes the key and runs the load again for the
    // same url.
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.src).toBe('blob:1'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[0]?.[1]).toBeInstanceOf(AbortSignal);
  });
});
