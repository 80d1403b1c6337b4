/*
 * Exercises the router, general, agent, image, video and prompt chip screens against stubbed
 * SettingsApi methods. For most of the settings records a small in-memory store stands in for the
 * server: a save replaces the record and the following read returns it, so tests can follow a full
 * cycle of load, edit, save and reload. The assertions centre on the exact request bodies, on
 * which edits survive a save or a failure, and on stored values the screens no longer offer. Stubs
 * have to be in place before a screen is rendered, as loading starts on mount.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type PromptSuggestion } from '../../../core/api';
import { hasUnsavedChanges } from '../../../core/lib';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { adminPlan, catalogModel } from '../lib/model-screens.fixtures';
import { AdminAgentSettingsPage } from './admin-agent-settings-page';
import { AdminGeneralSettingsPage } from './admin-general-settings-page';
import { AdminImageSettingsPage } from './admin-image-settings-page';
import { AdminPromptChipsPage } from './admin-prompt-chips-page';
import { AdminRouterPage } from './admin-router-page';
import { AdminVideoSettingsPage } from './admin-video-settings-page';
import {
  type AgentSettings,
  type ImageSettings,
  type ModesSettings,
  type QeltoSettings,
  type RouterSettings,
  type VideoSettings,
} from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

// Toasts live in a module-level store, so without this reset a test would also see messages from
// the one before.
beforeEach(() => useToastStore.setState({ toasts: [] }));
afterEach(() => vi.restoreAllMocks());

const toasts = (kind: 'success' | 'error') =>
  useToastStore
    .getState()
    .toasts.filter((item) => item.kind === kind)
    .map((item) => item.message);

// A stored record that a GET answers (as a fresh copy) and a PUT replaces.
function storedRecord<R extends object>(
  read: 'routerSettings' | 'qeltoSettings' | 'modesSettings' | 'agentSettings' | 'imageSettings' | 'videoSettings',
  write:
    | 'updateRouterSettings'
    | 'updateModesSettings'
    | 'updateAgentSettings'
    | 'updateImageSettings'
    | 'updateVideoSettings',
  initial: R,
) {
  // A holder object, so the read stub, the write stub and the test see the same current value even
  // after it is replaced.
  const box = { value: initial };
  // The cast is needed because `read` may be any of six methods with different result types, which
  // no single object type satisfies.
  vi.spyOn(SettingsApi, read).mockImplementation(() => Promise.resolve({ ...box.value } as never));
  const put = vi.spyOn(SettingsApi, write).mockImplementation((body: unknown) => {
    // Replaces the record instead of merging into it. A field the screen leaves out of its body
    // would therefore be gone on the next read, which is why the tests compare whole bodies.
    box.value = { ...(body as R) };
    return Promise.resolve(undefined);
  });
  return { box, put };
}

/**
 * Takes the first «Сохранить» by default, which suits screens with one such button.
 */
const save = (index = 0) => screen.getAllByRole('button', { name: 'Сохранить' })[index]!;

