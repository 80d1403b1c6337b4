/*
 * Drives the dashboard screens as a user would, with `DashboardsApi` methods replaced by spies,
 * and checks both what is drawn and what is sent. Each test sets its spies first, then renders a
 * screen under a route pattern and a concrete address, since the screens load on mount. The small
 * factories build complete records, and a test overrides just the fields it is about. Spies and
 * the toast store outlive a single render, so they are reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { ImageDetailPage } from './image-detail-page';
import { ImageLogPage } from './image-log-page';
import { ImportKeysPage } from './import-keys-page';
import { SkelnAdminPage } from './skeln-admin-page';
import { WidgetLogPage } from './widget-log-page';
import { type ApiKeyRecord, type ImageDetail, type WidgetLogItem } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

// The toast store is a module-level object, so unmounting a screen does not empty it. A leftover
// toast would break the first test below, which compares the entire list of messages.
afterEach(() => {
  vi.restoreAllMocks();
  useToastStore.setState({ toasts: [] });
});

/**
 * The record's `prefix`, 'imp_0123', is the first eight characters of this text. Searching for the
 * whole text therefore finds a leaked key but is not set off by a prefix alone.
 */
const WHOLE_KEY = 'imp_0123456789abcdef0123456789abcdef';

/**
 * By default the key is active: neither revoked nor limited in time. Overrides are spread last, so
 * they win over the defaults.
 */
function importKey(fields: Partial<ApiKeyRecord> = {}): ApiKeyRecord {
  return {
    id: 'k1',
    name: 'SEO-бот',
    prefix: 'imp_0123',
    scopes: [],
    createdAt: '2027-03-01T10:00:00Z',
    lastUsedAt: null,
    revokedAt: null,
    expiresAt: null,
    ...fields,
  };
}

