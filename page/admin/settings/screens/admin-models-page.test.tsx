/*
 * Drives the model catalogue page through its rendered rows and tabs, with the settings API
 * replaced by spies. The module-level catalog variable plays the server: listModels answers from
 * it and a successful updateModel mock writes to it, so a reload after a save shows the new state.
 * Each test must call serve, or stub listModels itself, before renderPage, because loading starts
 * when the page mounts. Failures are observed through the shared toast store.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { hasUnsavedChanges } from '../../../core/lib';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { catalogModel } from '../lib/model-screens.fixtures';
import { AdminModelsPage } from './admin-models-page';
import { type ModelCatalogEntry } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Reassigned by serve and by the update mocks, never edited in place.
 */
let catalog: ModelCatalogEntry[];

function serve(models: ModelCatalogEntry[]) {
  catalog = models;
  // The mock reads catalog at call time, so later reloads see reassignments. Copying each model
  // gives every response new objects, as a real one would, and keeps the page from sharing them
  // with the test.
  vi.spyOn(SettingsApi, 'listModels').mockImplementation(() => Promise.resolve(catalog.map((model) => ({ ...model }))));
}

/**
 * The input price is stored per 1K tokens while the page shows it per 1M, so 0.0000375 here
 * appears as 0.0375 in the field.
 */
const openAi = () =>
  catalogModel({
    id: 'gpt',
    provider: 1,
    displayName: 'GPT-5.4',
    tokenMultiplier: 1,
    inputPricePer1KUsd: 0.0000375,
  });

const row = (name: string) => screen.getByRole('row', { name });
/**
 * Reads the store directly, so no toast component has to be mounted. Toasts of other kinds are
 * left out.
 */
const errors = () =>
  useToastStore
    .getState()
    .toasts.filter((item) => item.kind === 'error')
    .map((item) => item.message);

function renderPage() {
  return renderAdminRoute('/admin/models', '/admin/models', <AdminModelsPage />);
}

// The store outlives a single test, so messages left from one would otherwise count in the next.
beforeEach(() => useToastStore.setState({ toasts: [] }));
afterEach(() => vi.restoreAllMocks());