describe('the router screen', () => {
  // Two values are chosen to be awkward: `gone-model` is not in the stubbed catalogue, and
  // `allowModelSwap` has no control on the screen. Both must still come back in a save.
  const router: RouterSettings = {
    enabled: true,
    classifierModelId: 'gone-model',
    clarifyEnabled: false,
    clarifyCooldownMessages: 10,
    searchContextSize: 'high',
    allowModelSwap: true,
  };
  const qelto: QeltoSettings = {
    engine: 'shadow',
    drawThreshold: 0.7,
    webThreshold: 0.5,
    apiKeySet: true,
    apiKeyMasked: 'qk-…1111',
  };

  beforeEach(() => {
    vi.spyOn(SettingsApi, 'listModels').mockResolvedValue([
      catalogModel({ id: 'm1', displayName: 'Mini', modelKey: 'mini-1' }),
      catalogModel({ id: 'm2', displayName: 'Off', isActive: false }),
    ]);
  });

  // The decision layer's section comes earlier in the page and has a save button of its own, so
  // the router's is the last one.
  const routerSave = () => screen.getAllByRole('button', { name: 'Сохранить' }).at(-1)!;

  // Sets up both records the page reads, the router's and the decision layer's, and resolves when
  // the router form is on screen. The layer's section may still be loading then, so tests that use
  // it wait for its fields.
  async function openRouter() {
    const stored = storedRecord('routerSettings', 'updateRouterSettings', { ...router });
    let layer = { ...qelto };
    vi.spyOn(SettingsApi, 'qeltoSettings').mockImplementation(() => Promise.resolve({ ...layer }));
    const layerPut = vi.spyOn(SettingsApi, 'updateQeltoSettings').mockImplementation((body) => {
      // Only the mask changes; thresholds sent by a test are not stored. A re-read after a save
      // therefore brings 0.7 back, which the last body of the key test depends on.
      layer = { ...layer, apiKeyMasked: 'qk-…2222' };
      void body;
      return Promise.resolve(undefined);
    });
    renderAdminRoute('/admin/settings/router', '/admin/settings/router', <AdminRouterPage />);
    await screen.findByText('Основное');
    return { stored, layerPut };
  }

  it('shows a retired classifier as its own option and sends it, the retired members and the typed values back', async () => {
    const { stored } = await openRouter();
    const classifier = screen.getByLabelText('Модель-классификатор');
    expect(classifier).toHaveDisplayValue('(не найдено: gone-model)');
    // The order matters too: the unknown stored value comes first, then the automatic entry, then
    // active models. The inactive model "Off" is not offered.
    expect(
      within(classifier)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['(не найдено: gone-model)', 'Автоматически (самая дешёвая активная)', 'Mini · mini-1']);
    const cooldown = screen.getByLabelText('Не повторять форму, сообщений');
    await userEvent.clear(cooldown);
    // The letter is dropped while typing but the zeros stay, so the field shows "007". The
    // conversion to 7 happens when the body is built.
    await userEvent.type(cooldown, 'x007');
    expect(cooldown).toHaveValue('007');
    await userEvent.click(routerSave());
    await waitFor(() => expect(stored.put).toHaveBeenCalledTimes(1));
    // Comparing with the whole record proves that the unknown classifier and `allowModelSwap` went
    // back as stored.
    expect(stored.put.mock.calls[0]![0]).toEqual({ ...router, clarifyCooldownMessages: 7 });
    // The save triggers a re-read, and the form must still be on screen afterwards instead of
    // giving way to the loading state.
    expect(await screen.findByText('Основное')).toBeInTheDocument();
    expect(toasts('success')).toEqual(['Настройки роутера сохранены']);
  });

  it('sends null for the automatic classifier, "" for the default size and 0 for an empty cooldown', async () => {
    const { stored } = await openRouter();
    await userEvent.selectOptions(
      screen.getByLabelText('Модель-классификатор'),
      'Автоматически (самая дешёвая активная)',
    );
    await userEvent.selectOptions(
      screen.getByLabelText('Объём поисковой выдачи'),
      'По умолчанию у провайдера (средний)',
    );
    await userEvent.clear(screen.getByLabelText('Не повторять форму, сообщений'));
    await userEvent.click(routerSave());
    // The three empty choices map to three different values: null for the classifier, "" for the
    // search size and 0 for the cooldown.
    await waitFor(() =>
      expect(stored.put).toHaveBeenCalledWith({
        ...router,
        classifierModelId: null,
        searchContextSize: '',
        clarifyCooldownMessages: 0,
      }),
    );
  });

  it('shows the server message nowhere on a failed save and keeps the edit', async () => {
    await openRouter();
    // Overrides the stub set by `openRouter` for one call, so it has to come after that helper.
    // `vi.mocked` changes the type alone.
    vi.mocked(SettingsApi.updateRouterSettings).mockRejectedValueOnce(new ApiError(500, 'stack trace'));
    await userEvent.click(screen.getByLabelText('Показывать форму уточнений'));
    await userEvent.click(routerSave());
    // The router form doesn't pass on the server's text, so "stack trace" must be absent and the
    // general message shown.
    await waitFor(() => expect(toasts('error')).toEqual(['Не удалось сохранить']));
    expect(screen.getByLabelText('Показывать форму уточнений')).toBeChecked();
  });

  it('sends no key for blanks, a trimmed typed key, then empties the field under the new mask', async () => {
    const { layerPut } = await openRouter();
    const key = await screen.findByLabelText('Ключ API');
    expect(key).toHaveAttribute('type', 'password');
    expect(key).toHaveAttribute('autocomplete', 'new-password');
    expect(key).toHaveAttribute('placeholder', 'qk-…1111');
    // Looked up inside the section's region, because the page has another save button outside it.
    const layerSave = () => within(screen.getByRole('region', { name: 'Слой решений Qelto' })).getByRole('button');
    // Blanks alone don't count as a new key, so there is nothing to save yet.
    await userEvent.type(key, '   ');
    expect(layerSave()).toBeDisabled();
    // Three backspaces remove the stored "0.7" before "0,35" is typed. The decimal comma must be
    // accepted and sent as 0.35.
    await userEvent.type(screen.getByLabelText('Порог «рисовать»'), '{Backspace}{Backspace}{Backspace}0,35');
    await userEvent.click(layerSave());
    // The key field still holds the blanks here, yet the body has no `apiKey`, so the stored key
    // is left alone.
    await waitFor(() =>
      expect(layerPut).toHaveBeenLastCalledWith({ engine: 'shadow', drawThreshold: 0.35, webThreshold: 0.5 }),
    );

    await userEvent.type(key, '  new-key-9  ');
    await userEvent.click(layerSave());
    // The surrounding spaces, including the blanks typed earlier, are trimmed. The draw threshold
    // is 0.7 again because the stub did not keep 0.35 and the section re-read its record.
    await waitFor(() =>
      expect(layerPut).toHaveBeenLastCalledWith({
        engine: 'shadow',
        apiKey: 'new-key-9',
        drawThreshold: 0.7,
        webThreshold: 0.5,
      }),
    );
    // The new mask arrives with the re-read after the save. Only then is the field expected to be
    // empty, ready for another key.
    await waitFor(() => expect(key).toHaveAttribute('placeholder', 'qk-…2222'));
    expect(key).toHaveValue('');
    // The typed key must not leak into a toast, whatever its kind, so the whole list is searched
    // as text.
    expect(JSON.stringify(useToastStore.getState().toasts)).not.toContain('new-key-9');
  });
});