describe('issuing a key', () => {
  it('sends nothing for a blank name and refuses a days field that is not a whole number', async () => {
    const user = userEvent.setup();
    vi.spyOn(DashboardsApi, 'importKeys').mockResolvedValue([]);
    const create = vi.spyOn(DashboardsApi, 'importCreateKey');
    renderAdminRoute('/admin/import', '/admin/import', <ImportKeysPage />);
    await user.click(await screen.findByRole('button', { name: 'Новый ключ' }));
    const dialog = screen.getByRole('dialog', { name: 'Новый ключ импорта' });
    // Three spaces make the field non-empty, so this covers trimming and not just a missing value.
    // The dialog stays open after the refusal, which lets the test go on with the same element.
    await user.type(within(dialog).getByLabelText('Название'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Выпустить' }));
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual(['Укажите название']);

    const days = within(dialog).getByLabelText(/Срок действия/);
    // An emptied days field must not pass as 0, which is a valid entry: it shows the hint and
    // disables the button.
    await user.clear(days);
    expect(within(dialog).getByText('Целое ≥ 0')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Выпустить' })).toBeDisabled();
    expect(create).not.toHaveBeenCalled();
  });

  it('issues one key for a double click and forgets it for good once closed', async () => {
    const user = userEvent.setup();
    vi.spyOn(DashboardsApi, 'importKeys').mockResolvedValue([]);
    // The mocked request stores its resolver here, so the request stays pending until the test
    // calls `answer`. That gap is what allows the double click and the busy button to be observed.
    let answer: (value: { key: string }) => void = () => undefined;
    const create = vi
      .spyOn(DashboardsApi, 'importCreateKey')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { client } = renderAdminRoute('/admin/import', '/admin/import', <ImportKeysPage />);
    await user.click(await screen.findByRole('button', { name: 'Новый ключ' }));
    const dialog = screen.getByRole('dialog', { name: 'Новый ключ импорта' });
    // The spaces around the name and the typed text '90' are deliberate: the request is expected
    // to carry 'Бот' and the number 90.
    await user.type(within(dialog).getByLabelText('Название'), ' Бот ');
    const days = within(dialog).getByLabelText(/Срок действия/);
    await user.clear(days);
    await user.type(days, '90');
    // Both clicks land before any answer exists, so a second request would show up in the call
    // count checked below.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Выпустить' }));
    expect(within(dialog).getByRole('button', { name: 'Создаём…' })).toBeDisabled();
    answer({ key: WHOLE_KEY });

    const created = await screen.findByRole('dialog', { name: 'Ключ создан' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ name: 'Бот', expiresInDays: 90 });
    expect(within(created).getByText(WHOLE_KEY)).toBeInTheDocument();

    await user.click(within(created).getByRole('button', { name: 'Close' }));
    // React Query keeps a mutation's result in its mutation cache, and here that result is the key
    // itself. Closing the dialog must therefore empty that cache too; the check waits because
    // removal need not happen within the click.
    await waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(0));
    // The key must also be gone from the page markup, from the data of all cached queries and from
    // the toasts, as each of these could outlast the dialog.
    expect(document.body.innerHTML).not.toContain(WHOLE_KEY);
    expect(
      JSON.stringify(
        client
          .getQueryCache()
          .getAll()
          .map((query) => query.state.data),
      ),
    ).not.toContain(WHOLE_KEY);
    expect(JSON.stringify(useToastStore.getState().toasts)).not.toContain(WHOLE_KEY);

    // The days are kept for the next key, the name is not.
    await user.click(screen.getByRole('button', { name: 'Новый ключ' }));
    const again = screen.getByRole('dialog', { name: 'Новый ключ импорта' });
    expect(within(again).getByLabelText('Название')).toHaveValue('');
    expect(within(again).getByLabelText(/Срок действия/)).toHaveValue(90);
  });

  it('offers "Отозвать" for an expired key, not a revoked one, and sends nothing when declined', async () => {
    const user = userEvent.setup();
    // The first key has run out but was never revoked, the second was revoked and has no end date.
    // This separates the two states: just the first may still offer the button.
    vi.spyOn(DashboardsApi, 'importKeys').mockResolvedValue([
      importKey({ expiresAt: '2020-01-01T00:00:00Z' }),
      importKey({ id: 'k2', name: 'Старый', revokedAt: '2027-03-02T10:00:00Z' }),
    ]);
    const revoke = vi.spyOn(DashboardsApi, 'importRevokeKey');
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderAdminRoute('/admin/import', '/admin/import', <ImportKeysPage />);
    // The first row is the table header and is skipped; the others follow the order of the mocked
    // list.
    const [, expired, revoked] = await screen.findAllByRole('row');
    expect(within(expired!).getByText('истёк')).toBeInTheDocument();
    expect(within(revoked!).getByText('отозван')).toBeInTheDocument();
    expect(within(revoked!).queryByRole('button')).not.toBeInTheDocument();
    await user.click(within(expired!).getByRole('button', { name: 'Отозвать' }));
    expect(window.confirm).toHaveBeenCalledWith('Отозвать ключ «SEO-бот»?');
    expect(revoke).not.toHaveBeenCalled();
  });

  it('copies an export key and says so only when the clipboard took it', async () => {
    const user = userEvent.setup();
    // The page starts four loads on mount, so each gets an answer. The chat-message status is made
    // to fail, and the key section has to work regardless.
    vi.spyOn(DashboardsApi, 'skelnStats').mockResolvedValue({ sink: {}, tables: [] });
    vi.spyOn(DashboardsApi, 'skelnCacheSummary').mockResolvedValue({ rows: [] });
    vi.spyOn(DashboardsApi, 'skelnChatMessagesStatus').mockRejectedValue(new Error('x'));
    vi.spyOn(DashboardsApi, 'skelnKeys').mockResolvedValue([]);
    const create = vi.spyOn(DashboardsApi, 'skelnCreateKey').mockResolvedValue({ key: 'sk_live_secret' });
    // `userEvent.setup()` has to come first, because it installs the clipboard stub that this spy
    // wraps. Only the first write is refused; the second goes through to the stub.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new Error('refused'));
    renderAdminRoute('/admin/skeln', '/admin/skeln', <SkelnAdminPage />);
    await user.click(await screen.findByRole('button', { name: 'Выпустить ключ' }));
    const dialog = screen.getByRole('dialog', { name: 'Новый ключ выгрузки' });
    await user.type(within(dialog).getByLabelText('Название'), 'Metabase');
    const days = within(dialog).getByLabelText(/Срок действия/);
    await user.clear(days);
    // Zero days means no time limit, so the expected request has no `expiresInDays`. The 'export'
    // scope in it is added by the page, not typed by the user.
    await user.type(days, '0');
    await user.click(within(dialog).getByRole('button', { name: 'Выпустить' }));
    expect(create).toHaveBeenCalledWith({ name: 'Metabase', scopes: ['export'] });

    const created = await screen.findByRole('dialog', { name: 'Ключ создан' });
    await user.click(within(created).getByRole('button', { name: 'Скопировать' }));
    await waitFor(() => expect(useToastStore.getState().toasts.at(-1)?.message).toBe('Не удалось скопировать'));
    await user.click(within(created).getByRole('button', { name: 'Скопировать' }));
    await waitFor(() => expect(useToastStore.getState().toasts.at(-1)?.message).toBe('Скопировано'));
    expect(write).toHaveBeenLastCalledWith('sk_live_secret');
  });
});

/**
 * The default block is an accepted one, with no error and compact JSON. The slash in `chatId` is
 * there to show that the chat link escapes it.
 */
function block(fields: Partial<WidgetLogItem> = {}): WidgetLogItem {
  return {
    id: 'w1',
    createdAt: '2027-03-05T21:30:00Z',
    title: 'Калькулятор',
    prompt: 'Посчитай',
    modelKey: 'gpt',
    kind: 'calculator',
    inputCount: 3,
    outputCount: 2,
    error: null,
    json: '{"a":1}',
    chatId: 'chat/1',
    ...fields,
  };
}

describe('WidgetLogPage', () => {
  it('filters by status into the export link and shows the stored block raw or re-indented', async () => {
    const user = userEvent.setup();
    // The answer depends on the requested status, so a row marked as rejected can appear only if
    // the filter reached the API. With 1 failed out of 3, the share is 33%.
    const widgets = vi.spyOn(DashboardsApi, 'widgets').mockImplementation(({ status }) =>
      Promise.resolve({
        summary: { all: 3, ok: 2, failed: 1 },
        items: status === 'failed' ? [block({ id: 'w2', error: 'bad', json: '{' })] : [block()],
      }),
    );
    vi.spyOn(DashboardsApi, 'widgetTop').mockResolvedValue([]);
    renderAdminRoute('/admin/widgets', '/admin/widgets', <WidgetLogPage />);
    expect(await screen.findByText(/\(33%\)/)).toBeInTheDocument();

    await user.click(screen.getByRole('row', { name: /Калькулятор/ }));
    const open = screen.getByRole('dialog', { name: 'Калькулятор' });
    // The stored text has no spaces, so finding `{ "a": 1 }` proves it was re-indented. The
    // normalizer folds the line breaks and indents into single spaces for the comparison.
    expect(
      within(open).getByText('{ "a": 1 }', { normalizer: (text) => text.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    expect(within(open).getByRole('link', { name: 'Открыть чат' })).toHaveAttribute('href', '/admin/chats/chat%2F1');
    await user.click(screen.getByTestId('widget-backdrop'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Отклонены' }));
    // The pattern is anchored at the end, so nothing may follow the status in the link, not even
    // an empty search parameter.
    expect(screen.getByRole('link', { name: 'Выгрузить' }).getAttribute('href')).toMatch(/status=failed$/);
    await user.click(await screen.findByRole('row', { name: /отклонён/ }));
    // A lone brace does not parse as JSON, so the dialog has to fall back to the stored text
    // unchanged.
    expect(within(screen.getByRole('dialog')).getByText('{')).toBeInTheDocument();
    expect(widgets).toHaveBeenLastCalledWith({ status: 'failed', search: '', take: 100 });
  });
});

describe('ImageLogPage', () => {
  it('jumps from 999 to the last of ten pages and empties the field', async () => {
    const user = userEvent.setup();
    const images = vi.spyOn(DashboardsApi, 'images').mockResolvedValue([]);
    // The total sets the number of pages: 600 images over ten pages is 60 a page, so the last page
    // starts at (10 - 1) * 60 = 540, the `skip` expected below.
    vi.spyOn(DashboardsApi, 'imagesSummary').mockResolvedValue({
      count: 600,
      chargedTokens: 1,
      promptTokens: 1,
      completionTokens: 1,
      costUsd: 1,
    });
    // A page parameter that is not a number must not keep the list and its pager from loading.
    renderAdminRoute('/admin/images', '/admin/images?page=abc', <ImageLogPage />);
    const [pager] = await screen.findAllByRole('navigation', { name: 'Страницы' });
    const jump = within(pager!).getByRole('spinbutton', { name: 'Перейти на страницу' });
    await user.type(jump, '999');
    await user.click(within(pager!).getByRole('button', { name: 'Перейти' }));
    await waitFor(() => expect(images).toHaveBeenLastCalledWith(expect.objectContaining({ skip: 540 })));
    // For a number input, `toHaveValue` reports an empty field as null.
    expect(jump).toHaveValue(null);
    expect(within(pager!).getByRole('button', { name: '10' })).toHaveAttribute('aria-current', 'page');
  });
});

/**
 * Describes a guest's image with no known cost and zero width and height, so the default record
 * already exercises the fallbacks for missing figures.
 */
function detail(fields: Partial<ImageDetail> = {}): ImageDetail {
  return {
    url: '/api/files/a.png',
    prompt: 'Кот',
    revisedPrompt: null,
    sourceUrl: null,
    chargedTokens: 2000,
    promptTokens: 10,
    completionTokens: 20,
    costUsd: null,
    userId: 'g-1',
    userEmail: 'guest+1@guest.local',
    userName: null,
    isGuest: true,
    planName: 'Guest',
    tool: 'remix',
    modelKey: 'm',
    quality: 'high',
    width: 0,
    height: 0,
    size: 'auto',
    aspectRatio: '1:1',
    sizeBytes: 2048,
    contentType: 'image/png',
    styleCode: null,
    versionCount: 0,
    sourceAssetId: null,
    isFavorite: false,
    isPublic: true,
    createdAt: '2027-03-05T21:30:00Z',
    ...fields,
  };
}

describe('ImageDetailPage', () => {
  it("shows a guest's e-mail as text while the ID link carries it", async () => {
    vi.spyOn(DashboardsApi, 'imageDetail').mockResolvedValue(detail());
    // The id is escaped in the address, and the API is expected to receive it decoded: 'img%201'
    // becomes 'img 1'.
    renderAdminRoute('/admin/images/:id', '/admin/images/img%201', <ImageDetailPage />);
    const author = await screen.findByRole('region', { name: 'Автор' });
    expect(within(author).getByText('guest+1@guest.local').closest('a')).toBeNull();
    // The plus sign must be escaped as %2B, because a bare plus in a query string is commonly read
    // back as a space and the e-mail would no longer match.
    expect(within(author).getByRole('link', { name: 'ID: g-1' })).toHaveAttribute(
      'href',
      '/admin/users?focus=g-1&email=guest%2B1%40guest.local',
    );
    const parameters = screen.getByRole('region', { name: 'Параметры' });
    expect(within(parameters).getByText('auto')).toBeInTheDocument();
    expect(within(parameters).getByText('remix')).toBeInTheDocument();
    // The cost is null here, and the dash stands for it. `getByText` also fails on several
    // matches, so exactly one figure in this region may be missing.
    expect(within(screen.getByRole('region', { name: 'Расход' })).getByText('—')).toBeInTheDocument();
    expect(DashboardsApi.imageDetail).toHaveBeenCalledWith('img 1');
  });

  it('draws no link or picture for an address that is not web or site-relative', async () => {
    vi.spyOn(DashboardsApi, 'imageDetail').mockResolvedValue(
      detail({ url: 'javascript:x', sourceUrl: 'javascript:x', isGuest: false, userEmail: null }),
    );
    renderAdminRoute('/admin/images/:id', '/admin/images/i1', <ImageDetailPage />);
    // Waits until the record is drawn. On a page that is still loading, the absence checks below
    // would pass without proving anything.
    await screen.findByRole('region', { name: 'Автор' });
    expect(screen.queryByRole('link', { name: 'Скачать оригинал' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Кот' })).not.toBeInTheDocument();
    // Searching the markup covers attributes as well as text, so the address may not survive in an
    // `href` or `src` under some other label either.
    expect(document.body.innerHTML).not.toContain('javascript:');
  });
});