describe('the model catalogue', () => {
  it('shows the stored price per 1M and offers "Сохранить" from the first keystroke', async () => {
    serve([openAi()]);
    renderPage();
    const weight = within(await screen.findByRole('row', { name: 'GPT-5.4' })).getByLabelText('Вес ×');
    expect(within(row('GPT-5.4')).getByLabelText('Вход $/1 млн')).toHaveValue(0.0375);
    // An untouched row has no save button at all, rather than a disabled one.
    expect(within(row('GPT-5.4')).queryByRole('button', { name: 'Сохранить' })).toBeNull();
    // The keystroke is added to the stored weight of 1, making it 10, so the row now differs from
    // the record.
    await userEvent.type(weight, '0');
    expect(within(row('GPT-5.4')).getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('sends only the touched figures, drops them on success and reloads only its own list', async () => {
    serve([openAi()]);
    const update = vi.spyOn(SettingsApi, 'updateModel').mockImplementation((id, patch) => {
      // Applying the patch to the catalogue before resolving makes the following reload return the
      // saved figures. Without it the fields would fall back to the old ones once the edits are
      // dropped.
      catalog = catalog.map((model) => (model.id === id ? { ...model, ...patch } : model));
      return Promise.resolve();
    });
    const view = renderPage();
    const inRow = within(await screen.findByRole('row', { name: 'GPT-5.4' }));
    await userEvent.clear(inRow.getByLabelText('Вес ×'));
    await userEvent.type(inRow.getByLabelText('Вес ×'), '2.5');
    await userEvent.clear(inRow.getByLabelText('Вход $/1 млн'));
    await userEvent.type(inRow.getByLabelText('Вход $/1 млн'), '2.5');
    await userEvent.click(inRow.getByRole('button', { name: 'Сохранить' }));
    // The typed price of 2.5 per 1M is divided by 1000 and sent as 0.0025 per 1K, while the weight
    // goes out unscaled. The output price was not touched, so it is missing from the patch.
    expect(update).toHaveBeenCalledWith('gpt', { tokenMultiplier: 2.5, inputPricePer1KUsd: 0.0025 });
    await waitFor(() => expect(inRow.queryByRole('button', { name: 'Сохранить' })).toBeNull());
    // With the edit gone, this value comes from the reloaded record: 0.0025 per 1K times 1000 is
    // 2.5 again.
    expect(inRow.getByLabelText('Вход $/1 млн')).toHaveValue(2.5);
    expect(hasUnsavedChanges()).toBe(false);
    view.unmount();
  });

  // An error with an empty message has nothing to show, so the page's own text is expected in its
  // place.
  it.each([
    ['the server message', new ApiError(500, 'Сбой базы'), 'Сбой базы'],
    ['the fallback', new ApiError(500, ''), 'Не удалось сохранить'],
  ])('keeps the typed values after a failed save and toasts %s', async (_case, failure, text) => {
    serve([openAi()]);
    vi.spyOn(SettingsApi, 'updateModel').mockRejectedValue(failure);
    renderPage();
    const inRow = within(await screen.findByRole('row', { name: 'GPT-5.4' }));
    await userEvent.clear(inRow.getByLabelText('Выход $/1 млн'));
    await userEvent.type(inRow.getByLabelText('Выход $/1 млн'), '7');
    await userEvent.click(inRow.getByRole('button', { name: 'Сохранить' }));
    // Comparing the whole array also proves that one failure raises exactly one error toast.
    await waitFor(() => expect(errors()).toEqual([text]));
    expect(inRow.getByLabelText('Выход $/1 млн')).toHaveValue(7);
    expect(inRow.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('marks a negative figure and keeps that row from saving', async () => {
    serve([openAi()]);
    const update = vi.spyOn(SettingsApi, 'updateModel');
    renderPage();
    const inRow = within(await screen.findByRole('row', { name: 'GPT-5.4' }));
    await userEvent.clear(inRow.getByLabelText('Вес ×'));
    await userEvent.type(inRow.getByLabelText('Вес ×'), '-1');
    // The bad figure stays in the field with a hint beside it, and the disabled button is what
    // stops the request.
    expect(inRow.getByText('Число ≥ 0')).toBeInTheDocument();
    expect(inRow.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    expect(update).not.toHaveBeenCalled();
  });

  it('archiving the last active OpenAI model drops its section and counts it in the archive', async () => {
    serve([openAi(), catalogModel({ id: 'claude', provider: 2, displayName: 'Claude' })]);
    // Holds the resolver of the pending update, so the test can look at the page while the request
    // is still in flight. It does nothing until the mock has been called.
    let finish = () => {};
    const update = vi.spyOn(SettingsApi, 'updateModel').mockImplementation(
      (id, patch) =>
        new Promise<void>((done) => {
          finish = () => {
            // The catalogue must change before the promise resolves, because resolving is what
            // lets the page reload.
            catalog = catalog.map((model) => (model.id === id ? { ...model, ...patch } : model));
            done();
          };
        }),
    );
    renderPage();
    expect(await screen.findByRole('region', { name: 'OpenAI' })).toBeInTheDocument();
    const archiveTab = screen.getByRole('tab', { name: 'Архив' });
    // A count of zero is not printed, so the label has to be the bare word.
    expect(archiveTab).toHaveTextContent(/^Архив$/);
    await userEvent.click(within(row('GPT-5.4')).getByRole('button', { name: 'В архив' }));
    expect(update).toHaveBeenCalledWith('gpt', { isActive: false });
    // One update at a time moves models between the tabs.
    expect(within(row('Claude')).getByRole('button', { name: 'В архив' })).toBeDisabled();
    finish();
    // Sections are built from the models shown on the tab, so the OpenAI heading goes when its
    // last active model does.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'OpenAI' })).toBeNull());
    expect(screen.getByRole('tab', { name: 'Архив 1' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Архив 1' }));
    expect(within(row('GPT-5.4')).getByRole('button', { name: 'Вернуть' })).toBeEnabled();
  });

  it('says the archive is empty when no model is switched off', async () => {
    serve([openAi()]);
    renderPage();
    // Waiting for the row matters: before the list loads there are no archived models either, and
    // the empty text would appear without proving anything.
    await screen.findByRole('row', { name: 'GPT-5.4' });
    await userEvent.click(screen.getByRole('tab', { name: 'Архив' }));
    expect(screen.getByText('Архив пуст')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Архив' })).toHaveTextContent(/^Архив$/);
  });

  it('shows the weights tab empty when the list fails', async () => {
    vi.spyOn(SettingsApi, 'listModels').mockRejectedValue(new ApiError(500, 'down'));
    renderPage();
    // A failed load leaves no models to list, so the tab shows the same text as for an empty
    // catalogue.
    expect(await screen.findByText('Моделей нет')).toBeInTheDocument();
  });
});