describe('the general settings screen', () => {
  // The null persona matters: the form shows it as an empty text, and that difference alone must
  // not count as an edit.
  const modes: ModesSettings = {
    webSearchTokenSurcharge: 1500,
    researchCollectorModelId: null,
    showTokenUsage: false,
    clarifyEnabled: true,
    profileMemoryEnabled: true,
    chatSummaryEnabled: true,
    chatSummaryThresholdTokens: 12000,
    assistantPersona: null,
    codeExecutionTokenSurchargeOpenAi: 30000,
    codeExecutionTokenSurchargeAnthropic: 5000,
    codeExecutionContainerCostUsdOpenAi: 0.03,
    codeExecutionContainerCostUsdAnthropic: 0.0042,
  };

  // Waits for 1500 rather than for the field to exist, since a field may be drawn before the
  // stored values are in it. Typing earlier could be overwritten by the load.
  async function openGeneral(plans = [adminPlan({ id: 'lite', name: 'Lite', dailyTokens: 100000, tier: 1 })]) {
    const stored = storedRecord('modesSettings', 'updateModesSettings', { ...modes });
    vi.spyOn(SettingsApi, 'listModels').mockResolvedValue([]);
    vi.spyOn(SettingsApi, 'plans').mockImplementation(() => Promise.resolve(plans.map((plan) => ({ ...plan }))));
    renderAdminRoute('/admin/settings', '/admin/settings', <AdminGeneralSettingsPage />);
    await waitFor(() => expect(screen.getByLabelText('Сбор за поиск, токенов')).toHaveValue('1500'));
    return stored;
  }

  // The screen has two independent saves, this one for the page form and the next for the dialogue
  // context section. Both write the same stored record.
  const pageSave = () => within(screen.getByRole('region', { name: 'Режимы чата' })).getByRole('button');
  const sectionSave = () =>
    within(screen.getByRole('region', { name: 'Контекст диалога' })).getByRole('button', { name: 'Сохранить' });

  it('keeps the page form unchanged with a null persona, and the section’s save keeps its unsaved edits', async () => {
    const stored = await openGeneral();
    expect(pageSave()).toBeDisabled();
    const surcharge = screen.getByLabelText('Сбор за поиск, токенов');
    await userEvent.clear(surcharge);
    await userEvent.type(surcharge, '2000');
    const threshold = screen.getByLabelText('Порог суммаризации, токенов');
    await userEvent.clear(threshold);
    await userEvent.type(threshold, '9000');
    await userEvent.click(sectionSave());
    await waitFor(() => expect(stored.put).toHaveBeenCalledTimes(1));
    // The section's body starts from the stored record and changes the threshold only. The
    // surcharge in it is still 1500, not the 2000 waiting in the page form.
    expect(stored.put.mock.calls[0]![0]).toEqual({ ...modes, chatSummaryThresholdTokens: 9000 });
    // The button going idle shows that the section has caught up with the stored 9000. The page
    // form must not have been reset by that re-read.
    await waitFor(() => expect(sectionSave()).toBeDisabled());
    expect(surcharge).toHaveValue('2000');
    expect(hasUnsavedChanges()).toBe(true);

    await userEvent.click(pageSave());
    await waitFor(() => expect(stored.put).toHaveBeenCalledTimes(2));
    // The page form now carries the section's 9000, so the second save doesn't undo the first. The
    // null persona goes out as an empty string.
    expect(stored.put.mock.calls[1]![0]).toEqual({
      ...modes,
      webSearchTokenSurcharge: 2000,
      chatSummaryThresholdTokens: 9000,
      assistantPersona: '',
    });
  });

  it('keeps the section’s unsaved threshold while the page form saves', async () => {
    const stored = await openGeneral();
    const threshold = screen.getByLabelText('Порог суммаризации, токенов');
    await userEvent.clear(threshold);
    await userEvent.type(threshold, '777');
    await userEvent.click(screen.getByLabelText('Показывать расход токенов всем пользователям'));
    await userEvent.click(pageSave());
    await waitFor(() => expect(stored.put).toHaveBeenCalledTimes(1));
    // The reverse case: the page save sends the stored 12000, because the 777 typed in the section
    // has not been saved.
    expect(stored.put.mock.calls[0]![0]).toMatchObject({ showTokenUsage: true, chatSummaryThresholdTokens: 12000 });
    await waitFor(() => expect(pageSave()).toBeDisabled());
    expect(threshold).toHaveValue(777);
    expect(sectionSave()).toBeEnabled();
  });

  it('saves budgets one plan after another, stops at the second failure and keeps every typed percent', async () => {
    // The daily limits make the shares easy to follow: 12.5 % of 100000 is 12500, and 5 % of
    // 200000 is 10000.
    const plans = [
      adminPlan({ id: 'lite', name: 'Lite', tier: 1, dailyTokens: 100000, contextTokenBudget: 10000 }),
      adminPlan({ id: 'core', name: 'Core', tier: 2, dailyTokens: 200000, contextTokenBudget: 0 }),
      adminPlan({ id: 'max', name: 'Max', tier: 3, dailyTokens: 400000, contextTokenBudget: 0 }),
    ];
    await openGeneral(plans);
    // The first plan succeeds and the second fails. No answer is set for a third, because the run
    // is expected to stop.
    const update = vi
      .spyOn(SettingsApi, 'updatePlan')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ApiError(400, 'Слишком много'));
    const percent = (name: string) => screen.getByLabelText(`Контекст, % — ${name}`);
    await screen.findByLabelText('Контекст, % — Lite');
    await userEvent.clear(percent('Lite'));
    await userEvent.type(percent('Lite'), '12.5');
    // The token amount beside the field follows the typed percent before anything is saved.
    expect(screen.getByText('12 500')).toBeInTheDocument();
    await userEvent.clear(percent('Core'));
    await userEvent.type(percent('Core'), '5');
    await userEvent.clear(percent('Max'));
    // One unreadable percent blocks the shared button, even though the other two plans have valid
    // edits.
    await userEvent.type(percent('Max'), 'x');
    const budgets = screen.getByRole('button', { name: 'Сохранить бюджеты' });
    expect(budgets).toBeDisabled();
    expect(percent('Max')).toHaveAttribute('aria-invalid', 'true');
    await userEvent.clear(percent('Max'));
    await userEvent.type(percent('Max'), '1');
    await userEvent.click(budgets);
    await waitFor(() => expect(toasts('error')).toEqual(['Слишком много']));
    // The requests run in sequence, so the failure of `core` keeps `max` from being sent.
    expect(update.mock.calls).toEqual([
      ['lite', { contextTokenBudget: 12500 }],
      ['core', { contextTokenBudget: 10000 }],
    ]);
    // The typed texts stay after the failure, including the one for Lite, whose budget was already
    // saved.
    expect(percent('Lite')).toHaveValue('12.5');
    expect(percent('Max')).toHaveValue('1');
  });
});

