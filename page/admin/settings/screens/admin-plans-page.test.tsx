/*
 * Drives the plans screen and the context windows screen through their real components, with the
 * SettingsApi methods they use replaced by spies. The list stubs read the variables `plans` and
 * `models` at call time, so a test picks its data by assigning them before it renders, and a
 * re-read after a save goes through the same stub. Checks look at three places: what is on screen,
 * the bodies passed to the update spies, and the shared toast store and unsaved-changes flag.
 * Several tests hold a request open by keeping its promise's resolver, in order to look at the
 * screen midway.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { hasUnsavedChanges } from '../../../core/lib';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { adminPlan, catalogModel } from '../lib/model-screens.fixtures';
import { AdminContextWindowsPage } from './admin-context-windows-page';
import { AdminPlansPage } from './admin-plans-page';
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Must be assigned before the screen renders, since the first read happens on mount. A test that
 * needs other plans replaces the whole array.
 */
let plans: AdminPlan[];
let models: ModelCatalogEntry[];

beforeEach(() => {
  // The toast store lives at module level and outlives a test, so old messages would otherwise
  // show up in the next test's `errors()`.
  useToastStore.setState({ toasts: [] });
  plans = [adminPlan({ id: 'p-core', name: 'Базовый', priceRubPerMonth: 990 })];
  // Hands out fresh copies per call, as a server would, so a component can't share plan objects
  // with the test or with an earlier read.
  vi.spyOn(SettingsApi, 'plans').mockImplementation(() => Promise.resolve(plans.map((plan) => ({ ...plan }))));
  // An empty history is the default, which lets tests open the trial panel without caring about
  // it. The history test puts its own answers on top.
  vi.spyOn(SettingsApi, 'auditLog').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

const errors = () =>
  useToastStore
    .getState()
    .toasts.filter((item) => item.kind === 'error')
    .map((item) => item.message);

/**
 * The page starts on the limits tab, so the helper has to switch before a price field exists. It
 * resolves once the row for «Базовый» is drawn, which also means the plans have loaded.
 */
async function openPrices() {
  renderAdminRoute('/admin/plans', '/admin/plans', <AdminPlansPage />);
  await userEvent.click(await screen.findByRole('tab', { name: 'Модели в тарифах' }));
  return screen.findByLabelText('Цена, ₽/мес — Базовый');
}

describe('the limit matrix', () => {
  it('shows an unknown reset mode, keeps edits across tabs and reports nothing unsaved', async () => {
    // Mode 7 has no option of its own and has to appear as a "not found" entry. The empty
    // `allowedDepths` is drawn as ticked boxes, so the single click below turns «Умная» off and
    // leaves «Про» on.
    plans = [adminPlan({ id: 'p-core', tier: 3, resetMode: 7, allowedDepths: [] })];
    renderAdminRoute('/admin/plans', '/admin/plans', <AdminPlansPage />);
    const mode = await screen.findByLabelText('Режим начисления — Core');
    expect(mode).toHaveDisplayValue('(не найдено: 7)');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Умная' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Модели в тарифах' }));
    // Going to the other tab unmounts the matrix. The unticked box can survive the return because
    // the edits are held by the page, not by the matrix.
    await userEvent.click(screen.getByRole('tab', { name: 'Ограничения тарифов' }));
    expect(screen.getByRole('checkbox', { name: 'Умная' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Про' })).toBeChecked();
    // Matrix edits are a draft with no save behind them, so they must not trigger the
    // unsaved-changes guard.
    expect(hasUnsavedChanges()).toBe(false);
  });
});

describe('the prices table', () => {
  it('sends "Активен" alone and keeps the typed price', async () => {
    const update = vi.spyOn(SettingsApi, 'updatePlan').mockResolvedValue(undefined);
    const price = await openPrices();
    await userEvent.clear(price);
    await userEvent.type(price, '1290');
    await userEvent.click(screen.getByLabelText('Активен — Базовый'));
    // The switch saves at once with its own field. The typed 1290 is still pending and must not
    // slip into this body.
    expect(update).toHaveBeenCalledWith('p-core', { isActive: false });
    expect(update).toHaveBeenCalledTimes(1);
    // The button comes back once the switch's request is over, and it is enabled because 1290
    // still differs from the stored 990.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    expect(price).toHaveValue(1290);
  });

  it('keeps the text after a failed save and toasts the server message', async () => {
    vi.spyOn(SettingsApi, 'updatePlan').mockRejectedValue(new ApiError(400, 'Цена слишком мала'));
    const price = await openPrices();
    await userEvent.clear(price);
    await userEvent.type(price, '5');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The text of the ApiError reaches the toast as it is. Compare the context windows test, where
    // an empty message gives a fallback text.
    await waitFor(() => expect(errors()).toEqual(['Цена слишком мала']));
    expect(price).toHaveValue(5);
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('puts both "Сохранить" in the loading state while an update runs, and blocks an empty price', async () => {
    // Holds the resolver of the running update, so the request stays pending until the test calls
    // it.
    let finish: () => void = () => undefined;
    const update = vi
      .spyOn(SettingsApi, 'updatePlan')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const price = await openPrices();
    await userEvent.click(screen.getByRole('button', { name: 'Настроить триал' }));
    await userEvent.clear(price);
    // Exactly one message: the cleared price raises it, while the untouched trial fields do not.
    expect(screen.getAllByText('Укажите число')).toHaveLength(1);
    const saves = screen.getAllByRole('button', { name: 'Сохранить' });
    // One button sits in the row and one in the opened trial panel. Both save the same row, so an
    // invalid price has to block both.
    expect(saves).toHaveLength(2);
    saves.forEach((button) => expect(button).toBeDisabled());

    await userEvent.type(price, '1290');
    await userEvent.type(screen.getByLabelText('Длина, дней — Базовый'), '7');
    expect(screen.getByText(/· триал/)).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Сохранить' })[0]!);
    // A click on either button sends the row's changed fields together, here one from the row and
    // one from the panel.
    expect(update).toHaveBeenCalledWith('p-core', { priceRubPerMonth: 1290, trialDays: 7 });
    // The buttons lose the name «Сохранить» while saving, so they are found by class here. The
    // name query below confirms that the label is gone.
    const waiting = document.querySelectorAll('table .k-button');
    expect(waiting).toHaveLength(2);
    waiting.forEach((button) => expect(button).toBeDisabled());
    expect(screen.queryAllByRole('button', { name: 'Сохранить' })).toHaveLength(0);
    // Resolving inside `act` lets React process the end of the save before the test finishes.
    await act(() => {
      finish();
      return Promise.resolve();
    });
  });

  it('shows the history loading, its entries, and keeps them (never the empty text) after a failed reread', async () => {
    let answer: (entries: Awaited<ReturnType<typeof SettingsApi.auditLog>>) => void = () => undefined;
    // Order matters: the first read hangs until `answer` is called, and the second one, caused by
    // reopening the panel, fails.
    const audit = vi
      .spyOn(SettingsApi, 'auditLog')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new ApiError(500, ''));
    await openPrices();
    const expander = screen.getByRole('button', { name: 'Настроить триал' });
    await userEvent.click(expander);
    expect(screen.getByText('Загрузка истории…')).toBeInTheDocument();
    expect(audit).toHaveBeenCalledWith('Plan', 'p-core');
    await act(() =>
      Promise.resolve(
        answer([
          {
            id: 'a',
            createdAt: '2026-08-12T14:30:05Z',
            actorEmail: null,
            oldValueJson: '{"priceRubPerMonth":790}',
            newValueJson: '{"priceRubPerMonth":990,"trialDays":7}',
          },
        ]),
      ),
    );
    // An entry is shown as a field-by-field comparison of the two JSON texts. `trialDays` is
    // absent from the old one and so reads «— → 7», and a null actor becomes «неизвестно».
    expect(await screen.findByText('Цена, ₽/мес: 790 → 990')).toBeInTheDocument();
    expect(screen.getByText('Триал, дней: — → 7')).toBeInTheDocument();
    expect(screen.getByText(/· неизвестно/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Свернуть триал' }));
    await userEvent.click(screen.getByRole('button', { name: 'Настроить триал' }));
    // Reopening reads the history again. Waiting for the second call makes sure the checks below
    // run after the failing read has started.
    await waitFor(() => expect(audit).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Цена, ₽/мес: 790 → 990')).toBeInTheDocument();
    expect(screen.queryByText('Правок ещё не было.')).toBeNull();
  });
});

describe('the context windows screen', () => {
  beforeEach(() => {
    // A, B and C are active and listed in the order in which saves are expected. Off is inactive,
    // so it stays hidden until the checkbox reveals it.
    models = [
      catalogModel({ id: 'a', displayName: 'A', modelKey: 'gpt-5.4', contextWindow: 1050000, sortOrder: 0 }),
      catalogModel({ id: 'b', displayName: 'B', modelKey: 'gpt-5.4-mini', contextWindow: 400000, sortOrder: 1 }),
      catalogModel({ id: 'c', displayName: 'C', modelKey: 'gpt-5.4-nano', contextWindow: 400000, sortOrder: 2 }),
      catalogModel({ id: 'off', displayName: 'Off', modelKey: 'claude-opus-4-6', isActive: false, sortOrder: 3 }),
    ];
    vi.spyOn(SettingsApi, 'listModels').mockImplementation(() =>
      Promise.resolve(models.map((model) => ({ ...model }))),
    );
  });

  const field = (name: string) => screen.getByLabelText(`У нас — ${name}`);
  // Matches both labels, because the text changes while a save is running.
  const saveButton = () => screen.getByRole('button', { name: /Сохранить окна|Сохраняем…/u });

  async function openScreen() {
    renderAdminRoute('/admin/settings/context', '/admin/settings/context', <AdminContextWindowsPage />);
    await screen.findByLabelText('У нас — A');
  }

  it('stops at the failing model, keeps every edit and resends from the first', async () => {
    // Answers in sequence: A succeeds, B fails, and whatever is sent afterwards succeeds.
    const update = vi
      .spyOn(SettingsApi, 'updateModel')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ApiError(500, ''))
      .mockResolvedValue(undefined);
    await openScreen();
    for (const [name, text] of [
      ['A', '1000000'],
      ['B', '300000'],
      ['C', '200000'],
    ] as const) {
      await userEvent.clear(field(name));
      await userEvent.type(field(name), text);
    }
    expect(screen.getByText('изменено моделей: 3')).toBeInTheDocument();
    await userEvent.click(saveButton());
    await waitFor(() => expect(errors()).toEqual(['Не удалось сохранить']));
    // C is absent: the models are sent one after another, and the first failure ends the run.
    expect(update.mock.calls).toEqual([
      ['a', { contextWindow: 1000000 }],
      ['b', { contextWindow: 300000 }],
    ]);
    expect(field('C')).toHaveValue(200000);
    expect(hasUnsavedChanges()).toBe(true);
    await userEvent.click(saveButton());
    // Two calls from the first attempt plus three from the second make five. A is sent again
    // although its first save succeeded.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(5));
    expect(update.mock.calls[2]).toEqual(['a', { contextWindow: 1000000 }]);
  });

  it('leaves hidden archived edits out of the count and keeps them after a save', async () => {
    vi.spyOn(SettingsApi, 'updateModel').mockResolvedValue(undefined);
    await openScreen();
    await userEvent.click(screen.getByLabelText('Показывать выключенные'));
    await userEvent.clear(field('Off'));
    await userEvent.type(field('Off'), '500000');
    await userEvent.clear(field('A'));
    await userEvent.type(field('A'), '900000');
    // Off and A are both edited and visible, giving 2. Hiding the inactive models drops the count
    // to 1 without discarding the edit of Off.
    expect(screen.getByText('изменено моделей: 2')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Показывать выключенные'));
    expect(screen.getByText('изменено моделей: 1')).toBeInTheDocument();
    await userEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByText(/изменено моделей/u)).toBeNull());
    // Only the visible edit, A, was sent. The value typed for Off waits in the form and is back
    // when the row is shown again.
    expect(SettingsApi.updateModel).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByLabelText('Показывать выключенные'));
    expect(field('Off')).toHaveValue(500000);
  });

  // A fraction and a negative number differ from the stored window, so they count as edits, yet
  // neither is a value that may be sent.
  it.each(['1.5', '-1'])('counts %s as a change but disables saving', async (text) => {
    await openScreen();
    await userEvent.clear(field('A'));
    await userEvent.type(field('A'), text);
    expect(screen.getByText('изменено моделей: 1')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });
});
