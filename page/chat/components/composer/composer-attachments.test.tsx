/*
 * Exercises the composer's files, drafts and limit banners, along with the page drop zone, the
 * disclaimer and the file chip. Most tests mount the composer in a router through setup, replace
 * the upload call with promises they settle by hand, and read the chips, toasts, storage or
 * current path. The stores, browser storage and language outlive a mount, so the hooks reset them;
 * the shared draft key "42" would otherwise carry text from one test to the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../../../test/fakes/page-bridge';
import { ApiClient, queryKeys } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { AUTH_RETURN_KEY, PlanTier, ProviderKind } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { useFileDropZone } from '../../hooks/use-file-drop-zone';
import type { MessageAttachment, ModelInfo, QuotaInfo } from '../../lib/chat-records';
import { draftStorageKey, keepGuestImageDraft, readComposerDraft } from '../../lib/composer-files';
import { dailyLimitStore } from '../../stores/daily-limit-store';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import { clearToasts, renderScreen, testQueryClient, toastMessages } from '../../../test';
import { ChatComposer, type ChatComposerHandle, type ChatComposerProps } from './chat-composer';
import { ChatDisclaimer } from '../banners/chat-disclaimer';
import { DropOverlay } from '../banners/drop-overlay';
import { FileChip } from './file-chip';

// Keeps the real tracker out of these tests; nothing here reads the calls.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

const CHAT_MODEL = {
  id: 'chat-1',
  modelKey: 'chat-1',
  provider: ProviderKind.OpenAi,
  displayName: 'chat-1',
  isActive: true,
  isBase: true,
  minPlanTier: PlanTier.Guest,
  sortOrder: 0,
  tokenMultiplier: 1,
  supportsReasoning: true,
  supportsWebSearch: true,
  supportsImageGeneration: false,
  supportsVideoGeneration: false,
} as ModelInfo;
const PAID = { tier: PlanTier.Lite, available: 100, guestFreeImages: 0, isTester: false } as QuotaInfo;

/**
 * The fixed time makes two files of the same name and type equal in every property, as the
 * repeated "a3" below needs.
 */
function fileOf(name: string, type = 'text/plain'): File {
  return new File(['data'], name, { type, lastModified: 1 });
}

/**
 * Builds the server's answer from the file itself: "a.txt" gets the key "k-a.txt" and the url
 * "/api/files/k-a.txt". The kind is "document" even for an image.
 */
function attachmentOf(file: File): MessageAttachment {
  return {
    storageKey: `k-${file.name}`,
    url: `/api/files/k-${file.name}`,
    fileName: file.name,
    contentType: file.type,
    size: file.size,
    kind: 'document',
  };
}

/**
 * Puts the router's path and query into the page, so that a test can see where a click led.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/**
 * The route matches any path, so the composer and the location output stay mounted after a click
 * opens "/plans" or "/register". Props are spread last and can replace the draft key or the submit
 * spy.
 */
function setup(props: Partial<ChatComposerProps> = {}, quota: QuotaInfo = PAID, path = '/c/42') {
  const client = testQueryClient({ queries: { staleTime: Infinity } });
  client.setQueryData(queryKeys.models(), [CHAT_MODEL]);
  client.setQueryData(queryKeys.quota(), quota);
  const onSubmit = vi.fn();
  const handle = createRef<ChatComposerHandle>();
  renderScreen(
    <Routes>
      <Route
        path="*"
        element={
          <>
            <Where />
            <ChatComposer ref={handle} draftKey="42" onSubmit={onSubmit} {...props} />
          </>
        }
      />
    </Routes>,
    { path, client },
  );
  // Looked up without a name, because the tray test runs in Russian, where the label differs.
  const field = screen.getByRole<HTMLTextAreaElement>('textbox');
  return { handle, onSubmit, field };
}

// Ends an upload and lets its result land.
async function settle(work: () => void): Promise<void> {
  // The awaited promise gives the upload's own callbacks a turn inside act, so their state changes
  // are drawn before the test goes on.
  await act(async () => {
    work();
    await Promise.resolve();
  });
}

const toasts = () => toastMessages();
/**
 * The names come from the chips' title attributes, in document order, and include files that are
 * still uploading or waiting.
 */
const chipNames = () =>
  Array.from(document.querySelectorAll('[data-ui="file-chip"]')).map((chip) => chip.getAttribute('title'));

/**
 * Each call to the upload adds an entry, so the returned list also shows which uploads have
 * started and in what order. None of them ends until the test settles it.
 */