describe('the agent screen', () => {
  const agent: AgentSettings = {
    enabled: true,
    testersOnly: true,
    inChat: false,
    maxSteps: 12,
    maxTurnTokens: 400000,
    awaitTimeoutMinutes: 30,
  };

  it('warns of an open mode before saving, ignores a tool-capable image model, and locks the ticks while one saves', async () => {
    const stored = storedRecord('agentSettings', 'updateAgentSettings', { ...agent });
    // Neither text model may use tools, and the one that may is an image model. It must not count,
    // so the screen still warns that no model is available.
    vi.spyOn(SettingsApi, 'listModels').mockResolvedValue([
      catalogModel({ id: 'text', displayName: 'Text', supportsTools: false }),
      catalogModel({ id: 'other', displayName: 'Other', supportsTools: false }),
      catalogModel({ id: 'img', displayName: 'Painter', supportsImageGeneration: true, supportsTools: true }),
    ]);
    // Set when `updateModel` is called. Until the test calls it, the tick's request stays open.
    let finish: () => void = () => undefined;
    const tick = vi
      .spyOn(SettingsApi, 'updateModel')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // Spied on to prove that opening the mode to everyone asks for no confirmation; the warning on
    // the page takes its place.
    const confirm = vi.spyOn(window, 'confirm');
    renderAdminRoute('/admin/settings/agent', '/admin/settings/agent', <AdminAgentSettingsPage />);
    expect(
      await screen.findByText('Режим включён, но выключены ВСЕ модели — работать он не будет.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Painter')).not.toBeInTheDocument();

    await userEvent.click(screen.getByLabelText('Только тестировщикам'));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByText(/Режим открыт всем пользователям от Lite/)).toBeInTheDocument();
    expect(screen.getByText('Изменения не сохранены — нажмите «Сохранить» внизу страницы.')).toBeInTheDocument();
    expect(screen.getByText('Есть несохранённые изменения')).toBeInTheDocument();
    // Unticking the testers option changes the form alone. The warning appears ahead of the save,
    // while it can still be taken back.
    expect(stored.put).not.toHaveBeenCalled();

    // A model's tick, unlike the options above, is saved at once through `updateModel` and doesn't
    // wait for the page's button.
    await userEvent.click(screen.getByRole('checkbox', { name: /Text/ }));
    expect(tick).toHaveBeenCalledWith('text', { supportsTools: true });
    // The box shows the stored state and not the expected one, so it stays empty while the request
    // runs. The other ticks are locked for that time.
    expect(screen.getByRole('checkbox', { name: /Text/ })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: /Other/ })).toBeDisabled();
    await act(() => {
      finish();
      return Promise.resolve();
    });
    await waitFor(() => expect(screen.getByRole('checkbox', { name: /Other/ })).toBeEnabled());

    // An empty number is not treated as zero here: it breaks the range of 1 to 50 and blocks the
    // save.
    await userEvent.clear(screen.getByLabelText('Шагов на один запрос (1–50)'));
    expect(screen.getByText('Целое число от 1 до 50')).toBeInTheDocument();
    expect(save()).toBeDisabled();
  });
});

