/*
 * Tests the broadcasts page and its dialogs through the rendered interface, with the API methods
 * replaced by spies. Small builders make complete campaign records, and each test overrides only
 * the fields it is about. Deferred promises hold an answer back where a waiting state has to be
 * seen before the result. Checks go by visible text, roles, toasts and the arguments that reached
 * the API. Toasts and spies are reset around each test, so the cases do not depend on their order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminModule from '../../../admin';

import { hasUnsavedChanges } from '../../../core/lib';
import { installFakeBridge } from '../../../../test/fakes/page-bridge';
import { BroadcastEditorDialog } from '../components/broadcast-editor-dialog';
import { BroadcastLaunchDialog } from '../components/broadcast-launch-dialog';
import { BroadcastStatsDialog } from '../components/broadcast-stats-dialog';
import { SuppressionListTab } from '../components/suppression-list-tab';
import { emptyBroadcastForm } from '../lib/broadcast-form';
import { clearToasts, deferred, renderScreen, testQueryClient, type ToastKind, toastMessages } from '../../../test';
import { AdminBroadcastsPage } from './admin-broadcasts-page';
import { type Broadcast, type BroadcastDetail } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

// Keeps the real admin module and swaps just the layout for a plain wrapper, so tables, filters
// and guards under test are the real ones.
vi.mock('../../../admin', async (original) => ({
  ...(await original<typeof AdminModule>()),
  AdminLayout: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/**
 * Creates a new query client per call, so no answer cached by one test can satisfy a query in
 * another. No router is set up for these components.
 */
function renderWith(children: ReactNode) {
  const client = testQueryClient();
  return renderScreen(children, { client, router: false });
}

const toasts = (kind: ToastKind) => toastMessages(kind);

/**
 * A complete campaign whose name and subject contain the id, so a test can find the row by name:
 * the id "d" gives "Кампания d". The overrides are spread last and win over the defaults.
 */
const campaign = (id: string, status: string, fields: Partial<Broadcast> = {}): Broadcast => ({
  id,
  name: `Кампания ${id}`,
  subject: `Тема ${id}`,
  status,
  promoMode: 'None',
  promoCampaignName: null,
  scheduledAtUtc: null,
  total: 3,
  sent: 2,
  delivered: 1,
  opened: 1,
  clicked: 0,
  bounced: 0,
  complained: 0,
  failed: 0,
  skipped: 1,
  redemptions: 0,
  revenue: 1490,
  ...fields,
});

/**
 * Wraps a campaign in the full record that the editor and the statistics load. The default
 * audience is a valid JSON object, because the editor has to parse it.
 */
const detailOf = (item: Broadcast, fields: Partial<BroadcastDetail> = {}): BroadcastDetail => ({
  item,
  preheader: null,
  title: 'Заголовок',
  bodyHtml: 'Текст',
  ctaText: 'Жми',
  ctaUrl: null,
  bannerAsset: null,
  promoCampaignId: null,
  audienceJson: '{"tiers":["Core"]}',
  utmSource: null,
  utmMedium: null,
  utmCampaign: null,
  recipients: [],
  ...fields,
});

// Toasts outlive a rendered component, so they are cleared before each test. The promo list gets
// an empty answer here for any dialog that asks for it.
beforeEach(() => {
  clearToasts();
  vi.spyOn(CommerceApi, 'promoList').mockResolvedValue({ items: [] });
});
// Puts the real API methods back, so a spy with its calls and answers does not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits until the list has loaded, finds the button that carries the campaign name, and climbs to
 * its table row.
 */
const rowOf = async (name: string) => (await screen.findByRole('button', { name })).closest('tr')!;
/**
 * The first button in a row is the campaign name that opens the statistics, so it is dropped and
 * only the action buttons remain.
 */
const actionNames = (row: HTMLElement) =>
  within(row)
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .slice(1);

