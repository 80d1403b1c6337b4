/*
 * Runs the video page against a mock server, and the card and the player on their own without one.
 * The handlers read `quota`, `stored`, `createAnswer` and `uploadGate` when a request arrives, so
 * a test changes them first and `afterEach` puts the defaults back. A test holds an upload open by
 * putting a pending promise into `uploadGate` and releasing it later. The interface is switched to
 * Russian up front because the queries look elements up by their Russian labels.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Video } from '../../core/api';
import { useToastStore } from '../../core/stores';
import { VideoCard } from '../components/video-card';
import { VideoPlayer } from '../components/video-player';
import type { VideoCapability } from '../lib/video-records';
import { clearToasts, renderScreen, testQueryClient } from '../../test';
import { VideoPage } from './video-page';
import { i18n } from '../../core/i18n';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

/**
 * Two opposites: the first model offers frames, sound and one value per setting, the second offers
 * none of these. The first is also the one the page uses when nothing has been picked, as the
 * request body below shows.
 */
const caps: VideoCapability[] = [
  {
    modelKey: 'google/veo-3.1-fast',
    displayName: 'Veo',
    aspectRatios: ['16:9'],
    resolutions: ['720p'],
    durations: [8],
    generateAudio: true,
    frameTypes: ['first_frame', 'last_frame'],
  },
  {
    modelKey: 'plain',
    displayName: 'Plain',
    aspectRatios: [],
    resolutions: [],
    durations: [],
    generateAudio: false,
    frameTypes: [],
  },
];
/**
 * A ready job without a `url` by default, which the card treats as still being made; tests that
 * want playback pass one. `fields` is spread last and so wins over the defaults.
 */
const job = (fields: Partial<Video> = {}): Video => ({
  id: 'v1',
  status: 'ready',
  prompt: 'кот',
  modelKey: 'google/veo-3.1-fast',
  ...fields,
});

/**
 * The page opens only for testers, so this is the default and a test overrides the handler to
 * close it.
 */
let quota: Record<string, unknown> = { isTester: true };
let stored: Video[] = [];
let createAnswer: () => Response | Promise<Response> = () => HttpResponse.json([]);
const requests: string[] = [];
const bodies: unknown[] = [];
/**
 * Already resolved by default, so uploads answer at once. The handler picks up the promise when
 * the upload arrives, so a replacement has to be in place before the file is chosen.
 */
let uploadGate: Promise<void> = Promise.resolve();

const server = setupServer(
  http.get('*/api/quota', () => HttpResponse.json(quota)),
  http.get('*/api/videos/capabilities', () => HttpResponse.json(caps)),
  http.get('*/api/videos', () => HttpResponse.json(stored)),
  http.post('*/api/videos', async ({ request }) => {
    bodies.push(await request.json());
    return createAnswer();
  }),
  http.post('*/api/files', async () => {
    await uploadGate;
    return HttpResponse.json({ storageKey: 'up-1', url: '/api/files/up-1', kind: 'image' });
  }),
);
server.events.on('request:start', ({ request }) => {
  requests.push(`${request.method} ${new URL(request.url).pathname}`);
});

// A request without a handler ends in an error here, so a new endpoint used by the page also needs
// a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  quota = { isTester: true };
  stored = [];
  createAnswer = () => HttpResponse.json([]);
  requests.length = 0;
  bodies.length = 0;
  uploadGate = Promise.resolve();
  clearToasts();
});
afterAll(() => server.close());

function renderPage() {
  const client = testQueryClient();
  return renderScreen(<VideoPage />, { path: '/video', client });
}

const NOTICE = 'Раздел «Видео» пока в бете и доступен только тестировщикам.';
/**
 * Functions instead of stored elements, so each call looks at the current screen. They throw when
 * the button or box is missing, which is why absence is checked with `queryByRole`.
 */
const createButton = () => screen.getByRole('button', { name: 'Создать' });
const prompt = () => screen.getByPlaceholderText('Опишите видео, которое хотите создать…');