describe('the image and video screens', () => {
  // The product card suffix is one character over the limit of 12000, and `retired-sketch` is not
  // in the catalogue stubbed below. Both are stored values the admin did not type.
  const images: ImageSettings = {
    styleEnabled: true,
    styleModelId: null,
    batchEnabled: true,
    batchConcurrency: 6,
    sketchChargePerImage: 300,
    sketchModelKey: 'retired-sketch',
    partialFrames: 3,
    previewCount: 1,
    previewModelKey: 'fast-img',
    freeDailyLimit: 2,
    productCardPromptSuffix: 'x'.repeat(12001),
    videoCoverPromptSuffix: '',
  };

  it('blocks saving while a stored suffix is too long and sends the stored sketch key back unchanged', async () => {
    const stored = storedRecord('imageSettings', 'updateImageSettings', { ...images });
    vi.spyOn(SettingsApi, 'listModels').mockResolvedValue([
      catalogModel({ id: 'fast', modelKey: 'fast-img', displayName: 'Fast', supportsImageGeneration: true }),
    ]);
    renderAdminRoute('/admin/settings/images', '/admin/settings/images', <AdminImageSettingsPage />);
    expect(await screen.findByText('12001 / 12000')).toBeInTheDocument();
    expect(screen.getByText('До 12000 символов')).toBeInTheDocument();
    expect(screen.getByLabelText('Модель скетча (дешёвая, low quality)')).toHaveDisplayValue(
      '(не найдено: retired-sketch)',
    );
    // Clearing the limit is valid and is sent as 0. The button stays disabled because of the
    // suffix, not because of this field.
    await userEvent.clear(screen.getByLabelText('Бесплатных картинок в сутки (0–50)'));
    expect(save()).toBeDisabled();
    const suffix = document.getElementById('images-productCardPromptSuffix') as HTMLTextAreaElement;
    // Typing starts at the end of the existing text, so one backspace brings 12001 characters down
    // to the allowed 12000 and unblocks the save.
    await userEvent.type(suffix, '{Backspace}');
    await userEvent.click(save());
    // The unknown sketch key is sent back untouched along with the two edits, so saving other
    // fields doesn't clear it.
    await waitFor(() =>
      expect(stored.put).toHaveBeenCalledWith({
        ...images,
        freeDailyLimit: 0,
        productCardPromptSuffix: 'x'.repeat(12000),
      }),
    );
    expect(toasts('success')).toEqual(['Сохранено']);
  });

  it('keeps "Сохранить" disabled after turning video off and on, and saves the numbers as numbers', async () => {
    const video: VideoSettings = { enabled: true, tokensPerUsd: 100000, pollBatch: 8 };
    const stored = storedRecord('videoSettings', 'updateVideoSettings', { ...video });
    renderAdminRoute('/admin/settings/video', '/admin/settings/video', <AdminVideoSettingsPage />);
    const poll = await screen.findByLabelText('Поллинг за тик (1–32)');
    // The loaded 8 has to be in the field before the test edits anything; otherwise the comparison
    // with the stored record would prove nothing.
    await waitFor(() => expect(poll).toHaveValue(8));
    const toggle = screen.getByLabelText('Генерация видео');
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    // Two clicks return the switch to its stored state. The form compares values, so it finds no
    // change.
    expect(save()).toBeDisabled();
    await userEvent.clear(poll);
    // 33 is one above the upper bound of 32, which makes it the smallest whole number that must be
    // refused on that side.
    await userEvent.type(poll, '33');
    expect(screen.getByText('Целое 1–32')).toBeInTheDocument();
    await userEvent.clear(poll);
    await userEvent.type(poll, '16');
    await userEvent.click(save());
    // The field holds text, but the body must contain the number 16, and the untouched fields keep
    // their stored values.
    await waitFor(() => expect(stored.put).toHaveBeenCalledWith({ ...video, pollBatch: 16 }));
  });
});