function deferredUploads() {
  const pending: { name: string; resolve: (value: MessageAttachment) => void; reject: (error: Error) => void }[] = [];
  vi.spyOn(ApiClient, 'uploadFile').mockImplementation(
    (file: File) =>
      new Promise<MessageAttachment>((resolve, reject) => {
        // The value given to resolve is ignored; the answer is always built from the file that was
        // uploaded.
        pending.push({ name: file.name, resolve: () => resolve(attachmentOf(file)), reject });
      }),
  );
  return pending;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// The two limit stores live at module level, so a flag raised by one banner case would still be up
// in the next test.
beforeEach(() => {
  useUserStore.setState({ user: { id: 'u1', isGuest: false } as never });
  clearToasts();
  dailyLimitStore.setState({ reached: false });
  guestChatLimitStore.setState({ visible: false });
});

// Each line undoes something a test may leave behind: the Russian tray, spies, the fake clock of
// the draft test, saved drafts and the stored return path.
afterEach(async () => {
  await i18n.changeLanguage('en');
  vi.restoreAllMocks();
  vi.useRealTimers();
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('composer uploads', () => {
  // All three chips show at once while only "a.txt" is sent; when it ends, "b.txt" and "c.txt"
  // start together.
  it('starts the other uploads only after the first one ended', async () => {
    const pending = deferredUploads();
    const { handle } = setup();
    act(() => handle.current!.addFiles([fileOf('a.txt'), fileOf('b.txt'), fileOf('c.txt')]));
    expect(pending.map((item) => item.name)).toEqual(['a.txt']);
    expect(chipNames()).toEqual(['a.txt', 'b.txt', 'c.txt']);
    await settle(() => pending[0]!.resolve(attachmentOf(fileOf('a.txt'))));
    expect(pending.map((item) => item.name)).toEqual(['a.txt', 'b.txt', 'c.txt']);
  });

  it('a failed upload toasts and drops its own chip only', async () => {
    const pending = deferredUploads();
    const { handle } = setup();
    act(() => handle.current!.addFiles([fileOf('a.txt'), fileOf('b.txt')]));
    // The failure of the first upload must still release the second, or pending[1] would not exist
    // further down.
    await settle(() => pending[0]!.reject(new Error('Upload failed: 500')));
    expect(toasts()).toEqual(['Failed to upload the file']);
    expect(chipNames()).toEqual(['b.txt']);
    await settle(() => pending[1]!.resolve(attachmentOf(fileOf('b.txt'))));
    // A chip shows a spinner instead of this button while it uploads, so finding the button proves
    // that "b.txt" is done.
    expect(screen.getByRole('button', { name: 'Remove' })).toBeInTheDocument();
  });

  // No upload ends here, so a limit that counted only finished files would see none. Seven files
  // wait, and the next four alone would make eleven; the tray stops at ten and says so once.
  it('a second batch during the first upload counts the waiting files (ten in all)', () => {
    deferredUploads();
    const { handle } = setup();
    const batch = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => fileOf(`${prefix}${i}`));
    act(() => handle.current!.addFiles(batch('a', 7)));
    act(() => handle.current!.addFiles([...batch('b', 4), fileOf('a3')]));
    expect(chipNames()).toHaveLength(10);
    expect(toasts()).toEqual(['File limit exceeded']);
  });

  it('a pasted screenshot with text inserts no text and uploads the image', () => {
    const pending = deferredUploads();
    const { field } = setup();
    const shot = fileOf('shot.png', 'image/png');
    // The event is created before it is fired, so the test can ask afterwards whether its default
    // was prevented. That is the check that counts, since jsdom inserts no pasted text by itself.
    const paste = createEvent.paste(field, {
      clipboardData: {
        items: [
          { kind: 'string', type: 'text/plain', getAsFile: () => null },
          { kind: 'file', type: 'image/png', getAsFile: () => shot },
        ],
        getData: () => 'some text',
      },
    });
    fireEvent(field, paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(field.value).toBe('');
    expect(pending.map((item) => item.name)).toEqual(['shot.png']);
  });

  it('a drop on the card is taken by the card and never reaches the page zone', () => {
    const pending = deferredUploads();
    const pageFiles = vi.fn();
    function Page() {
      // The dragging flag is taken out, so that what remains can be spread on the element as event
      // handlers.
      const { dragging, ...handlers } = useFileDropZone(pageFiles);
      return (
        <div data-testid="page" {...handlers}>
          <DropOverlay show={dragging} label="Drop the file to upload" />
          <ChatComposer draftKey="42" onSubmit={() => undefined} />
        </div>
      );
    }
    const client = new QueryClient();
    client.setQueryData(queryKeys.models(), []);
    client.setQueryData(queryKeys.quota(), PAID);
    renderScreen(<Page />, { client });
    const card = document.querySelector('.k-chat-composer__card')!;
    // The card sits inside the page zone, so a drop bubbles up to it. If both took the drop, the
    // file would be added twice.
    fireEvent.drop(card, { dataTransfer: { types: ['Files'], files: [fileOf('d.pdf')] } });
    expect(pageFiles).not.toHaveBeenCalled();
    expect(pending.map((item) => item.name)).toEqual(['d.pdf']);
  });
});

describe('page drop zone', () => {
  function Zone() {
    const { dragging, ...handlers } = useFileDropZone(() => undefined);
    return (
      <div data-testid="zone" {...handlers}>
        <span data-testid="child">child</span>
        <DropOverlay show={dragging} label="Drop the file to upload" />
      </div>
    );
  }
  const files = { dataTransfer: { types: ['Files'], files: [] } };

  // Moving onto a child fires an enter there and later a leave, while the pointer is still inside
  // the zone. Two enters and one leave therefore keep the overlay; hiding it at any leave would
  // make it flicker. A drag end on the window hides it although one enter is still unmatched.
  it('enter, enter, leave keeps the overlay; a drag end hides it', () => {
    render(<Zone />);
    fireEvent.dragEnter(screen.getByTestId('zone'), files);
    fireEvent.dragEnter(screen.getByTestId('child'), files);
    fireEvent.dragLeave(screen.getByTestId('child'), files);
    expect(screen.getByText('Drop the file to upload')).toBeInTheDocument();
    fireEvent.dragEnd(window);
    expect(screen.queryByText('Drop the file to upload')).toBeNull();
  });

  it('ignores drags that carry no files', () => {
    render(<Zone />);
    // Dragged text has no "Files" among its types, so the zone must not offer an upload.
    fireEvent.dragEnter(screen.getByTestId('zone'), { dataTransfer: { types: ['text/plain'], files: [] } });
    expect(screen.queryByText('Drop the file to upload')).toBeNull();
  });
});

describe('composer draft', () => {
  // The second change comes at 200 ms and restarts the wait. At 499 ms nothing is stored, although
  // 300 ms have passed since "hel"; at 500 ms "hello" is written. Emptying the field removes the
  // entry without the clock moving.
  it('is written 300 ms after the last key and removed at once when emptied', () => {
    vi.useFakeTimers();
    const { field } = setup();
    fireEvent.change(field, { target: { value: 'hel' } });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.change(field, { target: { value: 'hello' } });
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(window.localStorage.getItem(draftStorageKey('42'))).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(readComposerDraft('42').text).toBe('hello');
    fireEvent.change(field, { target: { value: '' } });
    expect(window.localStorage.getItem(draftStorageKey('42'))).toBeNull();
  });

  it("keeps the draft the page writes during the send (a guest's refused image prompt)", async () => {
    const { field } = setup({
      // The page stores the draft from inside the submit, just before the composer empties its
      // field. Emptying normally removes the draft, so the send has to leave this one alone.
      onSubmit: (text: string) => keepGuestImageDraft('42', text),
    });
    await userEvent.type(field, 'a red fox{Enter}');
    expect(field.value).toBe('');
    // Waits in real time beyond the 300 ms delay, so that a late write or removal would have
    // happened before the check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
    expect(readComposerDraft('42').text).toBe('a red fox');
  });

  it('comes back at mount with its text and files', () => {
    // Stored before setup, because the draft is read when the composer mounts.
    window.localStorage.setItem(
      draftStorageKey('42'),
      JSON.stringify({ text: 'kept', attachments: [attachmentOf(fileOf('kept.pdf'))] }),
    );
    const { field } = setup();
    expect(field.value).toBe('kept');
    expect(chipNames()).toEqual(['kept.pdf']);
  });
});

describe('attachment tray', () => {
  it('a wrapping tray collapses to a counter', async () => {
    await i18n.changeLanguage('ru');
    // jsdom lays nothing out: every chip after the first sits one line lower.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const chips = Array.from(document.querySelectorAll('[data-ui="file-chip"]'));
      // Three chips get the offsets 0, 30 and 60, which reads as three lines. An element that is
      // not a chip has index -1 and is held at 0.
      return Math.max(0, chips.indexOf(this)) * 30;
    });
    deferredUploads();
    const { handle } = setup();
    act(() => handle.current!.addFiles([fileOf('a.txt'), fileOf('b.txt'), fileOf('c.txt')]));
    // The lookup waits, since the tray's code loads only when the first file appears.
    await userEvent.click(await screen.findByRole('button', { name: 'Свернуть список файлов' }));
    const counter = document.querySelector('[data-ui="files-counter"]')!;
    // Russian uses a separate plural form for 3, and the number and the word are separate pieces
    // with no space between them. Files whose upload has not ended are counted as well.
    expect(counter.textContent).toBe('3Файла');
    expect(screen.getByRole('button', { name: 'Развернуть список файлов' })).toBeInTheDocument();
    spy.mockRestore();
  });
});

describe('limit banners', () => {
  const guest = { tier: PlanTier.Guest, available: 0, guestFreeImages: 0 } as QuotaInfo;
  const core = { tier: PlanTier.Core, available: 0, guestFreeImages: 0 } as QuotaInfo;

  // The columns are quota, reached flag, guest flag and expected text. The flag alone raises the
  // daily banner although 100 requests are left, and the offer is one step above the tier: Lite is
  // shown Core, Core is shown Max. In the last case the guest gate applies too, so the order of
  // the banners decides.
  it.each([
    ['none below the limit', PAID, false, false, null],
    ['the guest gate for a guest at the limit', guest, false, true, 'Request limit reached'],
    ['the daily limit with the next plan', core, false, false, 'Buy Korvel Max'],
    ['the daily limit flag without a quota tier step', PAID, true, false, 'Buy Korvel Core'],
    ['the guest chat limit first', guest, false, true, 'Only one chat is available in guest mode'],
  ])('%s', (name, quota, reached, isGuest, text) => {
    useUserStore.setState({ user: { id: 'u1', isGuest } as never });
    dailyLimitStore.setState({ reached });
    // The case name switches the store on, so renaming the last case would change what it tests.
    if (name.includes('chat limit')) guestChatLimitStore.setState({ visible: true });
    setup({}, quota);
    // Both kinds of banner are counted together, so two shown at once would fail.
    const banners = document.querySelectorAll('[data-ui="gate-banner"], [data-ui="daily-limit-banner"]');
    expect(banners).toHaveLength(text ? 1 : 0);
    if (text) expect(banners[0]!.textContent).toContain(text);
  });

  // The stored value must be the path from before the navigation, query included; reading it after
  // "/register" had opened would lose the chat.
  it('the guest gate stores the path and query before it opens "/register"', async () => {
    useUserStore.setState({ user: { id: 'g', isGuest: true } as never });
    setup({}, guest, '/c/42?x=1');
    await userEvent.click(screen.getByRole('button', { name: 'Sign up for free' }));
    expect(window.sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/c/42?x=1');
    expect(screen.getByTestId('where').textContent).toBe('/register');
  });

  it('the daily limit banner opens the plans page from both buttons', async () => {
    setup({}, core);
    // A string name must match the whole label, so this finds "Korvel Max" and not "Buy Korvel
    // Max".
    await userEvent.click(screen.getByRole('button', { name: 'Korvel Max' }));
    expect(screen.getByTestId('where').textContent).toBe('/plans');
  });
});

describe('ChatDisclaimer', () => {
  // A new tab would otherwise be able to learn the address of the page that opened it.
  it('links the terms and the policy in a new tab without opener or referrer', () => {
    render(<ChatDisclaimer />);
    for (const [name, href] of [
      ['Terms of Use', '/tos'],
      ['Privacy Policy', '/privacy'],
    ]) {
      const link = screen.getByRole('link', { name });
      expect(link).toHaveAttribute('href', href);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('opens them on the public site in the desktop window', async () => {
    // The fake bridge makes the page believe it runs in the desktop window and records the
    // addresses it is asked to open. It is removed in the finally block, so a failed check cannot
    // leave later tests in desktop mode.
    const fake = installFakeBridge();
    try {
      render(<ChatDisclaimer />);
      await userEvent.click(screen.getByRole('link', { name: 'Terms of Use' }));
      expect(fake.opened).toHaveLength(1);
      expect(fake.opened[0]).toMatch(/\/tos$/);
    } finally {
      fake.remove();
    }
  });
});

describe('FileChip', () => {
  // A link is drawn for a path on the site or an https address. An address that begins with two
  // slashes also begins with one, but the browser resolves it to another host, so a test for a
  // leading slash is not enough.
  it.each([
    ['a site path', '/api/files/k1', true],
    ['an https address', 'https://cdn.example.com/a.pdf', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a protocol-relative address', '//evil.example/a.pdf', false],
  ])('draws a download link for %s: %s', (_case, url, shown) => {
    render(<FileChip fileName="report.pdf" downloadUrl={url} />);
    const link = screen.queryByRole('link', { name: 'download' });
    expect(link !== null).toBe(shown);
    if (link) expect(link).toHaveAttribute('href', url);
  });

  // All three could apply at once, and the chip shows one: the spinner while uploading, then the
  // remove button, and the link only when neither is present.
  it('prefers the spinner to the remove button, and the remove button to the link', async () => {
    const onRemove = vi.fn();
    const { rerender } = render(<FileChip fileName="a.pdf" uploading onRemove={onRemove} downloadUrl="/api/files/a" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<FileChip fileName="a.pdf" onRemove={onRemove} downloadUrl="/api/files/a" />);
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});
