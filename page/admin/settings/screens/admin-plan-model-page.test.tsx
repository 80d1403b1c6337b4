/*
 * Exercises the plan model table and its two dialogs against a fixed set of models, with the
 * settings API replaced by spies. The serve helper stubs both lists and renders the page, and
 * openDialog then waits for a plan's row and clicks through to its dialog. Tests that save check
 * the exact ids sent and their order, since the order of the allowed list is part of what is
 * stored. The last group makes the model list fail while the plans still load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { adminPlan, catalogModel } from '../lib/model-screens.fixtures';
import { AdminPlanModelPage } from './admin-plan-model-page';
import { type AdminPlan } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Three of these can be chosen for chat: a, b and c. The id "off" is inactive and "img" generates
 * images, so the page filters both out. Model b has no reasoning support, which earns it a mark in
 * the base model dialog.
 */
const MODELS = [
  catalogModel({ id: 'a', provider: 1, displayName: 'Alpha' }),
  catalogModel({ id: 'b', provider: 2, displayName: 'Beta', supportsReasoning: false }),
  catalogModel({ id: 'c', provider: 1, displayName: 'Gamma' }),
  catalogModel({ id: 'off', provider: 1, displayName: 'Old', isActive: false }),
  catalogModel({ id: 'img', provider: 1, displayName: 'Painter', supportsImageGeneration: true }),
];

/**
 * Plans always load here; the second argument decides the fate of the model list alone.
 */
function serve(plans: AdminPlan[], models: 'ok' | 'fail' = 'ok') {
  vi.spyOn(SettingsApi, 'plans').mockResolvedValue(plans);
  if (models === 'ok') vi.spyOn(SettingsApi, 'listModels').mockResolvedValue(MODELS);
  else vi.spyOn(SettingsApi, 'listModels').mockRejectedValue(new ApiError(500, 'down'));
  // Rendering comes last because the page starts its queries on mount, when the stubs must already
  // be in place.
  renderAdminRoute('/admin/settings/plan-models', '/admin/settings/plan-models', <AdminPlanModelPage />);
}

/**
 * The row has to be awaited because it depends on both queries. The dialog needs no waiting, as it
 * is mounted by the click itself.
 */
async function openDialog(plan: string, button: 'изменить' | 'настроить') {
  const row = await screen.findByRole('row', { name: plan });
  await userEvent.click(within(row).getByRole('button', { name: button }));
  return screen.getByRole('dialog');
}

/**
 * A pattern is used because the checkbox name may hold more than the model's name, such as the
 * base model mark. The name goes in unescaped, so it should be plain text.
 */
const box = (dialog: HTMLElement, name: string) => within(dialog).getByRole('checkbox', { name: new RegExp(name) });
const saveIn = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Сохранить' });

beforeEach(() => useToastStore.setState({ toasts: [] }));
// Puts the real API methods back, so a stub cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the plan model table', () => {
  it('names the base model and summarises the allowed list', async () => {
    serve([
      adminPlan({ id: 'p1', name: 'Free', baseModelId: null, allowedModelIds: null }),
      adminPlan({ id: 'p2', name: 'Max', baseModelId: 'off', allowedModelIds: ['c', 'gone'] }),
    ]);
    const free = within(await screen.findByRole('row', { name: 'Free' }));
    expect(free.getByText('не задана')).toBeInTheDocument();
    expect(free.getByText('Список не задан — доступ по порогу тарифа у модели')).toBeInTheDocument();
    const max = within(screen.getByRole('row', { name: 'Max' }));
    // The base model "off" does exist in the list, but the page looks names up among the
    // selectable models, so it counts as unknown.
    expect(max.getByText('неизвестная модель')).toBeInTheDocument();
    expect(max.getByText('Gamma')).toBeInTheDocument();
    expect(max.getByText('—')).toBeInTheDocument();
  });
});