describe('the prompt chips screen', () => {
  // Fills in a complete chip from an id. `fields` is spread last, so whatever a test names wins
  // over the defaults.
  const chip = (fields: Partial<PromptSuggestion> & Pick<PromptSuggestion, 'id'>): PromptSuggestion => ({
    label: `Chip ${fields.id}`,
    iconKey: 'lamp',
    hiddenPrompt: '',
    depth: 1,
    provider: 1,
    kind: 'text',
    isActive: true,
    sortOrder: 0,
    ...fields,
  });

  it('proposes ten steps per loaded chip, keeps depth and brand under kind image, and sends the caption untrimmed', async () => {
    // The sort orders run from 1 to 5 on purpose. The proposed 50 is ten times the number of
    // chips; ten past the highest order would have been 15.
    const chips = [1, 2, 3, 4, 5].map((n) => chip({ id: `c${n}`, sortOrder: n }));
    vi.spyOn(SettingsApi, 'promptSuggestions').mockResolvedValue(chips);
    const create = vi.spyOn(SettingsApi, 'createPromptSuggestion').mockResolvedValue(undefined);
    renderAdminRoute('/admin/prompts', '/admin/prompts', <AdminPromptChipsPage />);
    await screen.findAllByDisplayValue('Chip c1');
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    // The button is hidden while a draft is open, so a second draft can't replace the first.
    expect(screen.queryByRole('button', { name: 'Добавить' })).not.toBeInTheDocument();
    expect(document.getElementById('chip-new-order')).toHaveValue(50);
    const createButton = screen.getByRole('button', { name: 'Создать' });
    // The stored chips use the same field label. The new chip's editor is drawn above them, so its
    // caption is the first match.
    const caption = screen.getAllByLabelText('Название чипа')[0]!;
    // Blanks alone don't make a caption. Once there is a real character, the surrounding spaces
    // are kept, as the body below shows.
    await userEvent.type(caption, '   ');
    expect(createButton).toBeDisabled();
    await userEvent.clear(caption);
    await userEvent.type(caption, ' a ');
    // The depth has to be chosen before the kind, because choosing an image locks both depth and
    // brand.
    await userEvent.selectOptions(document.getElementById('chip-new-depth')!, 'Умная');
    await userEvent.selectOptions(document.getElementById('chip-new-kind')!, 'Изображение');
    expect(document.getElementById('chip-new-depth')).toBeDisabled();
    expect(document.getElementById('chip-new-brand')).toBeDisabled();
    await userEvent.click(createButton);
    // Locked doesn't mean dropped: the chosen depth 2 and the brand 1 are still sent with the
    // image chip.
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        label: ' a ',
        iconKey: 'lamp',
        hiddenPrompt: '',
        depth: 2,
        provider: 1,
        kind: 'image',
        isActive: true,
        sortOrder: 50,
      }),
    );
    expect(toasts('success')).toEqual(['Подсказка добавлена']);
    // The button's return shows that a successful create has closed the editor.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Добавить' })).toBeInTheDocument());
  });

  it('keeps an aggregator brand and an unknown icon, and asks about the stored caption before deleting', async () => {
    // Brand 5 and the icon `rocket` are not among the options, so both must appear as "not found"
    // entries rather than fall back to a default.
    const stored = chip({ id: 'c9', label: 'Старое', provider: 5, iconKey: 'rocket', depth: 0 });
    vi.spyOn(SettingsApi, 'promptSuggestions').mockResolvedValue([stored]);
    const update = vi.spyOn(SettingsApi, 'updatePromptSuggestion').mockResolvedValue(undefined);
    const remove = vi.spyOn(SettingsApi, 'deletePromptSuggestion').mockResolvedValue(undefined);
    // Returning false plays the admin who cancels, so the delete must not be sent.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderAdminRoute('/admin/prompts', '/admin/prompts', <AdminPromptChipsPage />);
    const caption = await screen.findByDisplayValue('Старое');
    expect(document.getElementById('chip-c9-brand')).toHaveDisplayValue('(не найдено: 5)');
    expect(document.getElementById('chip-c9-icon')).toHaveDisplayValue('(не найдено: rocket)');
    await userEvent.clear(caption);
    await userEvent.type(caption, 'Новое');
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // The question names the stored chip, not the text being typed, so it is clear which record
    // would go.
    expect(confirm).toHaveBeenCalledWith('Удалить «Старое»?');
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The cancelled delete leaves the edit in place. The save sends the new caption with the
    // unknown brand and icon unchanged.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('c9', {
        label: 'Новое',
        iconKey: 'rocket',
        hiddenPrompt: '',
        depth: 0,
        provider: 5,
        kind: 'text',
        isActive: true,
        sortOrder: 0,
      }),
    );
  });
});