describe('the broadcasts list', () => {
  // Covers every branch of the row's status switch; Sent and Cancelled both reach the default and
  // show no buttons.
  it('offers the actions of each status', async () => {
    const statuses = ['Draft', 'Scheduled', 'Sending', 'Paused', 'Sent', 'Cancelled'];
    vi.spyOn(CommerceApi, 'broadcastList').mockResolvedValue({
      items: statuses.map((status) => campaign(status, status)),
    });
    renderWith(<AdminBroadcastsPage />);
    // Promise.all keeps the input order, so each list of names lines up with its status in the
    // expected array.
    const actions = await Promise.all(statuses.map(async (status) => actionNames(await rowOf(`Кампания ${status}`))));
    expect(actions).toEqual([
      ['Править', 'Запустить', 'Удалить'],
      ['Остановить'],
      ['Остановить'],
      ['Продолжить'],
      [],
      [],
    ]);
    // The Paused status is labelled as stopped, matching the toast shown after "Остановить".
    expect(within(await rowOf('Кампания Paused')).getByText('Остановлена')).toBeTruthy();
  });

  // The first answer has a Russian label. The second is unknown to the label table and must come
  // through as the raw status instead of an empty toast.
  it.each([
    ['Paused', 'Остановлена'],
    ['Archived', 'Archived'],
  ])('deletes and stops at once, the stop reporting %s as %j', async (answer, toastText) => {
    vi.spyOn(CommerceApi, 'broadcastList').mockResolvedValue({
      items: [campaign('d', 'Draft'), campaign('s', 'Sending')],
    });
    const remove = vi.spyOn(CommerceApi, 'broadcastDelete').mockResolvedValue(undefined);
    const stop = vi.spyOn(CommerceApi, 'broadcastStop').mockResolvedValue({ status: answer });
    // Spied on only to prove that neither button opens a browser confirmation.
    const confirm = vi.spyOn(window, 'confirm');
    renderWith(<AdminBroadcastsPage />);
    const user = userEvent.setup();
    await user.click(within(await rowOf('Кампания d')).getByRole('button', { name: 'Удалить' }));
    await user.click(within(await rowOf('Кампания s')).getByRole('button', { name: 'Остановить' }));
    // The order of the toasts follows the clicks: the deletion first, then the stop with the label
    // of the answered status.
    await waitFor(() => expect(toasts('success')).toEqual(['Удалено', toastText]));
    expect(remove).toHaveBeenCalledWith('d');
    expect(stop).toHaveBeenCalledWith('s');
    expect(confirm).not.toHaveBeenCalled();
  });

  // Both failures happen inside the guarded edit action, one in the request and one while turning
  // the record into a form. Either must end in an error toast, with the dialog never opened.
  it.each([
    ['a failed load', () => Promise.reject(new Error('Рассылка не найдена')), 'Рассылка не найдена'],
    [
      'an audience that is no JSON object',
      () => Promise.resolve(detailOf(campaign('d', 'Draft'), { audienceJson: '[1]' })),
      'Не удалось прочитать аудиторию рассылки',
    ],
  ])('reports %s of "Править" and opens no editor', async (_case, answer, message) => {
    vi.spyOn(CommerceApi, 'broadcastList').mockResolvedValue({ items: [campaign('d', 'Draft')] });
    vi.spyOn(CommerceApi, 'broadcastGet').mockImplementation(answer);
    renderWith(<AdminBroadcastsPage />);
    await userEvent.click(within(await rowOf('Кампания d')).getByRole('button', { name: 'Править' }));
    await waitFor(() => expect(toasts('error')).toEqual([message]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Checks that opening and saving a draft unchanged loses nothing, even where the stored values
  // match none of the offered choices.
  it('opens "Править" with the stored Moscow time and the values outside the choices kept', async () => {
    vi.spyOn(CommerceApi, 'broadcastList').mockResolvedValue({ items: [campaign('d', 'Draft')] });
    // The mode "Gift" is not among the editor's options, and the promo campaign is missing from
    // the empty promo list set up before each test.
    vi.spyOn(CommerceApi, 'broadcastGet').mockResolvedValue(
      detailOf(campaign('d', 'Draft', { scheduledAtUtc: '2026-03-04T22:30:00Z', promoMode: 'Gift' }), {
        promoCampaignId: 'promo-gone',
      }),
    );
    const update = vi.spyOn(CommerceApi, 'broadcastUpdate').mockResolvedValue(undefined);
    renderWith(<AdminBroadcastsPage />);
    const user = userEvent.setup();
    await user.click(within(await rowOf('Кампания d')).getByRole('button', { name: 'Править' }));
    const editor = await screen.findByRole('dialog', { name: 'Рассылка' });
    // Moscow is three hours ahead of UTC, so 22:30 on 4 March becomes 01:30 on 5 March: the day
    // changes as well as the hour.
    expect(within(editor).getByLabelText<HTMLInputElement>(/^Отправить в \(МСК\)/).value).toBe('05.03.2026 01:30');
    // A missing choice is added as a marked, selected option. Without it the select would fall on
    // another option and saving would overwrite the stored value.
    expect(within(editor).getByRole('option', { name: '(не найдено: Gift)', selected: true })).toBeTruthy();
    expect(within(editor).getByRole('option', { name: '(не найдено: promo-gone)', selected: true })).toBeTruthy();
    await user.click(within(editor).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The second argument is the saved form. The Moscow text is converted back to the same
    // instant, 01:30 minus three hours, now written with milliseconds.
    expect(update.mock.calls[0]![1]).toMatchObject({
      promoMode: 'Gift',
      promoCampaignId: 'promo-gone',
      scheduledAtUtc: '2026-03-04T22:30:00.000Z',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the broadcast editor', () => {
  // Walks through the form field by field to show when saving becomes possible.
  it('saves only with every required text, the tiers in the order ticked, and holds unsaved edits', async () => {
    const create = vi.spyOn(CommerceApi, 'broadcastCreate').mockResolvedValue(undefined);
    const onSaved = vi.fn();
    renderWith(<BroadcastEditorDialog initial={emptyBroadcastForm()} onClose={() => undefined} onSaved={onSaved} />);
    const user = userEvent.setup();
    const save = screen.getByRole('button', { name: 'Сохранить' });
    // An untouched form must not count as unsaved, or closing it would warn for nothing.
    expect(hasUnsavedChanges()).toBe(false);
    // After each of these three fields the button is still disabled, because the letter's text is
    // missing.
    for (const [label, value] of [
      ['Внутреннее название', 'Весна'],
      ['Тема письма', 'Скидка'],
      ['Заголовок в письме', 'Привет'],
    ]) {
      await user.type(screen.getByLabelText(label!), value!);
      expect(save).toHaveProperty('disabled', true);
    }
    expect(hasUnsavedChanges()).toBe(true);
    // Spaces alone do not count as text, so the button must stay disabled.
    await user.type(screen.getByLabelText('Текст'), '   ');
    expect(save).toHaveProperty('disabled', true);
    await user.type(screen.getByLabelText('Текст'), 'Письмо');
    expect(save).toHaveProperty('disabled', false);
    // Max is ticked before Free on purpose: the saved list has to follow the order of the clicks,
    // not a fixed order of tiers.
    await user.click(screen.getByRole('checkbox', { name: 'Max' }));
    await user.click(screen.getByRole('checkbox', { name: 'Free' }));
    await user.click(save);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The audience travels as a JSON string inside the request, so it is parsed before its tiers
    // are compared.
    expect((JSON.parse(create.mock.calls[0]![0].audienceJson) as { tiers: string[] }).tiers).toEqual(['Max', 'Free']);
    expect(onSaved).toHaveBeenCalled();
    expect(toasts('success')).toEqual(['Сохранено']);
  });

  // A refused save must leave the dialog open with its content, so the user can correct it and try
  // again.
  it('keeps the form as typed after a failed save', async () => {
    vi.spyOn(CommerceApi, 'broadcastCreate').mockRejectedValue(new Error('Заполните название'));
    const onClose = vi.fn();
    // Fills the four required texts at once, which enables the save button without any typing.
    const initial = { ...emptyBroadcastForm(), name: 'A', subject: 'B', title: 'C', bodyHtml: 'D' };
    renderWith(<BroadcastEditorDialog initial={initial} onClose={onClose} onSaved={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toasts('error')).toEqual(['Заполните название']));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Внутреннее название').value).toBe('A');
  });
});

describe('the launch dialog', () => {
  // The reason "suppressed" has a Russian label, while "future_reason" has none and is listed by
  // its key, so a reason the page does not know is still counted in view. With a total of 0 the
  // start button is disabled.
  it('warns about an empty audience and lists an unknown exclusion under its key', async () => {
    vi.spyOn(CommerceApi, 'broadcastAudience').mockResolvedValue({
      total: 0,
      duplicates: 2,
      excludedByReason: { suppressed: 1, future_reason: 4 },
      sampleEmails: [],
    });
    renderWith(<BroadcastLaunchDialog id="b1" name="Весна" onClose={() => undefined} onStarted={() => undefined} />);
    expect(await screen.findByText('Получателей нет — запускать нечего. Проверьте группы и исключения.')).toBeTruthy();
    expect(screen.getByText('в стоп-листе: 1')).toBeTruthy();
    expect(screen.getByText('future_reason: 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отправить 0 писем' })).toHaveProperty('disabled', true);
  });

  // Holds the audience answer back to show the dialog before and after the count is known.
  it('starts only once the audience is known and reports the letters queued', async () => {
    const audience = deferred<Awaited<ReturnType<typeof CommerceApi.broadcastAudience>>>();
    vi.spyOn(CommerceApi, 'broadcastAudience').mockReturnValue(audience.promise);
    const start = vi.spyOn(CommerceApi, 'broadcastStart').mockResolvedValue({ recipients: 3 });
    const onStarted = vi.fn();
    renderWith(<BroadcastLaunchDialog id="b1" name="Весна" onClose={() => undefined} onStarted={onStarted} />);
    expect(screen.getByText('Считаем аудиторию…')).toBeTruthy();
    // Until the count arrives the button reads 0 letters and cannot be pressed, so nothing can
    // start with an unknown audience.
    expect(screen.getByRole('button', { name: 'Отправить 0 писем' })).toHaveProperty('disabled', true);
    // Releasing the answer with a total of 3 turns the button into "Отправить 3 писем" and enables
    // it.
    audience.resolve({ total: 3, duplicates: 0, excludedByReason: {}, sampleEmails: ['a@x', 'b@x'] });
    await userEvent.click(await screen.findByRole('button', { name: 'Отправить 3 писем' }));
    // The number in the toast comes from the start call's answer. In this test it equals the
    // audience total, as both are 3.
    await waitFor(() => expect(toasts('success')).toEqual(['Запущено: 3 писем']));
    expect(start).toHaveBeenCalledWith('b1');
    expect(onStarted).toHaveBeenCalled();
    expect(screen.getByText('a@x, b@x')).toBeTruthy();
  });
});

describe('the statistics and preview dialogs', () => {
  // Answers with a sent campaign and two skipped recipients, one with a known skip reason and one
  // with the unknown reason "odd".
  const stats = (fields: Partial<BroadcastDetail> = {}) =>
    vi.spyOn(CommerceApi, 'broadcastGet').mockResolvedValue(
      detailOf(campaign('b1', 'Sent'), {
        recipients: [
          { id: 'r1', email: 'a@x', promoCode: null, status: 'Skipped', skipReason: 'suppressed', deliveredAt: null },
          { id: 'r2', email: 'b@x', promoCode: 'C1', status: 'Skipped', skipReason: 'odd', deliveredAt: null },
        ],
        ...fields,
      }),
    );

  // Runs the table labels, the test letter and the export in one dialog, since all three report
  // through it.
  it('labels skip reasons, reports a refused test with its raw reason and a failed export', async () => {
    stats();
    vi.spyOn(CommerceApi, 'broadcastTest').mockResolvedValue({ sent: false, skipReason: 'suppressed' });
    // The export first waits for this promise and then rejects, which leaves time to check the
    // disabled button before the failure arrives.
    const exported = deferred<void>();
    vi.spyOn(CommerceApi, 'broadcastExport').mockReturnValue(
      exported.promise.then(() => Promise.reject(new Error('Export failed (500)'))),
    );
    renderWith(<BroadcastStatsDialog id="b1" onClose={() => undefined} />);
    const user = userEvent.setup();
    expect(await screen.findByText('Skipped (в стоп-листе)')).toBeTruthy();
    expect(screen.getByText('Skipped (odd)')).toBeTruthy();
    expect(screen.getByText('Отправлена')).toBeTruthy();
    // The spaces around the address are deliberate: the API must receive "a@x".
    await user.type(screen.getByLabelText('Тестовая отправка на адрес'), '  a@x ');
    await user.click(screen.getByRole('button', { name: 'Отправить тест' }));
    // A call that succeeds but answers "not sent" is still an error for the user. The toast gives
    // the raw reason, unlike the table, which labels it.
    await waitFor(() => expect(toasts('error')).toEqual(['Не отправлено: suppressed']));
    expect(CommerceApi.broadcastTest).toHaveBeenCalledWith('b1', 'a@x');
    const exportButton = screen.getByRole('button', { name: 'Выгрузить XLSX' });
    await user.click(exportButton);
    expect(exportButton).toHaveProperty('disabled', true);
    exported.resolve();
    // Looks for the message among all error toasts, because the one from the refused test letter
    // is still in the list.
    await waitFor(() => expect(toasts('error')).toContain('Export failed (500)'));
    // The button must come back after a failure, so the export can be tried again.
    expect(exportButton).toHaveProperty('disabled', false);
  });

  // Follows the preview from opening through the change of width to closing, on top of the
  // statistics dialog.
  it('shows the letter in a frame without scripts or origin, narrows it without refetching, and closes back', async () => {
    stats();
    const preview = vi.spyOn(CommerceApi, 'broadcastPreview').mockResolvedValue('<p>Письмо</p>');
    renderWith(<BroadcastStatsDialog id="b1" onClose={() => undefined} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Предпросмотр' }));
    const dialog = screen.getByRole('dialog', { name: 'Предпросмотр письма' });
    const frame = await within(dialog).findByTitle<HTMLIFrameElement>('Предпросмотр письма');
    const sandbox = frame.getAttribute('sandbox')!;
    // Without allow-scripts no script in the letter runs, and without allow-same-origin the frame
    // has an opaque origin and cannot reach the page. The two popup permissions let links open in
    // a new window that does not inherit these limits.
    expect(sandbox).toBe('allow-popups allow-popups-to-escape-sandbox');
    expect(sandbox).not.toMatch(/allow-scripts|allow-same-origin/);
    expect(frame.getAttribute('srcdoc')).toBe('<p>Письмо</p>');
    expect(frame.getAttribute('width')).toBe('640');
    expect(within(dialog).getByRole('button', { name: 'Открыть в новой вкладке' })).toBeTruthy();
    // Only the frame's width changes, from 640 to 375. The call counts below prove that the letter
    // and the record were each loaded once.
    await user.click(within(dialog).getByRole('button', { name: 'Мобильный' }));
    expect(frame.getAttribute('width')).toBe('375');
    expect(preview).toHaveBeenCalledTimes(1);
    expect(CommerceApi.broadcastGet).toHaveBeenCalledTimes(1);
    // The close button is matched in either language, so the test does not depend on which label
    // the dialog uses.
    await user.click(within(dialog).getByRole('button', { name: /^(Close|Закрыть)$/ }));
    // Closing the preview must remove that dialog alone and return to the statistics beneath it.
    expect(screen.queryByRole('dialog', { name: 'Предпросмотр письма' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Рассылка — статистика' })).toBeTruthy();
  });

  // Joins two cases in one render: the retry after a failed preview, and the desktop window, where
  // the new-tab button is not drawn.
  it('shows why the letter failed to load with a retry that asks again, and draws no new-tab link on the desktop', async () => {
    stats();
    // Installing the bridge makes the page believe that it runs in the desktop window.
    const bridge = installFakeBridge();
    // The first request fails and every later one succeeds, so the letter can appear only if the
    // retry really asks again.
    const preview = vi
      .spyOn(CommerceApi, 'broadcastPreview')
      .mockRejectedValueOnce(new Error('Сервис временно недоступен'))
      .mockResolvedValue('<p>Письмо</p>');
    // The cleanup after the tests restores spies but does not know about the bridge. Removing it
    // in the finally block keeps a failed check from leaving desktop mode on for later tests.
    try {
      renderWith(<BroadcastStatsDialog id="b1" onClose={() => undefined} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Предпросмотр' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Сервис временно недоступен');
      expect(screen.queryByRole('button', { name: 'Открыть в новой вкладке' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByTitle('Предпросмотр письма')).toBeTruthy();
      // One failed request and one retry make two calls, and the alert has to be gone once the
      // letter is shown.
      expect(preview).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      bridge.remove();
    }
  });
});

describe('the stop list', () => {
  // Follows the stop list through loading, removing, adding and searching in one render, so the
  // later steps build on the state left by the earlier ones.
  it('searches as typed, adds trimmed and counts every entry', async () => {
    const pending = deferred<{ total: number; items: [] }>();
    // The first request returns two entries and a total of 250. Every later one gets a promise
    // that never settles, which keeps the loading state visible at the end.
    const list = vi
      .spyOn(CommerceApi, 'suppressionList')
      .mockResolvedValueOnce({
        total: 250,
        items: [
          { id: 's1', email: 'a@x', reason: 'HardBounce', source: null, createdAt: '2026-05-20T09:15:00Z' },
          { id: 's2', email: 'b@x', reason: 'Odd', source: 'admin', createdAt: '2026-05-20T09:15:00Z' },
        ],
      })
      .mockReturnValue(pending.promise);
    const add = vi.spyOn(CommerceApi, 'suppressionAdd').mockResolvedValue(undefined);
    const remove = vi.spyOn(CommerceApi, 'suppressionRemove').mockResolvedValue(undefined);
    renderWith(<SuppressionListTab />);
    const user = userEvent.setup();
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    // The reason HardBounce has a Russian label, while the next check expects the unknown "Odd"
    // unchanged.
    expect(await screen.findByText('адреса не существует')).toBeTruthy();
    expect(screen.getByText('Odd')).toBeTruthy();
    // The heading shows the server's total of 250, not the two entries that were loaded.
    expect(screen.getByText(/^Всего 250\. Жалобы/)).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith({ take: 200, search: '' });

    // Index 0 is the row of a@x. The removal call is expected with the address rather than the
    // entry's id "s1".
    await user.click(screen.getAllByRole('button', { name: 'Вернуть в рассылку' })[0]!);
    expect(remove).toHaveBeenCalledWith('a@x');
    await waitFor(() => expect(toasts('success')).toEqual(['Убрано из стоп-листа']));

    // Typed with a space on each side; the next check expects the trimmed address in the call.
    await user.type(screen.getByLabelText('Добавить адрес вручную'), ' c@x ');
    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(add).toHaveBeenCalledWith('c@x');
    // The field is emptied only after a successful addition, so waiting for the empty value also
    // waits for the request to finish.
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Добавить адрес вручную').value).toBe(''));

    // Unlike the added address, the search is sent untrimmed: two spaces arrive as two spaces.
    // That makes a new query, whose pending answer brings the loading text back.
    await user.type(screen.getByLabelText('Поиск по адресу'), '  ');
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ take: 200, search: '  ' }));
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    // The address field was emptied by the earlier addition, and an empty address cannot be
    // submitted.
    expect(screen.getByRole('button', { name: 'Добавить' })).toHaveProperty('disabled', true);
  });
});