describe('the allowed models dialog', () => {
  it('opens an unset list all ticked and stores it in list order', async () => {
    const send = vi.spyOn(SettingsApi, 'setAllowedModels').mockResolvedValue(undefined);
    serve([adminPlan({ id: 'p1', name: 'Free', allowedModelIds: null })]);
    const dialog = await openDialog('Free', 'настроить');
    expect(within(dialog).queryByText('Painter')).toBeNull();
    // An unset list ticks every selectable model, hence 3 of 3; the inactive model and the image
    // generator are not part of the total.
    expect(within(dialog).getByText('Выбрано: 3 из 3')).toBeInTheDocument();
    await userEvent.click(saveIn(dialog));
    // Saving without a change turns the unset list into an explicit one, in the order of the
    // catalogue.
    expect(send).toHaveBeenCalledWith('p1', ['a', 'b', 'c']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the ticking order and drops switched-off ids with a note', async () => {
    const send = vi.spyOn(SettingsApi, 'setAllowedModels').mockResolvedValue(undefined);
    serve([adminPlan({ id: 'p1', name: 'Max', allowedModelIds: ['c', 'off', 'gone'] })]);
    const dialog = await openDialog('Max', 'настроить');
    // Two ids are reported: "off" is switched off and "gone" is absent from the catalogue. Both
    // count, because neither is selectable.
    expect(
      within(dialog).getByText(
        'В сохранённом списке осталось моделей: 2, их выключили — при сохранении они уйдут из списка.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(box(dialog, 'Beta'));
    await userEvent.click(box(dialog, 'Alpha'));
    await userEvent.click(saveIn(dialog));
    // The stored c keeps first place, then b and a follow in the order they were clicked, not in
    // catalogue order. The two unavailable ids are gone.
    expect(send).toHaveBeenCalledWith('p1', ['c', 'b', 'a']);
  });

  it('will not save a list without the base model', async () => {
    serve([adminPlan({ id: 'p1', name: 'Core', baseModelId: 'a', allowedModelIds: ['a', 'b'] })]);
    const dialog = await openDialog('Core', 'настроить');
    expect(within(dialog).getByText('базовая')).toBeInTheDocument();
    await userEvent.click(box(dialog, 'Alpha'));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Базовая модель тарифа не входит в выбранное — сохранить не получится, сначала смените её.',
    );
    // Only b is left ticked while the plan's base is a, so saving is held back until the base is
    // ticked again.
    expect(saveIn(dialog)).toBeDisabled();
    await userEvent.click(box(dialog, 'Alpha'));
    expect(saveIn(dialog)).toBeEnabled();
  });

  it('returns the plan to an unset list at once', async () => {
    const send = vi.spyOn(SettingsApi, 'setAllowedModels').mockResolvedValue(undefined);
    serve([adminPlan({ id: 'p1', name: 'Core', allowedModelIds: ['a'] })]);
    const dialog = await openDialog('Core', 'настроить');
    await userEvent.click(within(dialog).getByRole('button', { name: 'вернуть «список не задан»' }));
    // The link sends null straight away, with no press of the save button. Null means an unset
    // list, which differs from an empty array.
    expect(send).toHaveBeenCalledWith('p1', null);
  });

  it('keeps the dialog open with its ticks after a failed save', async () => {
    vi.spyOn(SettingsApi, 'setAllowedModels').mockRejectedValue(new ApiError(400, 'Unknown model x'));
    serve([adminPlan({ id: 'p1', name: 'Core', allowedModelIds: ['a'] })]);
    const dialog = await openDialog('Core', 'настроить');
    await userEvent.click(box(dialog, 'Gamma'));
    await userEvent.click(saveIn(dialog));
    // The server's message is shown as it came, and once.
    await waitFor(() => expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Unknown model x']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The tick made before the failure survives, so the user can retry without choosing again.
    expect(box(dialog, 'Gamma')).toBeChecked();
  });
});

describe('the base model dialog', () => {
  it('sends null for "не задана"', async () => {
    const send = vi.spyOn(SettingsApi, 'setBaseModel').mockResolvedValue(undefined);
    serve([adminPlan({ id: 'p1', name: 'Core', baseModelId: 'a', allowedModelIds: ['a', 'b'] })]);
    const dialog = await openDialog('Core', 'изменить');
    expect(within(dialog).getByRole('radio', { name: /Alpha/ })).toBeChecked();
    // The choices are limited to the plan's allowed list, and c is not in it.
    expect(within(dialog).queryByRole('radio', { name: /Gamma/ })).toBeNull();
    expect(within(dialog).getByRole('radio', { name: /Beta/ })).toHaveAccessibleName(/без режимов/);
    await userEvent.click(within(dialog).getByRole('radio', { name: 'не задана' }));
    await userEvent.click(saveIn(dialog));
    // The choice of no base model travels as null.
    expect(send).toHaveBeenCalledWith('p1', null);
  });

  it('warns about a switched-off base model without blocking the save', async () => {
    serve([adminPlan({ id: 'p1', name: 'Max', baseModelId: 'off', allowedModelIds: [] })]);
    const dialog = await openDialog('Max', 'изменить');
    expect(
      within(dialog).getByText(
        'Текущая базовая модель выключена или не входит в список доступных тарифу — выберите другую.',
      ),
    ).toBeInTheDocument();
    // The allowed list is empty, so this hint appears together with the warning about the base
    // model.
    expect(
      within(dialog).getByText('В списке доступных моделей тарифа пусто — сначала настройте его.'),
    ).toBeInTheDocument();
    // Both messages are advice, unlike the missing base model in the other dialog, which does
    // disable saving.
    expect(saveIn(dialog)).toBeEnabled();
  });
});

describe('after a failed catalogue', () => {
  it.each([['изменить'], ['настроить']] as const)('the %s dialog cannot save', async (button) => {
    const allowed = vi.spyOn(SettingsApi, 'setAllowedModels');
    // The plan rows still appear after this failure, which is why the dialog can be opened at all.
    serve([adminPlan({ id: 'p1', name: 'Core', baseModelId: null, allowedModelIds: ['a', 'b'] })], 'fail');
    const dialog = await openDialog('Core', button);
    // The allowed list and base model are otherwise consistent, so the failed catalogue is what
    // disables the button.
    expect(saveIn(dialog)).toBeDisabled();
    expect(allowed).not.toHaveBeenCalled();
  });
});