describe('VideoPage', () => {
  it.each([
    ['while the quota loads', async () => void (await delay('infinite'))],
    ['for a user without the tester flag', () => HttpResponse.json({ isTester: false })],
  ])('shows only the beta notice %s and asks for no videos', async (_case, answer) => {
    server.use(http.get('*/api/quota', answer as () => Response));
    renderPage();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    // A request sent by mistake might start a little after the notice appears, so the check waits
    // 50 ms before it claims there was none. The prefix below covers the capabilities request as
    // well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests.filter((seen) => seen.startsWith('GET /api/videos'))).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull();
  });

  it('keeps Create inactive for spaces and while a frame uploads', async () => {
    const user = userEvent.setup();
    let release = () => undefined as void;
    // The promise runs its function at once, so `release` is the real resolver before the page is
    // rendered.
    uploadGate = new Promise<void>((resolve) => (release = resolve));
    const { container } = renderPage();
    await screen.findByRole('button', { name: 'Первый кадр' });
    await user.type(prompt(), '   ');
    expect((createButton() as HTMLButtonElement).disabled).toBe(true);
    // The box now holds three spaces and the word. The body checked at the end has the bare word,
    // so the spaces are cut off on sending.
    await user.type(prompt(), 'кот');
    expect((createButton() as HTMLButtonElement).disabled).toBe(false);

    // Found through its data attribute, which carries the label of the frame it belongs to.
    const input = container.querySelector('input[data-frame-input="Первый кадр"]') as HTMLInputElement;
    await user.upload(input, new File(['png'], 'a.png', { type: 'image/png' }));
    // The text alone would allow a submit; the open upload is what blocks it, since the body needs
    // the storage key that only the finished upload returns.
    await waitFor(() => expect((createButton() as HTMLButtonElement).disabled).toBe(true));
    release();
    expect(await screen.findByRole('img', { name: 'Первый кадр' })).toBeTruthy();
    await waitFor(() => expect((createButton() as HTMLButtonElement).disabled).toBe(false));
    await user.click(createButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // With nothing picked, the page sends the model's own values (16:9, 720p, 8) and a count of 1.
    // Sound stays off although the model can make it.
    expect(bodies[0]).toEqual({
      prompt: 'кот',
      model: 'google/veo-3.1-fast',
      aspectRatio: '16:9',
      resolution: '720p',
      duration: 8,
      generateAudio: false,
      firstFrameKey: 'up-1',
      count: 1,
    });
  });

  it('drops a frame whose upload ends after a switch to a model without frames', async () => {
    const user = userEvent.setup();
    let release = () => undefined as void;
    uploadGate = new Promise<void>((resolve) => (release = resolve));
    const { container } = renderPage();
    await screen.findByRole('button', { name: 'Первый кадр' });
    const input = container.querySelector('input[data-frame-input="Первый кадр"]') as HTMLInputElement;
    await user.upload(input, new File(['png'], 'a.png', { type: 'image/png' }));
    // The order matters: the upload is under way when the model changes, so its result arrives for
    // a model that has no frames.
    await user.selectOptions(screen.getByTitle('Модель'), 'plain');
    await user.type(prompt(), 'кот');
    // Even on the model without frames, the running upload keeps Create inactive until it ends.
    expect((createButton() as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect((createButton() as HTMLButtonElement).disabled).toBe(false));
    await user.selectOptions(screen.getByTitle('Модель'), 'google/veo-3.1-fast');
    // A filled slot shows an image of this name, as the test above waits for. Finding the button
    // after the switch back means the late upload was not kept.
    expect(screen.getByRole('button', { name: 'Первый кадр' })).toBeTruthy();
  });

  it('puts the four created jobs first and empties the description', async () => {
    const user = userEvent.setup();
    stored = [job({ id: 'old', prompt: 'старое' })];
    const made = [1, 2, 3, 4].map((n) => job({ id: `n${n}`, status: 'pending', prompt: `новое ${n}` }));
    createAnswer = () => HttpResponse.json(made);
    renderPage();
    // The old job has to be on screen before the submit; otherwise there would be no list for the
    // new jobs to go in front of.
    await screen.findByText('старое');
    await user.selectOptions(screen.getByTitle('Количество'), '4');
    await user.type(prompt(), 'новое');
    // From here on the list request never answers, so the five cards can only come from adding the
    // created jobs to the list already loaded. A normal answer would hold just the old job.
    server.use(http.get('*/api/videos', async () => void (await delay('infinite'))));
    await user.click(createButton());
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    // Cards come back in document order, so this list also checks the order on screen: the four
    // new ones as the server returned them, then the old one.
    const prompts = screen.getAllByRole('article').map((card) => card.querySelector('p')?.textContent);
    expect(prompts).toEqual(['новое 1', 'новое 2', 'новое 3', 'новое 4', 'старое']);
    expect((bodies[0] as { count: number }).count).toBe(4);
    expect((prompt() as HTMLTextAreaElement).value).toBe('');
  });

  it('shows "Недостаточно квоты" with the plans action for a quota error without a message', async () => {
    const user = userEvent.setup();
    // The error code selects the toast with the plans action; its text is the page's own.
    createAnswer = () => HttpResponse.json({ error: 'quota_exceeded', message: '' }, { status: 429 });
    renderPage();
    await user.type(await screen.findByPlaceholderText('Опишите видео, которое хотите создать…'), 'кот');
    await waitFor(() => expect((createButton() as HTMLButtonElement).disabled).toBe(false));
    await user.click(createButton());
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    const [toast] = useToastStore.getState().toasts;
    expect(toast).toMatchObject({ kind: 'error', message: 'Недостаточно квоты', action: { label: 'Тарифы' } });
    // After a failure the description stays for another try, while a successful submit empties it.
    expect((prompt() as HTMLTextAreaElement).value).toBe('кот');
  });
});

describe('VideoCard', () => {
  // The card needs no server or query client, so a plain render is enough.
  const renderCard = (video: Video) => render(<VideoCard video={video} onDelete={() => undefined} />);

  it('shows only "Ошибка генерации" for a failed job without an error text', () => {
    renderCard(job({ status: 'failed', duration: 0 }));
    const media = screen.getByRole('article').firstElementChild as HTMLElement;
    // Comparing the parent's whole text shows that nothing else, such as an empty detail line,
    // stands beside the message.
    expect(within(media).getByText('Ошибка генерации').parentElement?.textContent).toBe('Ошибка генерации');
  });

  // The status "ready" is not enough: without an address the card accepts, it shows the progress
  // text and creates neither a link nor a video element.
  it.each([
    ['without url', undefined],
    ['with a script address', 'javascript:alert(1)'],
    ['with a data address', 'data:video/mp4;base64,AAAA'],
  ])('treats a ready job %s as still being made, with no download', (_case, url) => {
    renderCard(job({ url }));
    expect(screen.getByText('Генерируется…')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Скачать' })).toBeNull();
    expect(document.querySelector('video')).toBeNull();
  });

  it('plays a ready job and offers its download; chips leave out a zero duration and read $0.00', () => {
    // The first chip is made from the model key, google/veo-3.1-fast becoming "Veo 3.1 Fast". Zero
    // is handled in two ways: a duration of 0 gets no chip, while a cost of 0 is a real amount and
    // reads $0.00.
    renderCard(job({ url: '/api/files/clip.webm', duration: 0, aspectRatio: '16:9', generateAudio: true, costUsd: 0 }));
    expect(screen.getByRole('link', { name: 'Скачать' }).getAttribute('href')).toBe('/api/files/clip.webm');
    expect(document.querySelector('video')?.getAttribute('src')).toBe('/api/files/clip.webm');
    const chips = [...document.querySelectorAll('.k-video-card__chip')].map((chip) => chip.textContent);
    expect(chips).toEqual(['Veo 3.1 Fast', '16:9', 'звук', '$0.00']);
  });
});

describe('VideoPlayer', () => {
  it('follows the element events, shows the big play button at the end and labels the mute switch', () => {
    render(<VideoPlayer src="/api/files/clip.webm" />);
    const video = document.querySelector('video')!;
    // Stubbed so that no real playback is needed. The stub fires no events, so the test sends
    // play, pause and ended itself, and the player must follow those rather than its own click.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByRole('button', { name: 'Играть' })[0]!);
    expect(play).toHaveBeenCalled();
    fireEvent.play(video);
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeTruthy();
    // Both play buttons are gone while playing: the one in the controls now reads as pause and the
    // big one is hidden. After the end there are two again.
    expect(screen.queryAllByRole('button', { name: 'Играть' })).toHaveLength(0);
    fireEvent.pause(video);
    fireEvent.ended(video);
    expect(screen.getAllByRole('button', { name: 'Играть' })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Выключить звук' }));
    expect(video.muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Включить звук' })).toBeTruthy();
  });

  it('does nothing on a seek before the metadata is known', () => {
    render(<VideoPlayer src="/api/files/clip.webm" />);
    const video = document.querySelector('video')!;
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Перемотка' });
    // The slider works in percent of the duration. Without a known duration, 50 % has no position,
    // so the time stays at 0 and the slider goes back to 0.
    fireEvent.change(slider, { target: { value: '50' } });
    expect(video.currentTime).toBe(0);
    expect(slider.value).toBe('0');

    // `duration` is read-only on a media element, so the test defines its own property on this
    // one. Then 50 % of 10 s puts the time at 5.
    Object.defineProperty(video, 'duration', { configurable: true, value: 10 });
    fireEvent.change(slider, { target: { value: '50' } });
    expect(video.currentTime).toBe(5);
  });
});
